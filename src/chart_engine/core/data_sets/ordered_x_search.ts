/**
 * The nearest-x search over x values known to be ascending with no NaN, in two steps that read
 * little memory: a halving over every 16th x (a short array that stays in cache), then a count
 * within the one block of 16 consecutive x values the answer lies in. Neither step branches on the
 * values compared, so a lookup costs no mispredicted jumps either.
 */
export const X_BLOCK = 16;

/** True when every x is a number and none is below the one before it. */
export function isAscending(xs: ArrayLike<number>): boolean {
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i]!;
    if (Number.isNaN(x) || (i > 0 && xs[i - 1]! > x)) return false;
  }
  return true;
}

/** The first x of every block, for `orderedNearestIndex`. */
export function blockFirsts(xs: ArrayLike<number>): Float64Array {
  const firsts = new Float64Array(Math.ceil(xs.length / X_BLOCK));
  for (let k = 0; k < firsts.length; k++) firsts[k] = xs[k * X_BLOCK]!;
  return firsts;
}

/**
 * What the plain halving answers for these xs (`nearestIndex`): the first x at or above the value,
 * one step back when the x before it is nearer. In ascending values the first x at or above is
 * one place, whichever way it is found. `xs` must not be empty, `xValue` not NaN.
 */
export function orderedNearestIndex(xs: Float64Array, firsts: Float64Array, xValue: number): number {
  const blocksBelow = countBelow(firsts, xValue);
  if (blocksBelow === 0) return 0;
  const start = (blocksBelow - 1) * X_BLOCK;
  const last = Math.min(start + X_BLOCK, xs.length - 1);
  // x[start] is below the value, so the answer lies after it (or is the last x when all are below).
  let low = Math.min(start + 1, last);
  for (let i = start + 1; i < last; i++) low += Number(xs[i]! < xValue);
  if (low > 0 && xs[low]! - xValue > xValue - xs[low - 1]!) return low - 1;
  return low;
}

/** How many of the ascending `values` lie below `value`, by halving without a branch on them. */
function countBelow(values: Float64Array, value: number): number {
  let base = 0;
  let span = values.length + 1;
  while (span > 1) {
    const half = span >>> 1;
    base += Number(values[base + half - 1]! < value) * half;
    span -= half;
  }
  return base;
}
