/*
 * Checks that photos are turned upright according to their EXIF orientation, first in the test
 * codec and then in the browser codec. `photo` makes real JPEG bytes with an orientation segment
 * spliced in, and these go through reading the tag, turning the pixels, and decoding followed by
 * resizing. The browser case has no real canvas: it replaces the globals the codec uses and looks
 * at what is asked of them.
 */
import './nodeTextDecoder';

import { encode } from 'jpeg-js';

import { jpegOrientation, orientRgba } from '@/testing/JpegOrientation';
import { jsPictureCodec } from '@/testing/JsPictureCodec';

/** An APP1 Exif segment holding only the orientation tag, in either byte order. */
function exifSegment(orientation: number, little: boolean): number[] {
  // Both helpers follow the chosen byte order, so every number in the block below agrees with its
  // byte order mark.
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) =>
    little
      ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24]
      : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment length counts its own two bytes but not the marker. Here the body has 6 + 26 =
  // 32 bytes, so 34 is written, high byte first even when the block inside is little-endian.
  const length = body.length + 2;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...body];
}

/** A JPEG of `width` × `height`, left half black and right half white, with an orientation tag. */
function photo(width: number, height: number, orientation: number, little = false): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // Only the three colour bytes of a pixel are filled. With a width of 8, columns 0 to 3 become
  // black and 4 to 7 white.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      data.fill(x < width / 2 ? 0 : 255, (y * width + x) * 4, (y * width + x) * 4 + 3);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const jpeg = new Uint8Array(encode({ width, height, data }, 95).data);
  // The segment has to follow the two-byte start marker, so the marker is written again and cut
  // from the encoded picture.
  return Uint8Array.from([0xff, 0xd8, ...exifSegment(orientation, little), ...jpeg.slice(2)]);
}

describe('the EXIF orientation of a photo', () => {
  it.each([
    [6, false],
    [8, true],
    [3, true],
    [1, false],
  ])('reads orientation %i (little-endian: %p)', (orientation, little) => {
    expect(jpegOrientation(photo(8, 4, orientation, little))).toBe(orientation);
  });

  it('is 1 for a JPEG without one and for bytes that are no JPEG', () => {
    expect(
      jpegOrientation(new Uint8Array(encode({ width: 2, height: 2, data: new Uint8Array(16) }, 90).data)),
    ).toBe(1);
    expect(jpegOrientation(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]))).toBe(1);
  });

  // A 2 × 1 picture [a, b]: where each pixel goes when turned upright.
  it.each([
    [1, 2, 1, [1, 2]],
    [2, 2, 1, [2, 1]],
    [3, 2, 1, [2, 1]],
    [6, 1, 2, [1, 2]],
    [8, 1, 2, [2, 1]],
  ])('orientation %i turns [a, b] into a %i × %i picture %j', (orientation, width, height, order) => {
    // Pixel a has the value 1 and b the value 2, so the first byte of each result pixel tells
    // which one landed there. Orientation 6 makes the row a column with a on top; orientation 8
    // puts b on top.
    const data = Uint8Array.from([1, 1, 1, 255, 2, 2, 2, 255]);
    const upright = orientRgba(2, 1, data, orientation);
    expect([upright.width, upright.height]).toEqual([width, height]);
    expect([upright.data[0], upright.data[4]]).toEqual(order);
  });

  it('a sideways portrait photo is decoded standing up, before any resizing', async () => {
    // Stored 8 wide and 4 high, black on the left; orientation 6 turns it a quarter clockwise.
    const picture = await jsPictureCodec.decode(photo(8, 4, 6));
    expect([picture?.width, picture?.height]).toEqual([4, 8]);
    // The target of 2 × 4 has the proportions of the upright 4 × 8 picture, not of the stored 8 ×
    // 4.
    const small = await jsPictureCodec.resize(picture!, 2, 4);
    expect([small.width, small.height]).toEqual([2, 4]);
  });
});

describe('the browser codec', () => {
  it('asks the browser for the picture as its orientation says', async () => {
    const close = jest.fn();
    const createImageBitmap = jest.fn(async () => ({ width: 4, height: 8, close }));
    const scope = globalThis as Record<string, unknown>;
    scope.createImageBitmap = createImageBitmap;
    const context = { fillRect: jest.fn(), drawImage: jest.fn() };
    // This is the only part of a document the case supplies: any element it creates has a context
    // that records its calls.
    scope.document = { createElement: () => ({ getContext: () => context }) };
    try {
      const { pictureCodec } = jest.requireActual(
        '../PictureCodec.web',
      ) as typeof import('../PictureCodec.web');
      const picture = await pictureCodec.decode(photo(8, 4, 6));
      // With `from-image` the browser applies the EXIF orientation itself while decoding.
      expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
      expect(picture).toBeDefined();
    } finally {
      // Removed even after a failed expectation, so later code does not take Jest for a browser.
      delete scope.createImageBitmap;
      delete scope.document;
    }
  });
});
