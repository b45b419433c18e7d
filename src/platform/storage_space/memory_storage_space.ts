import type { StorageSpace } from './storage_space';

/** Storage space as a test or a context without files sets it. */
export class MemoryStorageSpace implements StorageSpace {
  constructor(public full = false) {}

  isFull(): Promise<boolean> {
    return Promise.resolve(this.full);
  }
}
