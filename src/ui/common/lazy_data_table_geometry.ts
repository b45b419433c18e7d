/** Sizes of a lazy data table; the field table passes 68, 50, 48, 164 and 120 per column. */
export interface DataTableDimensions {
  readonly cellHeight: number;
  readonly cellWidth: number;
  readonly columnHeaderHeight: number;
  readonly rowHeaderWidth: number;
  readonly customCellWidth?: (column: number) => number | null | undefined;
  readonly cellPadding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

export const defaultCellPadding = { left: 10, top: 4, right: 10, bottom: 4 } as const;

function baseWidth(d: DataTableDimensions, column: number): number {
  return d.customCellWidth?.(column) ?? d.cellWidth;
}

export function calculateColumnsWidth(d: DataTableDimensions, columns: number): number {
  if (d.customCellWidth === undefined) return d.cellWidth * columns;
  let total = 0;
  for (let c = 0; c < columns; c += 1) total += baseWidth(d, c);
  return total;
}

/**
 * Columns that together are narrower than the screen beside the header column are stretched to
 * fill it; wider ones keep their widths. The screen width is used, not the table's own.
 */
export function calculateWidthMultiplier(d: DataTableDimensions, columns: number, screenWidth: number): number {
  const total = calculateColumnsWidth(d, columns);
  const available = screenWidth - d.rowHeaderWidth;
  return total < available ? available / total : 1;
}

/** Left edges of every column (with the multiplier), plus the total width as the last entry. */
export function columnOffsets(d: DataTableDimensions, columns: number, multiplier: number): number[] {
  const offsets = [0];
  for (let c = 0; c < columns; c += 1) offsets.push(offsets[c]! + baseWidth(d, c) * multiplier);
  return offsets;
}

/** The first and one-past-last index whose span [start, end) meets the viewport; none when empty. */
export function visibleRange(
  offsets: readonly number[],
  scroll: number,
  viewport: number,
): { first: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0 || viewport <= 0) return { first: 0, end: 0 };
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= scroll) lo = mid;
    else hi = mid - 1;
  }
  let end = lo;
  while (end < count && offsets[end]! < scroll + viewport) end += 1;
  return { first: lo, end: Math.max(end, lo + 1) };
}

/** Rows of equal height that meet the viewport. */
export function visibleRows(
  rows: number,
  cellHeight: number,
  scroll: number,
  viewport: number,
): { first: number; end: number } {
  if (rows <= 0 || viewport <= 0) return { first: 0, end: 0 };
  const first = Math.min(rows - 1, Math.max(0, Math.floor(scroll / cellHeight)));
  const end = Math.min(rows, Math.ceil((scroll + viewport) / cellHeight));
  return { first, end: Math.max(end, first + 1) };
}

/** The largest offsets the content allows, from the constraints of the last layout (no multiplier). */
export function maxScrollOffsets(
  d: DataTableDimensions,
  rows: number,
  columns: number,
  maxWidth: number,
  maxHeight: number,
): { vertical: number; horizontal: number } {
  return {
    vertical: Math.max(0, d.columnHeaderHeight + d.cellHeight * rows - maxHeight),
    horizontal: Math.max(0, d.rowHeaderWidth + calculateColumnsWidth(d, columns) - maxWidth),
  };
}

/** An offset beyond the content's end goes to the end, one before the start to 0. */
export function clampOffset(value: number, maxExtent: number): number {
  if (value > maxExtent) return maxExtent;
  if (value < 0) return 0;
  return value;
}

/** Lowers an offset that the shrunken content no longer reaches; never raises one. */
export function correctOffset(offset: number, max: number): number {
  return max < offset ? max : offset;
}

/** The row under a tap at y from the table's top edge, or none on the header row or below the last row. */
export function rowAtTap(y: number, verticalOffset: number, d: DataTableDimensions, rows: number): number | null {
  // Under a scroll offset the rows slid beneath the header row are hidden: a tap there is the header's.
  if (y < d.columnHeaderHeight) return null;
  const index = Math.floor((y + verticalOffset - d.columnHeaderHeight) / d.cellHeight);
  return index >= 0 && index < rows ? index : null;
}

/** The header shadow's extent: a quarter of the offset, at most 4. */
export function shadowSize(offset: number): number {
  return Math.min(offset * 0.25, 4);
}

/** One frame of a fling: the offset step taken and the velocity for the next frame, or none when it stops. */
export function flingStep(velocity: number): { step: number; next: number | null } {
  const next = velocity * 0.9;
  return { step: velocity, next: next > -0.1 && next < 0.1 ? null : next };
}

/** The fling's first-frame step from a release velocity in logical pixels per second. */
export function flingVelocity(releaseVelocity: number): number {
  return releaseVelocity / -100;
}
