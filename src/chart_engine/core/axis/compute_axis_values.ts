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

/** Decimals past a step's magnitude within which a label's value counts as having an exact short form. */
const EXACT_LABEL_DIGITS = 6;
/** Decimals past a step's magnitude for a value with no exact short form (a third of the range). */
const ROUNDED_LABEL_DIGITS = 3;
/** Float noise of summing steps, relative to the value or the step. */
const LABEL_TOLERANCE = 1e-9;

/** The fewest decimals, at most `cap`, that write `value` exactly (up to float noise); none when it takes more. */
function exactDecimals(value: number, interval: number, cap: number): number | null {
  const tolerance = LABEL_TOLERANCE * Math.max(Math.abs(value), interval);
  for (let d = 0; d <= cap; d++) {
    const scale = Math.pow(10, d);
    if (Math.abs(Math.round(value * scale) / scale - value) <= tolerance) return d;
  }
  return null;
}

/**
 * The decimals the labels need so that each writes its own value: a forced step such as 7.5 needs
 * one although it is above 1, and a quarter of a range of data with two decimals needs four. A
 * value with no short exact form (a third of the range) is rounded to three decimals more than a
 * step of its magnitude would need.
 */
function labelDecimals(values: ArrayLike<number>, count: number, interval: number): number {
  const magnitude = Math.max(0, Math.ceil(-log10(interval)));
  let decimals = 0;
  for (let i = 0; i < count; i++) {
    const exact = exactDecimals(values[i]!, interval, magnitude + EXACT_LABEL_DIGITS);
    decimals = Math.max(decimals, exact ?? magnitude + ROUNDED_LABEL_DIGITS);
  }
  return decimals;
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
  axis.decimals = labelDecimals(axis.entries, axis.entryCount, interval);
}
