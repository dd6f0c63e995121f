import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { deleteQuietly } from './CacheFiles';
import type { Picture, PictureCodec } from './PictureCodecTypes';

export type { Picture, PictureCodec } from './PictureCodecTypes';

/** A picture held by the native image module. */
class NativePicture implements Picture {
  constructor(readonly image: ImageRef) {}

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }
}

function nativeImageOf(picture: Picture): ImageRef {
  if (!(picture instanceof NativePicture)) throw new TypeError('not a picture of this codec');
  return picture.image;
}

/**
 * The phone's codec: the platform's own decoders and JPEG encoder, native and fast. The module
 * reads pictures from files, so the bytes pass through the cache folder. Its image loader turns a
 * JPEG upright by its EXIF orientation while decoding, before anything is resized.
 */
export const pictureCodec: PictureCodec = {
  async decode(bytes) {
    const file = new File(Paths.cache, `decode_${Date.now()}_${Math.random().toString(36).slice(2)}`);
    file.write(bytes);
    try {
      return new NativePicture(await ImageManipulator.manipulate(file.uri).renderAsync());
    } catch {
      // The platform decoders read no picture from these bytes.
      return undefined;
    } finally {
      deleteQuietly(file);
    }
  },
  async resize(picture, width, height) {
    const resized = await ImageManipulator.manipulate(nativeImageOf(picture))
      .resize({ width, height })
      .renderAsync();
    return new NativePicture(resized);
  },
  async encodeJpeg(picture, quality) {
    const saved = await nativeImageOf(picture).saveAsync({
      format: SaveFormat.JPEG,
      compress: quality / 100,
    });
    const file = new File(saved.uri);
    try {
      return await file.bytes();
    } finally {
      deleteQuietly(file);
    }
  },
};
