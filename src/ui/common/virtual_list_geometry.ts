import { visibleRange } from './lazy_data_table_geometry';

/**
 * The top of each row and, last, the list's whole height: rows laid out before take their
 * measured height, the others `estimate`.
 */
export function rowOffsets(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number): number[] {
  const offsets = new Array<number>(keys.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i]! + (heights.get(keys[i]!) ?? estimate);
  return offsets;
}

/**
 * The rows to build for a view of `viewport` pixels from `from` down the list (negative while the
 * list's top is still below the view's top), with `overscan` pixels more on either side, so that a
 * quick scroll finds rows already built: from `first` to before `end`.
 */
export function renderedRows(
  offsets: readonly number[],
  from: number,
  viewport: number,
  overscan: number,
): { first: number; end: number } {
  const count = offsets.length - 1;
  const top = Math.max(0, from - overscan);
  const bottom = from + viewport + overscan;
  if (count <= 0 || bottom <= 0 || top >= offsets[count]!) return { first: 0, end: 0 };
  return visibleRange(offsets, top, bottom - top);
}

/**
 * How far the first row in view moves when the rows above it change height, from the offsets
 * `before` to those `after`: the scroll offset must move as far for what the user sees to stay.
 * Nothing moves while the list's top is in view.
 */
export function anchorShift(before: readonly number[], after: readonly number[], from: number): number {
  if (from <= 0 || before.length !== after.length) return 0;
  // The last row whose top is at or above the view's top.
  let lo = 0;
  let hi = before.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (before[mid]! <= from) lo = mid;
    else hi = mid - 1;
  }
  return hi < 0 ? 0 : after[lo]! - before[lo]!;
}
