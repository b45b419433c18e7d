import { MimeMultipartExtensions } from '../../extras/multipart/mime_multipart_extensions';
import type { MimePart } from '../../extras/multipart/mime_part';
import type { FileStore } from '../../platform/file_store/file_store';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { ImageServerModel } from '../models/server/image_server_model';
import { encodeBase64Bytes } from '../preferences/base64_text';
import type { MobileIdGenerator } from '../models/core/mobile_id_generator';
import { documentFilePath, identifierFileName, isInsideFolder } from './document_folder';

export const observationImagesFolder = 'images/observation';
export const observationFullFolder = 'images/observation/full';
export const observationThumbFolder = 'images/observation/thumb';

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

  /** The file's bytes as Base64 text; none when there is no file. Only files of the documents folder are read. */
  async readFileAsBase64(path: string): Promise<string | null> {
    if (!isInsideFolder(this.documentsPath, path)) throw new Error(`The photo file ${path} is not in the documents folder`);
    if (!(await this.files.exists(path))) return null;
    return encodeBase64Bytes(await this.files.read(path));
  }

  async deleteAllFiles(): Promise<void> {
    await this.files.deleteFolder(await this.getImageFile(observationImagesFolder));
  }

  /** Stores the thumbnails of a full-field answer, one after another, and sets their photos' paths. */
  async saveThumbImages(field: FieldServerModel, parts: readonly MimePart[], isCancelled: () => boolean): Promise<void> {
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
