import type { ExifReader, ExifTags } from './exif_reader';

/**
 * The EXIF reader of every platform: it parses the file's bytes itself, in the browser and in Node
 * alike. The parser's code is fetched when the first photo is read, not with the app's first screen.
 */
export class ExifrReader implements ExifReader {
  async readTags(bytes: Uint8Array): Promise<ExifTags | null> {
    const { default: exifr } = await import('exifr');
    // Values untranslated and unrevived: the orientation stays its number, the location its numbers.
    const tags = (await exifr.parse(bytes, {
      tiff: true,
      gps: true,
      exif: false,
      translateValues: false,
      reviveValues: false,
    })) as ExifTags | undefined;
    return tags ?? null;
  }
}
