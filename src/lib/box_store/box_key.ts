import { BoxStoreError } from './box_store_error';

/** A box key: a whole number, or a text. */
export type BoxKey = number | string;

/** Box order: integer keys ascending, then text keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkKey(key: unknown): BoxKey {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return key;
  throw new BoxStoreError(`Invalid box key ${String(key)}: keys are whole numbers or texts`);
}

/** The key that `add` gives next: one past the largest integer key, 0 in a box without one. */
export function nextAutoKey(sortedKeys: readonly BoxKey[]): number {
  let last: number | undefined;
  for (const key of sortedKeys) {
    if (typeof key !== 'number') break;
    last = key;
  }
  return last === undefined ? 0 : Math.max(0, last + 1);
}

/** Position of `key` in ascending `sortedKeys`, or where it would be inserted (as -(index + 1)). */
export function searchKey(sortedKeys: readonly BoxKey[], key: BoxKey): number {
  let lo = 0;
  let hi = sortedKeys.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const c = compareKeys(sortedKeys[mid]!, key);
    if (c === 0) return mid;
    if (c < 0) lo = mid + 1;
    else hi = mid - 1;
  }
  return -(lo + 1);
}
