import { MimeMultipartExtensions } from '../../extras/multipart/mime_multipart_extensions';
import type { MimePart } from '../../extras/multipart/mime_part';
import { isGuidText, isImageKind } from '../../extras/multipart/safe_file_name';
import { documentFilePath, FileUtils } from '../../extras/utils/file_utils';
import type { FileStore } from '../../platform/file_store/file_store';

export const remoteSensingFolder = 'images/rs';

/**
 * The name (without ".jpg") of an image date's picture of one kind: 0 satellite, 1 vegetation
 * index, 2 relative health, 3 germination. The guid comes from the server, so it must be a UUID's
 * characters and nothing that could leave or name another folder.
 */
export function mapImageName(guid: string | null | undefined, kind: number | string | undefined): string {
  const kindText = String(kind);
  if (!isGuidText(guid)) throw new Error(`The image date guid ${JSON.stringify(guid ?? null)} cannot name a file`);
  if (!isImageKind(kindText)) throw new Error(`${JSON.stringify(kindText)} is not an image kind`);
  return `${guid}_${kindText}`;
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

  /** The picture of a name made by `mapImageName`. */
  getMapImageFile(name: string): Promise<string> {
    return this.getImageFile(`${remoteSensingFolder}/${name}.jpg`);
  }

  /** The picture of an image date and kind; the file exists only once it was downloaded. */
  getMapImageFileSync(imageDate: { readonly guid: string | null }, kind: number): string {
    return documentFilePath(this.documentsPath, `${remoteSensingFolder}/${mapImageName(imageDate.guid, kind)}.jpg`);
  }

  /** The bytes of a stored picture; fails when the file is not there. */
  read(path: string): Promise<Uint8Array> {
    return this.files.read(path);
  }

  /** Stores the picture parts of an image-dates answer one after another, until cancelled. */
  async saveImages(parts: readonly MimePart[], isCancelled: () => boolean): Promise<void> {
    for (const part of parts) {
      if (isCancelled()) return;
      await this.saveImage(mapImageName(part.header('field-image-date-guid'), part.header('field-image-type')), part);
    }
  }

  async deleteImage(guid: string, kind: number): Promise<void> {
    await FileUtils.deleteFile(this.files, this.getMapImageFileSync({ guid }, kind));
  }

  async deleteAllFiles(): Promise<void> {
    await FileUtils.deleteDocumentsSubFolder(this.files, this.documentsPath, remoteSensingFolder);
  }

  /** Writes the part's whole body over any earlier file; the path when the file is there afterwards. */
  private async saveImage(name: string, part: MimePart): Promise<string | null> {
    const path = await this.getMapImageFile(name);
    await MimeMultipartExtensions.saveToFile(part, path, this.files);
    return (await this.files.exists(path)) ? path : null;
  }
}
