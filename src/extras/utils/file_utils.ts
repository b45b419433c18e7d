import type { FileStore } from '../../platform/file_store/file_store';

/** A path inside the documents folder: the folder, "/", and the relative path. */
export function documentFilePath(documentsPath: string, relativePath: string): string {
  return `${documentsPath.replace(/\/+$/, '')}/${relativePath}`;
}

/** Whole-folder operations over the file store. */
export class FileUtils {
  private constructor() {}

  /** Deletes a sub-folder of the documents folder with everything in it; a missing one is no error. */
  static async deleteDocumentsSubFolder(files: FileStore, documentsPath: string, relativePath: string): Promise<void> {
    await files.deleteFolder(documentFilePath(documentsPath, relativePath));
  }

  /** Deletes the file at the path when there is one. */
  static async deleteFile(files: FileStore, path: string): Promise<void> {
    if (await files.exists(path)) await files.delete(path);
  }

  /** Deletes every file under the folder, in its subfolders too; folders stay. Fails when there is no such folder. */
  static async clear(files: FileStore, folder: string): Promise<void> {
    if (!(await files.deleteFilesUnder(folder))) throw new Error(`There is no folder ${folder} to clear`);
  }

  /**
   * Total bytes of all files under the folder; 0 without it. A failure is logged and gives what was
   * counted: nothing, since the store measures the files as it lists them.
   */
  static async getSize(files: FileStore, folder: string): Promise<number> {
    try {
      return ((await files.listTree(folder)) ?? []).reduce((total, file) => total + file.size, 0);
    } catch (error) {
      console.error('Get directory size error', error);
      return 0;
    }
  }
}
