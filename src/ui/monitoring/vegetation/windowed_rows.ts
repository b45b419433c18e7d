/** Top offset of each row and the total height, from each row's height. */
export function rowOffsets(heights: readonly number[]): { offsets: number[]; total: number } {
  const offsets: number[] = [];
  let top = 0;
  for (const height of heights) {
    offsets.push(top);
    top += height;
  }
  return { offsets, total: top };
}

/** The rows [first, end) that meet the window [scrollTop, scrollTop + viewHeight], widened by `overscan` rows each way. */
export function visibleRows(
  offsets: readonly number[],
  total: number,
  scrollTop: number,
  viewHeight: number,
  overscan = 5,
): { first: number; end: number } {
  const n = offsets.length;
  let first = 0;
  while (first < n - 1 && offsets[first + 1]! <= scrollTop) first++;
  let end = first;
  const bottom = Math.min(total, scrollTop + viewHeight);
  while (end < n && offsets[end]! < bottom) end++;
  return { first: Math.max(0, first - overscan), end: Math.min(n, Math.max(end, first + 1) + overscan) };
}
