import { nextUp, roundToNextSignificant } from '../utilities/numbers';
import type { AxisBase } from './axis_base';

const log10 = (value: number): number => Math.log(value) / Math.LN10;

/** The label step: rounded to one significant digit; from 1 up, a first digit of 6 to 9 becomes the next power of ten. */
export function labelInterval(range: number, labelCount: number, granularity: number | null): number {
  let interval = roundToNextSignificant(range / labelCount);
  if (granularity !== null && interval < granularity) interval = granularity;
  const magnitude = roundToNextSignificant(Math.pow(10, Math.trunc(log10(interval))));
  if (Math.trunc(interval / magnitude) > 5) interval = Math.floor(10 * magnitude);
  return interval;
}

/** The decimals of a step's labels: none from 1 up, else as many as the step's first significant digit needs. */
function labelDecimals(interval: number): number {
  return interval < 1 ? Math.ceil(-log10(interval)) : 0;
}

function ensureSlots(axis: AxisBase, count: number): void {
  if (axis.entries.length < count) axis.entries = new Array<number>(count).fill(0);
}

/**
 * Chooses the label values of the range from `min` to `max` into the axis's `entries`, for the
 * axis's label count unless a smaller one is given.
 */
export function computeAxisValues(axis: AxisBase, min: number, max: number, labelCount = axis.labelCount): void {
  const range = Math.abs(max - min);
  if (labelCount === 0 || range <= 0 || !Number.isFinite(range)) {
    axis.entries = [];
    axis.entryCount = 0;
    return;
  }
  let interval = labelInterval(range, labelCount, axis.granularityEnabled ? axis.granularity : null);
  if (axis.forceLabels) {
    interval = range / (labelCount - 1);
    axis.entryCount = labelCount;
    ensureSlots(axis, labelCount);
    let v = min;
    for (let i = 0; i < labelCount; i++) {
      axis.entries[i] = v;
      v += interval;
    }
  } else {
    const first = interval === 0 ? 0 : Math.ceil(min / interval) * interval;
    const last = interval === 0 ? 0 : nextUp(Math.floor(max / interval) * interval);
    let n = 0;
    if (interval !== 0) for (let f = first; f <= last; f += interval) n++;
    axis.entryCount = n;
    ensureSlots(axis, n);
    let f = first;
    for (let i = 0; i < n; i++) {
      // A label at zero is positive zero, so it never reads "-0".
      axis.entries[i] = f === 0 ? 0 : f;
      f += interval;
    }
  }
  // Forced labels take the decimals of their own step, whatever their values hold: 0 to 30 in five reads 0, 8, 15, 23, 30.
  axis.decimals = labelDecimals(interval);
}
