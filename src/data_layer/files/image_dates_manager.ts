import { MimeMultipartExtensions } from '../../extras/multipart/mime_multipart_extensions';
import type { MimePart } from '../../extras/multipart/mime_part';
import { isImageKind } from '../../extras/multipart/safe_file_name';
import type { FileStore } from '../../platform/file_store/file_store';
import { documentFilePath, identifierFileName } from './document_folder';

export const remoteSensingFolder = 'images/rs';

/** The file name of an image date's picture of one kind (0 satellite, 1 vegetation index, 2 relative health, 3 germination). */
export function mapImageName(guid: string | null | undefined, kind: number | string | undefined): string {
  const kindText = String(kind);
  if (!isImageKind(kindText)) throw new Error(`${JSON.stringify(kindText)} is not an image kind`);
  return identifierFileName('image date guid', guid, kindText);
}

/** The remote-sensing pictures of all fields, one file per image date and kind, with no index. */
export class ImageDatesManager {
  constructor(
    private readonly documentsPath: string,
    private readonly files: FileStore,
  ) {}

  async getImageFile(relativePath: string): Promise<string> {
    return documentFilePath(this.documentsPath, relativePath);
  }

  /** The picture of an image date and kind; the file exists only once it was downloaded. */
  getMapImageFileSync(imageDate: { readonly guid: string | null }, kind: number): string {
    return documentFilePath(this.documentsPath, `${remoteSensingFolder}/${mapImageName(imageDate.guid, kind)}`);
  }

  /** Stores the picture parts of an image-dates answer one after another, until cancelled. */
  async saveImages(parts: readonly MimePart[], isCancelled: () => boolean): Promise<void> {
    for (const part of parts) {
      if (isCancelled()) return;
      const path = await this.getImageFile(`${remoteSensingFolder}/${mapImageName(part.header('field-image-date-guid'), part.header('field-image-type'))}`);
      await MimeMultipartExtensions.saveToFile(part, path, this.files);
    }
  }

  async deleteImage(guid: string, kind: number): Promise<void> {
    const path = this.getMapImageFileSync({ guid }, kind);
    if (await this.files.exists(path)) await this.files.delete(path);
  }

  async deleteAllFiles(): Promise<void> {
    await this.files.deleteFolder(await this.getImageFile(remoteSensingFolder));
  }
}
