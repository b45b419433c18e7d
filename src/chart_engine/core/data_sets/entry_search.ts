import { type Entry, entryXChanges } from '../entries/entry';
import { blockFirsts, isAscending, orderedFirstAtOrAbove } from './ordered_x_search';
import { Rounding } from './rounding';

/**
 * Position the halving by x settles on in x values sorted ascending (the list must not be empty):
 * the nearest x, the larger one when two are equally near; of a run of equal x the first when it
 * lies at or above the value, the last when below. Found as the first x at or above the value, then
 * one step back when the x before it is nearer. A NaN x compares as lying below, so the loop ends.
 */
export function nearestIndex(xs: ArrayLike<number>, xValue: number): number {
  return stepBack(xs, firstAtOrAbove(xs, xValue), xValue);
}

/** The first position whose x is at or above the value, or the last position when none is. */
function firstAtOrAbove(xs: ArrayLike<number>, xValue: number): number {
  let low = 0;
  let high = xs.length - 1;
  while (low < high) {
    const m = (low + high) >> 1;
    if (xs[m]! >= xValue) high = m;
    else low = m + 1;
  }
  return low;
}

/** One step back from `low` when the x before it is nearer to the value. */
export function stepBack(xs: ArrayLike<number>, low: number, xValue: number): number {
  return low > 0 && xs[low]! - xValue > xValue - xs[low - 1]! ? low - 1 : low;
}

/**
 * The x values of one entry list side by side, for a search by x that reads no entry object on its
 * way down. The list stays the caller's and may change at any time: a change of list, of length or
 * of any entry's x refreshes the copy, and every answer is confirmed first: the two entries it is
 * decided between (the first at or above the value and the one before) must still be the ones the
 * copy was taken from. With their x unchanged, they prove that the live sorted list settles at the
 * same place, whatever happened elsewhere in it.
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
    const firsts = this.firsts;
    let low = firsts === null ? firstAtOrAbove(this.xs, xValue) : orderedFirstAtOrAbove(this.xs, firsts, xValue);
    if (!this.keptAt(entries, low)) low = this.firstAtOrAboveAfresh(entries, xValue);
    const found = stepBack(this.xs, low, xValue);
    const foundX = this.xs[found]!;
    // The y tie-break apart, so that a search without a y target stays small enough to be
    // compiled into its caller (its number arguments are then never boxed).
    const at = roundToSide(found, foundX, xValue, rounding, entries.length);
    return Number.isNaN(closestToY) ? at : closestInY(entries, at, foundX, closestToY);
  }

  private firstAtOrAboveAfresh(entries: readonly Entry[], xValue: number): number {
    this.refresh(entries);
    return this.firsts === null ? firstAtOrAbove(this.xs, xValue) : orderedFirstAtOrAbove(this.xs, this.firsts, xValue);
  }

  /**
   * True when the copy is of this list, of its length, with no x changed since, and the entries at
   * `low` and before it are the kept ones. Object.is, not ===: a strict comparison of two objects
   * makes the compiled code read both objects to check what they are, a cache miss each in a long
   * list; Object.is compares the references first and leaves the entries unread when they match.
   */
  private keptAt(entries: readonly Entry[], low: number): boolean {
    if (entries !== this.source || entries.length !== this.xs.length || entryXChanges() !== this.xChangesSeen)
      return false;
    const kept = this.kept;
    return Object.is(entries[low], kept[low]) && (low === 0 || Object.is(entries[low - 1], kept[low - 1]));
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

/** The position one step towards the side asked for when the found x lies on the other side. */
function roundToSide(found: number, foundX: number, xValue: number, rounding: Rounding, count: number): number {
  if (rounding === Rounding.UP && foundX < xValue && found < count - 1) return found + 1;
  if (rounding === Rounding.DOWN && foundX > xValue && found > 0) return found - 1;
  return found;
}

/**
 * Among the entries whose x is the found x (the run `at` belongs to, or the one just before it
 * after rounding), the one whose y is nearest to `closestToY`, the earliest on a tie.
 */
function closestInY(entries: readonly Entry[], at: number, foundX: number, closestToY: number): number {
  let first = at;
  while (first > 0 && entries[first - 1]!.x === foundX) first -= 1;
  let closest = first;
  for (let i = first + 1; i < entries.length && entries[i]!.x === foundX; i++) {
    if (Math.abs(entries[i]!.y - closestToY) < Math.abs(entries[closest]!.y - closestToY)) closest = i;
  }
  return closest;
}

/** The search by x over a list with no index kept between calls. */
export function searchEntryIndex(
  entries: readonly Entry[],
  xValue: number,
  closestToY: number,
  rounding: Rounding,
): number {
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
