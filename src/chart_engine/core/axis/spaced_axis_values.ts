import { type AxisBase, MIN_LABEL_COUNT } from './axis_base';
import { computeAxisValues } from './compute_axis_values';

/**
 * Label values of the range from `min` to `max` that stand far enough apart for their texts: the
 * axis's label count while its labels fit, else the largest smaller count, down to the least an axis
 * asks for, whose step leaves `room` () pixels for each (the widest text of the values computed, and
 * a gap). Forced labels keep their count; so does an axis not yet laid out (no pixels per value).
 */
export function computeSpacedAxisValues(
  axis: AxisBase,
  min: number,
  max: number,
  pixelsPerValue: number,
  room: () => number,
): void {
  computeAxisValues(axis, min, max);
  if (axis.forceLabels || !(pixelsPerValue > 0) || !Number.isFinite(pixelsPerValue)) return;
  let step = labelStep(axis);
  let needed = step === null ? 0 : room();
  for (
    let count = axis.labelCount - 1;
    count >= MIN_LABEL_COUNT && step !== null && step * pixelsPerValue < needed;
    count--
  ) {
    computeAxisValues(axis, min, max, count);
    const next = labelStep(axis);
    // A smaller count often rounds to the same step: the same labels, measured already.
    if (next !== null && next !== step) needed = room();
    step = next;
  }
}

/** The distance of two neighbouring labels; none for a single label. */
function labelStep(axis: AxisBase): number | null {
  return axis.entryCount < 2 ? null : axis.entries[1]! - axis.entries[0]!;
}
