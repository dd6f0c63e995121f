/*
 * Checks compressToUnder2MB against a real JavaScript codec wrapped in a recorder, so a test sees
 * both the resulting bytes and the calls that led to them. Small pictures are padded with filler
 * to reach a wanted file length, which lets the length thresholds be tested without huge images.
 * Log calls are captured too, because the log level is what tells the fallback paths apart.
 */
import '@/platform/__tests__/nodeTextDecoder';

import { jsPictureCodec } from '@/testing/JsPictureCodec';
import type { PictureCodec } from '@/platform/PictureCodecTypes';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { AVATAR_SIZE_LIMIT, compressToUnder2MB } from '../AvatarCompression';
import { bitNoisePng, gradientJpeg, notAPicture, padTo } from './testPictures';

const MIB = 1_048_576;

/** The JS codec, recording what the compression asks of it. */
function recordingCodec() {
  // The encoded lengths are kept because the caller only gets the final JPEG; the size of a
  // rejected first attempt shows up nowhere else.
  const calls = {
    decodes: 0,
    resizes: [] as [number, number][],
    qualities: [] as number[],
    encodedLengths: [] as number[],
  };
  const codec: PictureCodec = {
    decode: async (bytes) => {
      calls.decodes++;
      return jsPictureCodec.decode(bytes);
    },
    resize: async (picture, width, height) => {
      calls.resizes.push([width, height]);
      return jsPictureCodec.resize(picture, width, height);
    },
    encodeJpeg: async (picture, quality) => {
      calls.qualities.push(quality);
      const jpeg = await jsPictureCodec.encodeJpeg(picture, quality);
      calls.encodedLengths.push(jpeg.length);
      return jpeg;
    },
  };
  return { codec, calls };
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8;
}

/**
 * The spies look this variable up when they run, so the new array made before each test receives
 * only that test's messages.
 */
let logs: { level: string; message: string }[];
beforeEach(() => {
  logs = [];
  jest.spyOn(LoggerUtil, 'i').mockImplementation((message) => void logs.push({ level: 'i', message }));
  jest.spyOn(LoggerUtil, 'w').mockImplementation((message) => void logs.push({ level: 'w', message }));
  jest.spyOn(LoggerUtil, 'e').mockImplementation((message) => void logs.push({ level: 'e', message }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Built while the file loads, since the it.each tables below need them before any beforeEach runs.
 */
const photo = gradientJpeg(400, 300);
const graphic = bitNoisePng(200, 100);

describe('compressToUnder2MB', () => {
  // toBe compares identity: the very same array must come back, not an equal copy. The first row
  // sets the boundary, as a length equal to the limit still counts as small enough.
  it.each([
    ['a JPEG of exactly the limit', padTo(photo, AVATAR_SIZE_LIMIT)],
    ['a small PNG', graphic],
    ['a small file that is no picture', notAPicture(1000)],
  ])('sends %s unchanged without decoding it', async (_name, bytes) => {
    const { codec, calls } = recordingCodec();
    await expect(compressToUnder2MB(bytes, codec)).resolves.toBe(bytes);
    expect(calls.decodes).toBe(0);
  });

  // The sizes fit a scale of sqrt(limit / length), rounded down. For 5,767,168 bytes, 5.5 MiB,
  // that is sqrt(2 / 5.5) = 0.603, so 400x300 becomes 241x180. At 20 MiB the root would be 0.316,
  // yet 160x120 is expected, a scale of 0.4. The first quality drops from 75 to 65 at 5.5 MiB and
  // to 60 at 11.5 MiB.
  it.each([
    // length, source, new size, first quality
    [AVATAR_SIZE_LIMIT + 1, photo, [399, 299], 75],
    [5_767_167, photo, [241, 180], 75],
    [5_767_168, photo, [241, 180], 65],
    [12_058_623, photo, [166, 125], 65],
    [12_058_624, photo, [166, 125], 60],
    [20 * MIB, photo, [160, 120], 60],
    [3_000_000, graphic, [167, 83], 75],
  ])('a picture of %d bytes is resized and encoded once', async (length, source, size, quality) => {
    const { codec, calls } = recordingCodec();
    const result = await compressToUnder2MB(padTo(source, length), codec);

    expect(calls.resizes).toEqual([size]);
    expect(calls.qualities).toEqual([quality]);
    expect(isJpeg(result)).toBe(true);
    expect(result.length).toBeLessThanOrEqual(AVATAR_SIZE_LIMIT);
    // Decoded with the plain codec, so the recorded calls stay those of the compression.
    const decoded = await jsPictureCodec.decode(result);
    expect([decoded?.width, decoded?.height]).toEqual(size);
    expect(logs).toContainEqual({
      level: 'i',
      message: `压缩完成: 原始=${length}B, 输出=${result.length}B, 质量≈${quality}`,
    });
  });

  // Noise compresses badly as JPEG, so the first attempt stays too large. The log still names 75,
  // the first quality, although the returned bytes were encoded at 60. The longer timeout allows
  // for 2,250,000 pixels handled in JavaScript.
  it('encodes once more at 15 below when the first JPEG is still above the limit, and keeps the second', async () => {
    const noisy = bitNoisePng(1800, 1250);
    const { codec, calls } = recordingCodec();
    const result = await compressToUnder2MB(padTo(noisy, AVATAR_SIZE_LIMIT + 1), codec);

    expect(calls.qualities).toEqual([75, 60]);
    expect(calls.encodedLengths[0]).toBeGreaterThan(AVATAR_SIZE_LIMIT);
    expect(result.length).toBe(calls.encodedLengths[1]);
    expect(logs).toContainEqual({
      level: 'i',
      message: `压缩完成: 原始=${AVATAR_SIZE_LIMIT + 1}B, 输出=${result.length}B, 质量≈75`,
    });
  }, 30_000);

  // No resize and a single warning: a file the codec does not recognise is an expected case,
  // unlike the failing decode below, which logs an error.
  it('sends a file above the limit that is no picture unchanged, with a warning', async () => {
    const bytes = notAPicture(3 * MIB);
    const { codec, calls } = recordingCodec();
    await expect(compressToUnder2MB(bytes, codec)).resolves.toBe(bytes);
    expect(calls.resizes).toEqual([]);
    expect(logs.map((l) => l.level)).toEqual(['w']);
  });

  it('sends the bytes unchanged when decoding fails', async () => {
    // The first 600 bytes still look like a JPEG, but the picture data is cut off, so decoding
    // starts and then fails.
    const broken = padTo(photo.slice(0, 600), 3 * MIB);
    const result = await compressToUnder2MB(broken, jsPictureCodec);
    expect(result).toBe(broken);
    expect(logs).toContainEqual({ level: 'e', message: expect.stringMatching(/^压缩图片异常: /) });
  });
});
