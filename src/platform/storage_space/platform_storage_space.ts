import { MemoryStorageSpace } from './memory_storage_space';
import { OpfsStorageSpace } from './opfs_storage_space';
import type { StorageSpace } from './storage_space';

/** The storage check of this context: the browser's own files where it has them, else never full. */
export function platformStorageSpace(): StorageSpace {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.getDirectory === 'function' ? new OpfsStorageSpace() : new MemoryStorageSpace();
}
