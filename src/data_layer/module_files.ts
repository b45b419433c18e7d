// Rows of the registration table: the files of the documents folder (photos, satellite images) and the
// multipart answers that carry them.
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { MultipartParser } from './files/multipart_parser';
import { ObservationImageManager } from './files/observation_image_manager';
import { ImageDatesManager } from './files/image_dates_manager';
import { ExifrReader } from '../platform/exif/exifr_reader';
import { BrowserImageCompressor } from '../platform/image_codec/browser_image_compressor';
import { documentFilesRow, row, singleton, type RegistrationTableRow } from './module_rows';

/**
 * Builds the two managers that keep files in the documents folder and the parser that is given
 * both of them. The managers come from `documentFilesRow`, whose awaited `prepare` opens the file
 * store into `filling.files` with `??=`: row 14 opens it, and row 28 finds it there and reuses it.
 * The parser needs no store of its own, so a plain `singleton` suffices. Photo compression uses
 * the platform's compressor when one is supplied and otherwise creates a `BrowserImageCompressor`.
 */
export const filesRows: readonly RegistrationTableRow[] = [
  row(
    14,
    'ObservationImageManager',
    'singleton',
    'all',
    documentFilesRow(
      ObservationImageManager,
      (c, files, documentsPath, platform) =>
        new ObservationImageManager(
          c.get(MobileIdGenerator),
          documentsPath,
          files,
          platform.imageCompressor ?? new BrowserImageCompressor(),
          new ExifrReader(),
        ),
    ),
  ),
  row(
    28,
    'ImageDatesManager',
    'singleton',
    'all',
    documentFilesRow(ImageDatesManager, (_c, files, documentsPath) => new ImageDatesManager(documentsPath, files)),
  ),
  row(
    29,
    'MultipartParser',
    'singleton',
    'all',
    singleton(MultipartParser, (c) => new MultipartParser(c.get(ObservationImageManager), c.get(ImageDatesManager))),
  ),
];
