/** The name browsers give a write refused for want of space (IndexedDB, files, caches). */
const QUOTA_EXCEEDED = 'QuotaExceededError';

/** Whether an error, or one it was caused by, is a write refused because the storage is full. */
export function isStorageFull(error: unknown): boolean {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 8; depth++) {
    if (typeof current !== 'object') return false;
    if ((current as { name?: unknown }).name === QUOTA_EXCEEDED) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
