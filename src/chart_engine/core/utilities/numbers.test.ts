/*
 * Pins down the rounding, decimal count and step helpers with tables of inputs, including zero,
 * negative and non-finite ones.
 */
import { describe, expect, it } from 'vitest';
import { getDecimals, nextUp, roundToNextSignificant } from './numbers';

describe('chart number helpers', () => {
  // 95 is scaled to 9.5, rounds to 10 and comes back as 100, so the result can gain a digit.
  it.each([
    { value: 0, rounded: 0 },
    { value: NaN, rounded: 0 },
    { value: Infinity, rounded: 0 },
    { value: 0.0234, rounded: 0.02 },
    { value: -0.0234, rounded: -0.02 },
    { value: 123, rounded: 100 },
    { value: 95, rounded: 100 },
    { value: -95, rounded: -100 },
    { value: 2.5, rounded: 3 },
    { value: 1, rounded: 1 },
  ])('rounds $value to one significant digit: $rounded', ({ value, rounded }) => {
    expect(roundToNextSignificant(value)).toBe(rounded);
  });

  // 0.02 has a negated logarithm of about 1.7, which is raised to 2 and gives 4; 10000 gives -4 +
  // 2 = -2.
  it.each([
    { value: 0, decimals: 0 },
    { value: 0.02, decimals: 4 },
    { value: 0.05, decimals: 4 },
    { value: 5, decimals: 2 },
    { value: 50, decimals: 1 },
    { value: 100, decimals: 0 },
    { value: 1000, decimals: 0 },
    { value: 10000, decimals: -2 },
  ])('needs $decimals decimals for a value of $value', ({ value, decimals }) => {
    expect(getDecimals(value)).toBe(decimals);
  });

  // 3 is read as "3.0", so the step is 0.01. 1e-7 has no decimal point in its text and is returned
  // unchanged, while for 2.8000000000000003 the step is too small to alter the number.
  it.each([
    { value: Infinity, next: Infinity },
    { value: 3, next: 3.01 },
    { value: 0.25, next: 0.251 },
    { value: -2.5, next: -2.51 },
    { value: 1e-7, next: 1e-7 },
    { value: -Infinity, next: -Infinity },
    { value: 2.8000000000000003, next: 2.8000000000000003 },
  ])('steps $value just beyond itself: $next', ({ value, next }) => {
    expect(nextUp(value)).toBe(next);
  });

  it('leaves NaN as it is', () => {
    expect(nextUp(NaN)).toBeNaN();
  });
});
