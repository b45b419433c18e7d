/*
 * Checks the two-step search against `nearestIndex`, which serves as the reference, and
 * `isAscending` against small hand-written lists. `mismatches` builds the block firsts for a list,
 * asks both searches about every value from `probes`, and records disagreements as text, so a
 * failing run prints the list and the value. The two bulk tests differ only in the lists they feed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { nearestIndex, stepBack } from './entry_search';
import { X_BLOCK, blockFirsts, isAscending, orderedFirstAtOrAbove } from './ordered_x_search';

/**
 * A repeatable generator, so a failure shows up again on the next run. Starting from 5, the
 * product stays far below 2^53 and is therefore exact, and the result is always above 0 and below
 * 1, which keeps the index computed from it in range.
 */
const seeded = (seed: number) => () => (seed = (seed * 48271) % 2147483647) / 2147483647;

/** Every place the answer can turn: each x, just around it, midway to the next, beyond both ends. */
function probes(xs: readonly number[]): number[] {
  // Infinities are dropped because midway between -Infinity and Infinity is NaN, which the search
  // does not accept.
  const finite = xs.filter(Number.isFinite);
  const around = finite.flatMap((x, i) => [
    x - 0.25,
    x,
    x + 0.25,
    i + 1 < finite.length ? (x + finite[i + 1]!) / 2 : x + 1,
  ]);
  return [-Infinity, Infinity, -1e300, 1e300, -0, ...around];
}

/** Positions where the two-step search and the plain halving part, as readable lines. */
function mismatches(lists: number[][]): string[] {
  const found: string[] = [];
  for (const list of lists) {
    const xs = Float64Array.from(list);
    const firsts = blockFirsts(xs);
    for (const x of probes(list)) {
      const got = stepBack(xs, orderedFirstAtOrAbove(xs, firsts, x), x);
      const want = nearestIndex(xs, x);
      if (got !== want) found.push(`[${list.join(',')}] @ ${x}: ${got} for ${want}`);
    }
  }
  return found;
}

describe('two-step search by x over ascending values', () => {
  it.each([
    { name: 'nothing', xs: [], ascending: true },
    { name: 'one value', xs: [3], ascending: true },
    { name: 'one NaN', xs: [NaN], ascending: false },
    { name: 'a run of equal values', xs: [1, 1, 1, 2], ascending: true },
    { name: 'a value below the one before', xs: [1, 3, 2], ascending: false },
    { name: 'a NaN inside', xs: [1, NaN, 3], ascending: false },
    { name: 'a NaN at the end', xs: [1, 2, NaN], ascending: false },
    { name: 'minus zero before zero', xs: [0, -0, 0], ascending: true },
    { name: 'the infinities', xs: [-Infinity, 0, Infinity], ascending: true },
  ])('tells $name ascending: $ascending', ({ xs, ascending }) => {
    expect(isAscending(Float64Array.from(xs))).toBe(ascending);
  });

  it('answers as the plain halving for every length across several blocks', () => {
    // Lengths run from 1 to 82, so with blocks of 16 the last block is met at every fill from one
    // value to sixteen.
    const lists = Array.from({ length: 5 * X_BLOCK + 2 }, (_, n) => Array.from({ length: n + 1 }, (_, i) => i * 2));
    expect(mismatches(lists)).toEqual([]);
  });

  it('answers as the plain halving over runs of equal x, signed zeros and infinities', () => {
    const random = seeded(5);
    const values = [-Infinity, -3, -1, -0, 0, 0.5, 1, 2, 2.5, 7, Infinity];
    // The comparator avoids `a - b`, which is NaN for two equal infinities; -0 and 0 count as
    // equal and stay mixed.
    const lists = Array.from({ length: 400 }, () =>
      Array.from(
        { length: 1 + Math.floor(random() * 4 * X_BLOCK) },
        () => values[Math.floor(random() * values.length)]!,
      ).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    // Long runs put whole blocks inside one x, and a block edge inside a run.
    lists.push([...Array<number>(3 * X_BLOCK).fill(4), 5], [1, ...Array<number>(2 * X_BLOCK + 1).fill(4)]);
    expect(mismatches(lists)).toEqual([]);
  });
});
