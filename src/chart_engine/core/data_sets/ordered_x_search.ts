/**
 * The search by x over x values known to be ascending with no NaN, in two steps that read little
 * memory: a halving over every 16th x (a short array that stays in cache), then a count within the
 * one block of 16 consecutive x values the answer lies in. Neither step branches on the values
 * compared, so a lookup costs no mispredicted jumps either.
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

/** The first x of every block, for `orderedFirstAtOrAbove`. */
export function blockFirsts(xs: ArrayLike<number>): Float64Array {
  const firsts = new Float64Array(Math.ceil(xs.length / X_BLOCK));
  for (let k = 0; k < firsts.length; k++) firsts[k] = xs[k * X_BLOCK]!;
  return firsts;
}

/**
 * The first position whose x is at or above the value, the last when none is: what the plain
 * halving finds, for in ascending values that is one place whichever way it is found. `xs` must
 * not be empty, `xValue` not NaN.
 */
export function orderedFirstAtOrAbove(xs: Float64Array, firsts: Float64Array, xValue: number): number {
  // The last block whose first x lies below the value (the first block when none does), by a
  // halving whose steps add to the position instead of branching.
  let block = 0;
  for (let span = firsts.length; span > 1;) {
    const half = span >>> 1;
    block += Number(firsts[block + half]! < xValue) * half;
    span -= half;
  }
  const start = block * X_BLOCK;
  const last = Math.min(start + X_BLOCK, xs.length - 1);
  let low = start;
  for (let i = start; i < last; i++) low += Number(xs[i]! < xValue);
  return low;
}
