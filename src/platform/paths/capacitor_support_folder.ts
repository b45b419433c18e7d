import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FolderEntry, SupportFolder } from './support_folder';

/** The app's private data folder on the phone, where the earlier edition kept its files. */
export class CapacitorSupportFolder implements SupportFolder {
  readonly separator = '/';

  async list(): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    return files.map((file) => ({ path: file.name, isDirectory: file.type === 'directory' }));
  }

  async delete(entry: FolderEntry): Promise<void> {
    if (entry.isDirectory) await Filesystem.rmdir({ path: entry.path, directory: Directory.Data, recursive: true });
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Data });
  }
}
