import { encode as encodePng } from 'fast-png';
import { encode as encodeJpeg } from 'jpeg-js';

/** A seeded generator, so the noise pictures are the same on every run. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state >>> 24;
  };
}

/** A smooth colour gradient as a JPEG. */
export function gradientJpeg(width: number, height: number, quality = 90): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      data[o] = Math.round((x / width) * 255);
      data[o + 1] = Math.round((y / height) * 255);
      data[o + 2] = 128;
      data[o + 3] = 255;
    }
  }
  const encoded = encodeJpeg({ width, height, data }, quality).data;
  return new Uint8Array(encoded);
}

/** Yellow and blue pixel noise as a 1-bit indexed PNG: small as a PNG, large as any JPEG. */
export function bitNoisePng(width: number, height: number, seed = 7): Uint8Array {
  const next = noise(seed);
  const lineBytes = Math.ceil(width / 8);
  const data = new Uint8Array(lineBytes * height);
  for (let i = 0; i < data.length; i++) data[i] = next();
  const palette = [
    [255, 230, 0],
    [20, 40, 230],
  ];
  return encodePng({ width, height, data, depth: 1, channels: 1, palette });
}

/** The picture followed by filler bytes up to `total`: decoders stop at the picture's end marker. */
export function padTo(picture: Uint8Array, total: number): Uint8Array {
  if (total < picture.length) throw new Error(`picture of ${picture.length}B is already above ${total}B`);
  const out = new Uint8Array(total);
  out.set(picture);
  return out;
}

/** Bytes that are no picture. */
export function notAPicture(total: number): Uint8Array {
  const out = new Uint8Array(total);
  out.set(new TextEncoder().encode('%PDF-1.7 not a picture'));
  return out;
}
