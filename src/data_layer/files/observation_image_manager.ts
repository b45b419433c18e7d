import { MimeMultipartExtensions } from '../../extras/multipart/mime_multipart_extensions';
import type { MimePart } from '../../extras/multipart/mime_part';
import { documentFilePath, FileUtils } from '../../extras/utils/file_utils';
import type { ExifReader } from '../../platform/exif/exif_reader';
import type { FileStore } from '../../platform/file_store/file_store';
import type { ImageCompressor } from '../../platform/image_codec/image_compressor';
import type { LatLng } from '../models/geo/lat_lng';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { ImageServerModel } from '../models/server/image_server_model';
import { encodeBase64Bytes } from '../preferences/base64_text';
import type { MobileIdGenerator } from '../models/core/mobile_id_generator';
import { identifierFileName, isInsideFolder } from './document_folder';
import { exifPosition } from './exif_position';

export const observationImagesFolder = 'images/observation';
export const observationFullFolder = 'images/observation/full';
export const observationThumbFolder = 'images/observation/thumb';

/** The two copies of a photo: the shorter side of the full-size one is 2160 pixels, of the thumbnail 120. */
export const fullSizeCopy = { minSize: 2160, quality: 70 } as const;
export const thumbnailCopy = { minSize: 120, quality: 100 } as const;

/** The photo records of a full-field answer by the decimal text of their server id; a later one wins. */
export function photosByServerId(field: FieldServerModel): Map<string, ImageServerModel> {
  const photos = new Map<string, ImageServerModel>();
  for (const observation of field.observations ?? []) {
    for (const photo of observation?.images ?? []) {
      if (photo !== null && photo.id !== null) photos.set(String(photo.id), photo);
    }
  }
  return photos;
}

/**
 * The photo files of observations: a full-size copy and a thumbnail per photo, both named by the
 * photo's mobile id, so any part of the app can rebuild a stored photo's path from that id.
 */
export class ObservationImageManager {
  constructor(
    private readonly mobileIdGenerator: MobileIdGenerator,
    private readonly documentsPath: string,
    private readonly files: FileStore,
    private readonly compressor: ImageCompressor,
    private readonly exif: ExifReader,
  ) {}

  async getImageFile(relativePath: string): Promise<string> {
    return documentFilePath(this.documentsPath, relativePath);
  }

  async getObservationImageFile(mobileId: string): Promise<string> {
    return this.getImageFile(`${observationFullFolder}/${identifierFileName('photo mobile id', mobileId)}`);
  }

  async getObservationImageThumbFile(mobileId: string): Promise<string> {
    return this.getImageFile(`${observationThumbFolder}/${identifierFileName('photo mobile id', mobileId)}`);
  }

  /** Makes the thumbnail of a photo file; made before the full-size copy, while the source surely exists. */
  async createThumbFile(file: string, mobileId: string): Promise<string> {
    return this.copyAndResize(
      file,
      await this.getObservationImageThumbFile(mobileId),
      thumbnailCopy.minSize,
      thumbnailCopy.quality,
    );
  }

  /** Makes the full-size copy of a photo file; a camera's own file is deleted once it is copied. */
  async createImageFile(file: string, mobileId: string, deleteOldFile: boolean): Promise<string> {
    return this.copyAndResize(
      file,
      await this.getObservationImageFile(mobileId),
      fullSizeCopy.minSize,
      fullSizeCopy.quality,
      { deleteOldFile },
    );
  }

  private async copyAndResize(
    file: string,
    resultFile: string,
    minSize: number,
    quality: number,
    options: { deleteOldFile?: boolean } = {},
  ): Promise<string> {
    const copy = await this.compressor.compress(await this.files.read(file), {
      minWidth: minSize,
      minHeight: minSize,
      quality,
      autoCorrectionAngle: true,
      keepExif: false,
      rotate: 0,
    });
    // An empty copy would stand for the photo while holding nothing; the source must then survive.
    if (copy.byteLength === 0) throw new Error(`Copying the photo ${file} gave an empty file`);
    await this.files.write(resultFile, copy);
    if (options.deleteOldFile === true) await this.files.delete(file);
    return resultFile;
  }

  /** Where the photo was taken by its own location tags; copies carry none, so ask the source. */
  async findImageGeoPosition(file: string): Promise<LatLng | null> {
    return exifPosition(await this.exif.readTags(await this.files.read(file)));
  }

  /** The file's bytes as Base64 text; none when there is no file. Only files of the documents folder are read. */
  async readFileAsBase64(path: string): Promise<string | null> {
    if (!isInsideFolder(this.documentsPath, path))
      throw new Error(`The photo file ${path} is not in the documents folder`);
    if (!(await this.files.exists(path))) return null;
    return encodeBase64Bytes(await this.files.read(path));
  }

  /** Deletes both files of one photo, those that exist. */
  async deletePhotoFiles(mobileId: string): Promise<void> {
    await FileUtils.deleteFile(this.files, await this.getObservationImageThumbFile(mobileId));
    await FileUtils.deleteFile(this.files, await this.getObservationImageFile(mobileId));
  }

  async deleteAllFiles(): Promise<void> {
    await FileUtils.deleteDocumentsSubFolder(this.files, this.documentsPath, observationImagesFolder);
  }

  /** Stores the thumbnails of a full-field answer, one after another, and sets their photos' paths. */
  async saveThumbImages(
    field: FieldServerModel,
    parts: readonly MimePart[],
    isCancelled: () => boolean,
  ): Promise<void> {
    const photos = photosByServerId(field);
    for (const part of parts) {
      if (isCancelled()) return;
      const id = part.header('id');
      const photo = id === undefined ? undefined : photos.get(id);
      if (photo === undefined) continue;
      // A photo without mobile id gets the one its local record is given, so the names agree.
      const mobileId = photo.mobileId ?? this.mobileIdGenerator.generate({ id: photo.id });
      photo.thumbPath = await this.saveThumbImage(mobileId, part);
    }
  }

  private async saveThumbImage(mobileId: string, part: MimePart): Promise<string | null> {
    const path = await this.getObservationImageThumbFile(mobileId);
    await MimeMultipartExtensions.saveToFile(part, path, this.files);
    return (await this.files.exists(path)) ? path : null;
  }
}
