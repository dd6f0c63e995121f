import { decode as decodePng, convertIndexedToRgb, type DecodedPng } from 'fast-png';
import { decode as decodeJpegData, encode as encodeJpegData } from 'jpeg-js';

import { isJpeg, isPng } from '@/platform/PictureSignature';
import type { Picture, PictureCodec } from '@/platform/PictureCodecTypes';

import { jpegOrientation, orientRgba } from './JpegOrientation';

/** Opaque RGBA pixels, four bytes per pixel, rows top to bottom. */
class RgbaPicture implements Picture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array,
  ) {}
}

/** Decodes a JPEG upright: the pixels are turned as its EXIF orientation says. */
function decodeJpeg(bytes: Uint8Array): RgbaPicture {
  const image = decodeJpegData(bytes, { useTArray: true, formatAsRGBA: true });
  const upright = orientRgba(image.width, image.height, image.data, jpegOrientation(bytes));
  return new RgbaPicture(upright.width, upright.height, upright.data);
}

/** Samples of one PNG line as 8-bit values, whatever the bit depth. */
function unpackSamples(png: DecodedPng): Uint8Array {
  const { width, height, depth, channels } = png;
  const count = width * height * channels;
  if (depth === 8) return png.data as Uint8Array;
  const out = new Uint8Array(count);
  if (depth === 16) {
    const data = png.data as Uint16Array;
    for (let i = 0; i < count; i++) out[i] = data[i] >> 8;
    return out;
  }
  // Depths below 8 are packed, each line starting on a byte boundary.
  const data = png.data as Uint8Array;
  const lineBytes = Math.ceil((depth * channels * width) / 8);
  const maxValue = (1 << depth) - 1;
  const perLine = width * channels;
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < perLine; i++) {
      const bit = i * depth;
      const byte = data[y * lineBytes + (bit >> 3)];
      const value = (byte >> (8 - depth - (bit & 7))) & maxValue;
      out[y * perLine + i] = Math.round((value * 255) / maxValue);
    }
  }
  return out;
}

/** Decodes a PNG and lays any transparency over white: a JPEG has no alpha. */
function decodePngPicture(bytes: Uint8Array): RgbaPicture {
  const png = decodePng(bytes);
  let samples: Uint8Array;
  let channels: number;
  if (png.palette) {
    samples = convertIndexedToRgb(png);
    channels = samples.length / (png.width * png.height);
  } else {
    samples = unpackSamples(png);
    channels = png.channels;
  }
  const pixels = png.width * png.height;
  const out = new Uint8Array(pixels * 4);
  const hasColour = channels >= 3;
  const hasAlpha = channels === 2 || channels === 4;
  for (let p = 0; p < pixels; p++) {
    const s = p * channels;
    const r = samples[s];
    const g = hasColour ? samples[s + 1] : r;
    const b = hasColour ? samples[s + 2] : r;
    const a = hasAlpha ? samples[s + channels - 1] : 255;
    const o = p * 4;
    out[o] = Math.round((r * a + 255 * (255 - a)) / 255);
    out[o + 1] = Math.round((g * a + 255 * (255 - a)) / 255);
    out[o + 2] = Math.round((b * a + 255 * (255 - a)) / 255);
    out[o + 3] = 255;
  }
  return new RgbaPicture(png.width, png.height, out);
}

/** For each new index, the old indices it covers and how much of each (the weights sum to 1). */
interface Coverage {
  first: Int32Array;
  count: Int32Array;
  weights: Float64Array[];
}

function coverage(oldSize: number, newSize: number): Coverage {
  const ratio = oldSize / newSize;
  const first = new Int32Array(newSize);
  const count = new Int32Array(newSize);
  const weights: Float64Array[] = [];
  for (let n = 0; n < newSize; n++) {
    const start = n * ratio;
    const end = Math.min(oldSize, (n + 1) * ratio);
    const from = Math.floor(start);
    const to = Math.min(oldSize, Math.ceil(end));
    const w = new Float64Array(to - from);
    for (let o = from; o < to; o++) w[o - from] = (Math.min(end, o + 1) - Math.max(start, o)) / (end - start);
    first[n] = from;
    count[n] = to - from;
    weights.push(w);
  }
  return { first, count, weights };
}

function resizeByAveraging(picture: RgbaPicture, width: number, height: number): RgbaPicture {
  if (!(width >= 1 && height >= 1 && Number.isInteger(width) && Number.isInteger(height))) {
    throw new RangeError(`cannot resize to ${width} × ${height}`);
  }
  const columns = coverage(picture.width, width);
  const rows = coverage(picture.height, height);
  const src = picture.data;
  const out = new Uint8Array(width * height * 4);
  const line = new Float64Array(width * 3);
  const acc = new Float64Array(width * 3);
  for (let y = 0; y < height; y++) {
    acc.fill(0);
    for (let k = 0; k < rows.count[y]; k++) {
      const oldY = rows.first[y] + k;
      const wy = rows.weights[y][k];
      const rowStart = oldY * picture.width * 4;
      // One old row averaged across, then added in with its share of the new row.
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        const w = columns.weights[x];
        for (let j = 0; j < columns.count[x]; j++) {
          const s = rowStart + (columns.first[x] + j) * 4;
          r += src[s] * w[j];
          g += src[s + 1] * w[j];
          b += src[s + 2] * w[j];
        }
        line[x * 3] = r;
        line[x * 3 + 1] = g;
        line[x * 3 + 2] = b;
      }
      for (let i = 0; i < line.length; i++) acc[i] += line[i] * wy;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = Math.round(acc[x * 3]);
      out[o + 1] = Math.round(acc[x * 3 + 1]);
      out[o + 2] = Math.round(acc[x * 3 + 2]);
      out[o + 3] = 255;
    }
  }
  return new RgbaPicture(width, height, out);
}

/**
 * The encoder hands back `Buffer.from(...)` wherever a CommonJS `module` exists, which a
 * bundle has but whose engine may lack `Buffer`. A stand-in is lent for the synchronous
 * call only, so nothing else ever sees it.
 */
function encodeJpegBytes(picture: RgbaPicture, quality: number): Uint8Array {
  const scope = globalThis as { Buffer?: unknown };
  const lent = scope.Buffer === undefined;
  if (lent) scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    const encoded = encodeJpegData(
      { width: picture.width, height: picture.height, data: picture.data },
      quality,
    );
    return new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
  } finally {
    if (lent) delete scope.Buffer;
  }
}

function asRgba(picture: Picture): RgbaPicture {
  if (!(picture instanceof RgbaPicture)) throw new TypeError('not a picture of this codec');
  return picture;
}

/** The codec in plain JavaScript: JPEG and PNG in, JPEG out. Used by tests, which need a pure implementation. */
export const jsPictureCodec: PictureCodec = {
  async decode(bytes) {
    if (isJpeg(bytes)) return decodeJpeg(bytes);
    if (isPng(bytes)) return decodePngPicture(bytes);
    return undefined;
  },
  async resize(picture, width, height) {
    return resizeByAveraging(asRgba(picture), width, height);
  },
  async encodeJpeg(picture, quality) {
    return encodeJpegBytes(asRgba(picture), quality);
  },
};

/** The pixels of a picture of this codec: for tests. */
export function rgbaOf(picture: Picture): Uint8Array {
  return asRgba(picture).data;
}
