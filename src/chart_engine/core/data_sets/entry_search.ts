import type { Entry } from '../entries/entry';
import { Rounding } from './rounding';

/**
 * Position of the entry closest to `xValue` in entries sorted by x, or -1 when there is none.
 * With a `closestToY` that is a number, among the entries sharing the found x the one nearest to it
 * wins (the earliest on a tie).
 */
export function searchEntryIndex(entries: readonly Entry[], xValue: number, closestToY: number, rounding: Rounding): number {
  if (entries.length === 0 || Number.isNaN(xValue)) return -1;
  let low = 0;
  let high = entries.length - 1;
  while (low < high) {
    const m = (low + high) >> 1;
    const d1 = entries[m]!.x - xValue;
    const d2 = entries[m + 1]!.x - xValue;
    const a1 = Math.abs(d1);
    const a2 = Math.abs(d2);
    if (a2 < a1) low = m + 1;
    else if (a1 < a2) high = m;
    // Equal magnitudes; a NaN x lands here too and still moves a bound, so the loop always ends.
    else if (d1 >= 0) high = m;
    else low = m + 1;
  }
  let closest = high;
  const closestXValue = entries[closest]!.x;
  if (rounding === Rounding.UP) {
    if (closestXValue < xValue && closest < entries.length - 1) closest += 1;
  } else if (rounding === Rounding.DOWN) {
    if (closestXValue > xValue && closest > 0) closest -= 1;
  }
  if (!Number.isNaN(closestToY)) {
    while (closest > 0 && entries[closest - 1]!.x === closestXValue) closest -= 1;
    let closestYValue = entries[closest]!.y;
    let closestYIndex = closest;
    for (let i = closest + 1; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.x !== closestXValue) break;
      if (Math.abs(entry.y - closestToY) < Math.abs(closestYValue - closestToY)) {
        closestYValue = entry.y;
        closestYIndex = i;
      }
    }
    closest = closestYIndex;
  }
  return closest;
}

/** Every entry whose x equals `xValue` exactly, in list order. */
export function searchEntriesForX<T extends Entry>(entries: readonly T[], xValue: number): T[] {
  const result: T[] = [];
  let low = 0;
  let high = entries.length - 1;
  while (low <= high) {
    let m = (low + high) >> 1;
    let entry = entries[m]!;
    if (xValue === entry.x) {
      while (m > 0 && entries[m - 1]!.x === xValue) m -= 1;
      for (; m < entries.length; m++) {
        entry = entries[m]!;
        if (entry.x !== xValue) break;
        result.push(entry);
      }
      break;
    }
    if (xValue > entry.x) low = m + 1;
    else high = m - 1;
  }
  return result;
}
