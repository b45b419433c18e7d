/*
 * Checks row offsets and the visible slice on two 68-pixel rows followed by a thousand of 34
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRows } from './windowed_rows';

describe('windowed rows', () => {
  const { offsets, total } = rowOffsets([68, 68, ...Array.from({ length: 1000 }, () => 34)]);

  it('places rows one under another', () => {
    expect(offsets.slice(0, 4)).toEqual([0, 68, 136, 170]);
    expect(total).toBe(136 + 34 * 1000);
  });

  // The window from 140 to 174 meets the rows at 136 and 170, giving [2, 4). The last case reaches
  // past the total and must still return row 1001.
  it.each([
    { scrollTop: 0, view: 100, overscan: 0, rows: { first: 0, end: 2 } },
    { scrollTop: 140, view: 34, overscan: 0, rows: { first: 2, end: 4 } },
    { scrollTop: 136 + 34 * 500, view: 340, overscan: 2, rows: { first: 500, end: 514 } },
    { scrollTop: total - 10, view: 340, overscan: 0, rows: { first: 1001, end: 1002 } },
  ])('shows only the rows in the window at $scrollTop', ({ scrollTop, view, overscan, rows }) => {
    expect(visibleRows(offsets, total, scrollTop, view, overscan)).toEqual(rows);
  });
});
