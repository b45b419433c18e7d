import { isStorageFull } from './storage_full_error';

const RESERVE_NAME = '.storage-reserve';
const CHECK_NAME = '.storage-check';
/** Enough for the few small files the database needs to open; far less than anything the app stores. */
const RESERVE_BYTES = 64 * 1024;

/**
 * A little room of the origin's storage kept aside while there is room, so that a storage filled
 * to the last byte can still open the database (which creates a small file as it opens) and show
 * what it holds. Given back only when opening fails for want of space.
 */
export async function keepStorageReserve(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(RESERVE_NAME, { create: true });
  if ((await handle.getFile()).size >= RESERVE_BYTES) return;
  const writable = await handle.createWritable();
  try {
    await writable.write(new Uint8Array(RESERVE_BYTES));
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    await root.removeEntry(RESERVE_NAME).catch(() => undefined);
    if (!isStorageFull(error)) throw error;
  }
}

/**
 * Gives the kept room back when the storage cannot take even a new empty file, as the database
 * needs to open; true when it did.
 */
export async function releaseStorageReserveIfFull(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.getFileHandle(CHECK_NAME, { create: true });
    await root.removeEntry(CHECK_NAME);
    return false;
  } catch (error) {
    if (!isStorageFull(error)) throw error;
  }
  try {
    await root.removeEntry(RESERVE_NAME);
    return true;
  } catch (error) {
    if ((error as { name?: unknown }).name === 'NotFoundError') return false;
    throw error;
  }
}
