/*
 * Checks the pure JavaScript picture codec on tiny pictures whose pixels can be worked out by
 * hand. `png` builds the input, the codec decodes, resizes or encodes it, and `rgbaOf` exposes the
 * resulting pixels for comparison.
 */
import './nodeTextDecoder';

import { encode as encodePng } from 'fast-png';

import { jsPictureCodec, rgbaOf } from '@/testing/JsPictureCodec';

function png(width: number, height: number, channels: number, samples: number[]): Uint8Array {
  return encodePng({ width, height, channels, depth: 8, data: Uint8Array.from(samples) });
}

/** The red samples of a picture, row by row. */
function reds(pixels: Uint8Array): number[] {
  // Pixels take four bytes each, so every fourth one from the start is red; for grey pictures that
  // stands for the whole colour.
  return Array.from(pixels).filter((_v, i) => i % 4 === 0);
}

describe('jsPictureCodec', () => {
  it('averages the old pixels each new pixel covers, by how much of each it covers', async () => {
    const grey = (v: number) => [v, v, v];
    const picture = await jsPictureCodec.decode(png(3, 1, 3, [...grey(0), ...grey(90), ...grey(180)]));
    const resized = await jsPictureCodec.resize(picture!, 2, 1);
    // New pixel 0 covers old 0 and half of old 1; new pixel 1 the other half of old 1 and old 2.
    expect(reds(rgbaOf(resized))).toEqual([30, 150]);

    const square = await jsPictureCodec.decode(
      png(2, 2, 3, [...grey(10), ...grey(20), ...grey(30), ...grey(100)]),
    );
    // All four pixels weigh the same: (10 + 20 + 30 + 100) / 4 = 40.
    expect(reds(rgbaOf(await jsPictureCodec.resize(square!, 1, 1)))).toEqual([40]);
  });

  it('lays transparent pixels over white and reads grey pictures as colour', async () => {
    const withAlpha = await jsPictureCodec.decode(png(2, 1, 4, [0, 0, 0, 0, 200, 100, 0, 255]));
    // The fully transparent black pixel turns into opaque white, and the opaque one keeps its
    // colour.
    expect(Array.from(rgbaOf(withAlpha!))).toEqual([255, 255, 255, 255, 200, 100, 0, 255]);

    const grey = await jsPictureCodec.decode(png(1, 1, 1, [77]));
    expect(Array.from(rgbaOf(grey!))).toEqual([77, 77, 77, 255]);
  });

  it('encodes a JPEG it can read back, and reads no picture from other bytes', async () => {
    const picture = await jsPictureCodec.decode(png(16, 8, 3, new Array(16 * 8 * 3).fill(120)));
    const jpeg = await jsPictureCodec.encodeJpeg(picture!, 75);
    expect(Array.from(jpeg.slice(0, 2))).toEqual([0xff, 0xd8]);
    const back = await jsPictureCodec.decode(jpeg);
    expect([back?.width, back?.height]).toEqual([16, 8]);
    // JPEG loses precision, so the grey may drift by up to 2.
    expect(Math.abs(rgbaOf(back!)[0] - 120)).toBeLessThanOrEqual(2);

    // Unknown bytes resolve to `undefined`; they do not reject.
    await expect(jsPictureCodec.decode(new TextEncoder().encode('GIF89a...'))).resolves.toBeUndefined();
  });

  it('works where no Buffer exists, as in the browser, and leaves none behind', async () => {
    const scope = globalThis as { Buffer?: unknown };
    const saved = scope.Buffer;
    delete scope.Buffer;
    try {
      const picture = await jsPictureCodec.decode(png(8, 8, 3, new Array(8 * 8 * 3).fill(50)));
      const jpeg = await jsPictureCodec.encodeJpeg(picture!, 60);
      expect(jpeg).toBeInstanceOf(Uint8Array);
      // The codec may not leave a replacement for `Buffer` on the global scope after encoding.
      expect(scope.Buffer).toBeUndefined();
    } finally {
      // Put back even after a failure, since other code in this process relies on it.
      scope.Buffer = saved;
    }
  });
});
