/** Where the visible part of a chart starts (in days) and its x zoom, 1 showing the whole range. */
export interface ChartWindow {
  readonly x: number;
  readonly scale: number;
}

/** A window only when its zoom can be applied: finite and above 0. */
function windowOf(x: number, scale: number): ChartWindow | null {
  return Number.isFinite(x) && Number.isFinite(scale) && scale > 0 ? { x, scale } : null;
}

/**
 * The window of the last p days of a chart of `daysCount` days. None for p ≤ 0 (the day changed
 * after the menu opened) or a chart of no length: the visible window then stays as it is.
 */
export function periodWindow(daysCount: number, p: number): ChartWindow | null {
  if (p <= 0) return null;
  const x = daysCount - p;
  return windowOf(x, daysCount / (daysCount - x));
}

/**
 * The window that keeps the days of a previous view (starting at x, r days wide) visible. None
 * when the previous view had no width: the new chart then opens on its whole range.
 */
export function rangeWindow(daysCount: number, x: number, r: number): ChartWindow | null {
  if (r <= 0) return null;
  return windowOf(x, daysCount / r);
}

/** Pixels' worth of days shown before the planting day. */
const PLANTING_MARGIN_PX = 8;

/**
 * The window from the planting day to the end, with 8 pixels' worth of days before planting. None
 * without a range, or when planting is on or after the end date (nothing would be left to show);
 * before the chart has a width there is no margin to keep.
 */
export function plantingDateWindow(daysCount: number, plantingDateX: number, width: number): ChartWindow | null {
  const fromPlanting = daysCount - plantingDateX;
  if (daysCount <= 0 || fromPlanting <= 0) return null;
  const margin = width > 0 ? (PLANTING_MARGIN_PX / width) * fromPlanting : 0;
  return windowOf(plantingDateX - margin, daysCount / (fromPlanting + margin));
}
