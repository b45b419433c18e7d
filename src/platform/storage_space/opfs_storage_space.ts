import { isStorageFull } from './storage_full_error';
import type { StorageSpace } from './storage_space';

const PROBE_NAME = '.storage-space-probe';
/** Less room than this is no room: one satellite image or one batch of records needs more. */
const PROBE_BYTES = 1 << 20;

/**
 * Asks the browser's storage itself: a write of a mebibyte into the origin's private file system,
 * thrown away unwritten, is refused when the origin's quota or the disk is exhausted.
 */
export class OpfsStorageSpace implements StorageSpace {
  async isFull(): Promise<boolean> {
    const root = await navigator.storage.getDirectory();
    try {
      const handle = await root.getFileHandle(PROBE_NAME, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(PROBE_BYTES));
      } finally {
        await writable.abort().catch(() => undefined);
      }
      return false;
    } catch (error) {
      if (isStorageFull(error)) return true;
      throw error;
    } finally {
      await root.removeEntry(PROBE_NAME).catch(() => undefined);
    }
  }
}
