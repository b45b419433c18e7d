import type { Entry } from '../entries/entry';
import { Rounding } from './rounding';

/** Position the halving settles on in x values sorted ascending (the list must not be empty). */
function halve(xs: Float64Array, xValue: number): number {
  let low = 0;
  let high = xs.length - 1;
  while (low < high) {
    const m = (low + high) >> 1;
    const d1 = xs[m]! - xValue;
    const d2 = xs[m + 1]! - xValue;
    const a1 = Math.abs(d1);
    const a2 = Math.abs(d2);
    if (a2 < a1) low = m + 1;
    else if (a1 < a2) high = m;
    // Equal magnitudes; a NaN x lands here too and still moves a bound, so the loop always ends.
    else if (d1 >= 0) high = m;
    else low = m + 1;
  }
  return high;
}

/**
 * * Whether `at`, whose live x is `x`, is where the halving settles over the live entries: the
 * nearest x (the larger on a tie), first of its run when at or above the value, last when below.
 * In sorted entries only one position passes, so a stale copy of the x values can never answer.
 */
function settlesAt(entries: readonly Entry[], at: number, x: number, xValue: number): boolean {
  if (x >= xValue) {
    if (at === 0) return true;
    const before = entries[at - 1]!.x;
    return before < x && xValue - before >= x - xValue;
  }
  if (!(x < xValue)) return false;
  if (at === entries.length - 1) return true;
  const after = entries[at + 1]!.x;
  return after > x && after - xValue > xValue - x;
}

/**
 * The x values of one entry list side by side, for a search by x that reads no entry object on its
 * way down. The list stays the caller's and may change at any time: a change of list or length
 * refreshes the copy, and every answer is confirmed against the entries themselves first.
 */
export class EntryXIndex {
  private xs = new Float64Array(0);
  private source: readonly Entry[] | null = null;

  /**
   * Position of the entry closest to `xValue` in entries sorted by x, or -1 when there is none.
   * With a `closestToY` that is a number, among the entries sharing the found x the one nearest to
   * it wins (the earliest on a tie).
   */
  search(entries: readonly Entry[], xValue: number, closestToY: number, rounding: Rounding): number {
    if (entries.length === 0 || Number.isNaN(xValue)) return -1;
    if (entries !== this.source || entries.length !== this.xs.length) this.refresh(entries);
    let found = halve(this.xs, xValue);
    let foundX = entries[found]!.x;
    if (!settlesAt(entries, found, foundX, xValue)) {
      this.refresh(entries);
      found = halve(this.xs, xValue);
      foundX = entries[found]!.x;
    }
    return settle(entries, found, foundX, xValue, closestToY, rounding);
  }

  private refresh(entries: readonly Entry[]): void {
    if (this.xs.length !== entries.length) this.xs = new Float64Array(entries.length);
    for (let i = 0; i < entries.length; i++) this.xs[i] = entries[i]!.x;
    this.source = entries;
  }
}

/** Rounding to the side asked for, then the y tie-break among entries of the found x. */
function settle(entries: readonly Entry[], found: number, closestXValue: number, xValue: number, closestToY: number, rounding: Rounding): number {
  let closest = found;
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

/** The search by x over a list with no index kept between calls. */
export function searchEntryIndex(entries: readonly Entry[], xValue: number, closestToY: number, rounding: Rounding): number {
  return new EntryXIndex().search(entries, xValue, closestToY, rounding);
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
