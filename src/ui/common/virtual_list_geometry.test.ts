/*
 * Checks the virtual list's arithmetic on plain numbers, without a page: row offsets, the range of
 * rows to build, and the scroll correction when heights change.
 */
import { describe, expect, it } from 'vitest';
import { anchorShift, renderedRows, rowOffsets } from './virtual_list_geometry';

describe('the rows of a list built in and near the view', () => {
  it('places each row after the ones before it, measured or estimated', () => {
    const heights = new Map([
      ['b', 30],
      ['d', 10],
    ]);
    // Rows a and c take the estimate of 50, b and d their measured 30 and 10; the last entry, 140,
    // is the whole height.
    expect(rowOffsets(['a', 'b', 'c', 'd'], heights, 50)).toEqual([0, 50, 80, 130, 140]);
    expect(rowOffsets([], heights, 50)).toEqual([0]);
  });

  // Ten rows of 50 px: 500 px of list.
  const offsets = rowOffsets([...'abcdefghij'], new Map(), 50);
  // In the second case the span runs from 200 - 60 = 140 to 300 + 60 = 360: row 2 (100 to 150) is
  // the first it touches and row 7 (350 to 400) the last, so `end` is 8.
  it.each([
    ['the top, without overscan', 0, 120, 0, { first: 0, end: 3 }],
    ['the middle, with 60 px more either side', 200, 100, 60, { first: 2, end: 8 }],
    ['the list still below the view: the rows that reach into it', -100, 160, 0, { first: 0, end: 2 }],
    ['the list far below the view', -400, 160, 100, { first: 0, end: 0 }],
    ['the end, the overscan running past it', 440, 200, 100, { first: 6, end: 10 }],
    ['the list scrolled past', 700, 200, 100, { first: 0, end: 0 }],
  ])('%s', (_name, from, viewport, overscan, expected) => {
    expect(renderedRows(offsets, from, viewport, overscan)).toEqual(expected);
  });

  it('builds nothing of an empty list', () => {
    expect(renderedRows([0], 0, 800, 400)).toEqual({ first: 0, end: 0 });
  });
});

describe('what the view keeps in place when rows change height', () => {
  const before = [0, 50, 100, 150, 200];
  it.each([
    ['a row above the first in view grew by 20', [0, 70, 120, 170, 220], 120, 20],
    ['the first row in view grew: what is in view does not move', [0, 50, 100, 170, 220], 110, 0],
    ['a row below the view shrank', [0, 50, 100, 150, 180], 60, 0],
    ['the list’s top is in view', [0, 70, 120, 170, 220], 0, 0],
    ['two rows above shrank by 10 each', [0, 40, 80, 130, 180], 160, -20],
  ])('%s', (_name, after, from, shift) => {
    // From 120, the anchor is row 2 with its top at 100; that top moves to 120, giving 20. From
    // 110, row 2 itself grows but its top stays at 100, giving 0.
    expect(anchorShift(before, after, from)).toBe(shift);
  });
});
