/** A decoded still picture; what it holds is the codec's own business. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** Decoding, resizing and JPEG encoding of pictures held as bytes. */
export interface PictureCodec {
  /** The picture the bytes hold, or undefined when they hold none this codec reads. */
  decode(bytes: Uint8Array): Promise<Picture | undefined>;
  /** A copy at `width` × `height`, each new pixel the mean of the old pixels it covers. */
  resize(picture: Picture, width: number, height: number): Promise<Picture>;
  /** The picture as a JPEG at `quality` (0 to 100). */
  encodeJpeg(picture: Picture, quality: number): Promise<Uint8Array>;
}
