/** EXIF tags by name, each rational already given as its quotient (a zero denominator gives NaN or Infinity). */
export type ExifTags = Readonly<Record<string, unknown>>;

/** Reads the EXIF tags of an image file's bytes. */
export interface ExifReader {
  /** The tags of the main image and its location folder; none when the file carries no EXIF data. */
  readTags(bytes: Uint8Array): Promise<ExifTags | null>;
}
