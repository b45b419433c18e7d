import { type Entry, entryXChanges } from '../entries/entry';
import { blockFirsts, isAscending, orderedNearestIndex } from './ordered_x_search';
import { Rounding } from './rounding';

/**
 * Position the halving by x settles on in x values sorted ascending (the list must not be empty):
 * the nearest x, the larger one when two are equally near; of a run of equal x the first when it
 * lies at or above the value, the last when below. Found as the first x at or above the value, then
 * one step back when the x before it is nearer. A NaN x compares as lying below, so the loop ends.
 */
export function nearestIndex(xs: ArrayLike<number>, xValue: number): number {
  let low = 0;
  let high = xs.length - 1;
  while (low < high) {
    const m = (low + high) >> 1;
    if (xs[m]! >= xValue) high = m;
    else low = m + 1;
  }
  if (low > 0 && xs[low]! - xValue > xValue - xs[low - 1]!) return low - 1;
  return low;
}

/**
 * The x values of one entry list side by side, for a search by x that reads no entry object on its
 * way down. The list stays the caller's and may change at any time: a change of list, of length or
 * of any entry's x refreshes the copy, and every answer is confirmed first: the entries around it
 * must still be the ones the copy was taken from. With their x unchanged, they prove that the live
 * sorted list settles at the same place, whatever happened elsewhere in it.
 */
export class EntryXIndex {
  private xs = new Float64Array(0);
  /** The first kept x of every block when the kept values ascend; null keeps to the plain halving. */
  private firsts: Float64Array | null = null;
  private kept: Entry[] = [];
  private source: readonly Entry[] | null = null;
  private xChangesSeen = -1;

  /**
   * Position of the entry closest to `xValue` in entries sorted by x, or -1 when there is none.
   * With a `closestToY` that is a number, among the entries sharing the found x the one nearest to
   * it wins (the earliest on a tie).
   */
  search(entries: readonly Entry[], xValue: number, closestToY: number, rounding: Rounding): number {
    if (entries.length === 0 || Number.isNaN(xValue)) return -1;
    if (entries !== this.source || entries.length !== this.xs.length || entryXChanges() !== this.xChangesSeen) this.refresh(entries);
    let found = this.nearest(xValue);
    if (!this.stillAround(entries, found)) {
      this.refresh(entries);
      found = this.nearest(xValue);
    }
    return settle(entries, found, this.xs[found]!, xValue, closestToY, rounding);
  }

  private nearest(xValue: number): number {
    return this.firsts === null ? nearestIndex(this.xs, xValue) : orderedNearestIndex(this.xs, this.firsts, xValue);
  }

  // Object.is, not ===: a strict comparison of two objects makes the compiled code read both
  // objects to check what they are, a cache miss each in a long list; Object.is compares the
  // references first and leaves the entries unread when they are the same.
  private stillAround(entries: readonly Entry[], at: number): boolean {
    const kept = this.kept;
    if (!Object.is(entries[at], kept[at])) return false;
    if (at > 0 && !Object.is(entries[at - 1], kept[at - 1])) return false;
    return at === entries.length - 1 || Object.is(entries[at + 1], kept[at + 1]);
  }

  private refresh(entries: readonly Entry[]): void {
    if (this.xs.length !== entries.length) this.xs = new Float64Array(entries.length);
    this.kept = entries.slice();
    for (let i = 0; i < entries.length; i++) this.xs[i] = entries[i]!.x;
    this.firsts = isAscending(this.xs) ? blockFirsts(this.xs) : null;
    this.source = entries;
    this.xChangesSeen = entryXChanges();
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
