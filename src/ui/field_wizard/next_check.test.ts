/*
 * Pins down what the wizard's Next button decides for a given page and contour state.
 */
import { describe, expect, it } from 'vitest';
import { NextCheck, nextCheck } from './next_check';

const wizard = (isPolygonEnabled: boolean, isPolygonHasIntersections: boolean, area: number | null) => ({
  isPolygonEnabled,
  isPolygonHasIntersections,
  workingCopy: { area },
});

describe('Next', () => {
  // The limit is inclusive: 10,000 passes and 10,000.01 does not. The NaN and null rows matter
  // because `area > 10_000` is false for both, so a plain comparison would let them through.
  it.each([
    ['an open path or nothing drawn', wizard(false, false, null), NextCheck.nothing],
    ['a self-crossing contour', wizard(true, true, 5), NextCheck.intersections],
    ['exactly 10,000 ha', wizard(true, false, 10_000), NextCheck.next],
    ['10,000.01 ha', wizard(true, false, 10_000.01), NextCheck.tooBig],
    ['an area that is not a number', wizard(true, false, Number.NaN), NextCheck.tooBig],
    ['no area', wizard(true, false, null), NextCheck.tooBig],
  ])('on the contour page with %s', (_, state, check) => {
    expect(nextCheck(0, state)).toBe(check);
  });

  // Both states would be stopped on page 0.
  it('moves on from the other pages without checking the contour', () => {
    expect([nextCheck(1, wizard(false, true, null)), nextCheck(2, wizard(true, true, 1e9))]).toEqual([
      NextCheck.next,
      NextCheck.next,
    ]);
  });
});
