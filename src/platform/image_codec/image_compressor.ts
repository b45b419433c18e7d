/** How a photo is re-encoded: scaled down until a side reaches its bound, as JPEG of the quality given (0 to 100). */
export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
  /** Turns the picture upright from its EXIF orientation. */
  readonly autoCorrectionAngle: boolean;
  /** Copies never carry the source's EXIF data (its location tags among them). */
  readonly keepExif: false;
  readonly rotate: 0;
}

/** Decodes an image file's bytes and encodes a smaller JPEG copy of it. */
export interface ImageCompressor {
  compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}
