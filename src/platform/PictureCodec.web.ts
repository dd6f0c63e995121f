import { isJpeg, isPng } from './PictureSignature';
import type { Picture, PictureCodec } from './PictureCodecTypes';

export type { Picture, PictureCodec } from './PictureCodecTypes';

/** An opaque picture drawn on a canvas of its own size. */
class CanvasPicture implements Picture {
  constructor(readonly canvas: HTMLCanvasElement) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }
}

/** A white canvas with `source` drawn over it at `width` × `height`: a JPEG has no transparency. */
function drawOnWhite(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser gives no 2D canvas');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  return canvas;
}

function canvasOf(picture: Picture): HTMLCanvasElement {
  if (!(picture instanceof CanvasPicture)) throw new TypeError('not a picture of this codec');
  return picture.canvas;
}

/**
 * The browser's codec: its own decoders and canvas, so no codec library travels with the page.
 * It reads JPEG and PNG only, as the phone's upload path expects.
 */
export const pictureCodec: PictureCodec = {
  async decode(bytes) {
    if (!isJpeg(bytes) && !isPng(bytes)) return undefined;
    let bitmap: ImageBitmap;
    try {
      // Upright, as the photo's EXIF orientation says: a portrait photo is stored sideways.
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
    } catch {
      // The browser reads no picture from these bytes.
      return undefined;
    }
    try {
      return new CanvasPicture(drawOnWhite(bitmap, bitmap.width, bitmap.height));
    } finally {
      bitmap.close();
    }
  },
  async resize(picture, width, height) {
    if (!(width >= 1 && height >= 1 && Number.isInteger(width) && Number.isInteger(height))) {
      throw new RangeError(`cannot resize to ${width} × ${height}`);
    }
    return new CanvasPicture(drawOnWhite(canvasOf(picture), width, height));
  },
  async encodeJpeg(picture, quality) {
    const blob = await new Promise<Blob | null>((resolve) =>
      canvasOf(picture).toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('the browser made no JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
