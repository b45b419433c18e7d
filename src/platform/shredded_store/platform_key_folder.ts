import { OpfsFileStore } from '../file_store/opfs_file_store';
import { KeyFolder } from './key_folder';

/** The folder of the origin-private file system that keeps the keys of one browser store. */
export function opfsKeyFolder(store: string): KeyFolder {
  return new KeyFolder(new OpfsFileStore(), `.keys/${store}`);
}
