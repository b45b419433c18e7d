/*
 * Checks the size arithmetic against tables of worked cases: the size a picture is scaled to, the
 * smoothing chosen for a reduction, and the size asked of a JPEG decoder. Each row runs as a test
 * of its own under its name, and the functions are pure, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { decodeHint, scaledSize, smoothingFor } from './scaled_size';

describe('scaledSize', () => {
  // The larger of the two ratios wins, capped at 1. For 3000 by 4000 at 2160 that is max(0.72,
  // 0.54) = 0.72, so 2160 by 2880; for 3000 by 100 at 120 it is 1.2, capped to 1, so the size
  // stays.
  it.each([
    {
      name: 'upright 12 MP to the full-size bound',
      size: { width: 3000, height: 4000 },
      bound: 2160,
      want: { width: 2160, height: 2880 },
    },
    {
      name: 'landscape to the thumbnail bound',
      size: { width: 4000, height: 3000 },
      bound: 120,
      want: { width: 160, height: 120 },
    },
    {
      name: 'a picture smaller than the bound stays as it is',
      size: { width: 100, height: 80 },
      bound: 120,
      want: { width: 100, height: 80 },
    },
    {
      name: 'one side below the bound keeps the picture whole',
      size: { width: 3000, height: 100 },
      bound: 120,
      want: { width: 3000, height: 100 },
    },
    {
      name: 'rounding to whole pixels',
      size: { width: 4001, height: 3001 },
      bound: 120,
      want: { width: 160, height: 120 },
    },
  ])('$name', ({ size, bound, want }) => {
    expect(scaledSize(size, bound, bound)).toEqual(want);
  });
});

describe('smoothingFor', () => {
  // Both sides must keep at least half: 1500 * 2 just reaches 3000, while 1499 * 2 = 2998 falls
  // short and gets the finer filter.
  it.each([
    { name: 'the full-size copy of 12 MP', to: { width: 2160, height: 2880 }, want: 'low' },
    { name: 'exactly half', to: { width: 1500, height: 2000 }, want: 'low' },
    { name: 'below half', to: { width: 1499, height: 1999 }, want: 'high' },
    { name: 'the thumbnail', to: { width: 120, height: 160 }, want: 'high' },
  ])('$name', ({ to, want }) => {
    expect(smoothingFor({ width: 3000, height: 4000 }, to)).toBe(want);
  });
});

describe('decodeHint', () => {
  // The larger ratio times 8 is rounded up: 160 / 4000 gives 0.32, so one eighth, and 160 / 800
  // gives 1.6, so two. Exactly half gives four, the last count with a hint; 2880 / 4000 gives
  // 5.76, so six and null.
  it.each([
    {
      name: 'the thumbnail of 12 MP decodes at an eighth',
      size: { width: 4000, height: 3000 },
      to: { width: 160, height: 120 },
      want: { width: 500, height: 375 },
    },
    {
      name: 'odd sides round up, as the decoder does',
      size: { width: 4001, height: 3001 },
      to: { width: 160, height: 120 },
      want: { width: 501, height: 376 },
    },
    {
      name: 'a target just over an eighth takes two',
      size: { width: 800, height: 600 },
      to: { width: 160, height: 120 },
      want: { width: 200, height: 150 },
    },
    {
      name: 'half still pays',
      size: { width: 480, height: 240 },
      to: { width: 240, height: 120 },
      want: { width: 240, height: 120 },
    },
    {
      name: 'the full-size copy of 12 MP decodes whole',
      size: { width: 4000, height: 3000 },
      to: { width: 2880, height: 2160 },
      want: null,
    },
    {
      name: 'a picture kept at its size decodes whole',
      size: { width: 100, height: 80 },
      to: { width: 100, height: 80 },
      want: null,
    },
  ])('$name', ({ size, to, want }) => {
    const hint = decodeHint(size, to);
    expect(hint).toEqual(want);
    // Guards the rule behind the numbers for each row with a hint: decoding below the target on
    // either side would mean enlarging afterwards.
    if (hint !== null) expect(hint.width >= to.width && hint.height >= to.height).toBe(true);
  });
});
