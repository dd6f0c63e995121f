import type { PictureCodec } from '@/platform/PictureCodecTypes';
import { LoggerUtil } from '@/utils/LoggerUtil';

/** Pictures up to this many bytes are uploaded as they are. */
export const AVATAR_SIZE_LIMIT = 2_097_152;
const MIB = 1_048_576;
const MIN_SCALE = 0.4;
const MAX_SCALE = 1.0;
const SECOND_PASS_DROP = 15;
const MIN_SECOND_QUALITY = 40;
const MAX_SECOND_QUALITY = 90;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The side factor that brings the pixel count down by the ratio of the limit to the byte size. */
function scaleForLength(length: number): number {
  return clamp(Math.sqrt(AVATAR_SIZE_LIMIT / length), MIN_SCALE, MAX_SCALE);
}

/** The first JPEG quality, from the given size in whole MiB (halves rounded up). */
function firstQualityForLength(length: number): number {
  const mib = Math.round(length / MIB);
  if (mib < 6) return 75;
  if (mib < 12) return 65;
  return 60;
}

function secondQualityFor(firstQuality: number): number {
  return clamp(firstQuality - SECOND_PASS_DROP, MIN_SECOND_QUALITY, MAX_SECOND_QUALITY);
}

/**
 * Re-encodes a picture above the limit as a smaller JPEG; at most two encodings are made.
 * Anything it cannot handle comes back unchanged: it never fails.
 */
export async function compressToUnder2MB(bytes: Uint8Array, codec: PictureCodec): Promise<Uint8Array> {
  const length = bytes.length;
  if (length <= AVATAR_SIZE_LIMIT) return bytes;
  try {
    const picture = await codec.decode(bytes);
    if (!picture) {
      LoggerUtil.w(`无法识别的图片格式，按原样上传: ${length}B`);
      return bytes;
    }
    const scale = scaleForLength(length);
    const resized = await codec.resize(
      picture,
      Math.floor(picture.width * scale),
      Math.floor(picture.height * scale),
    );
    const quality = firstQualityForLength(length);
    let jpeg = await codec.encodeJpeg(resized, quality);
    if (jpeg.length > AVATAR_SIZE_LIMIT) jpeg = await codec.encodeJpeg(resized, secondQualityFor(quality));
    LoggerUtil.i(`压缩完成: 原始=${length}B, 输出=${jpeg.length}B, 质量≈${quality}`);
    return jpeg;
  } catch (error) {
    LoggerUtil.e(`压缩图片异常: ${String(error)}`, error);
    return bytes;
  }
}
