/*
 * Checks the table's arithmetic without rendering anything: column widths and stretching, the
 * visible ranges, the offset limits, tap lookup, shadow size and fling decay. The cases share one
 * set of dimensions, and many sit exactly on an edge where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateColumnsWidth,
  calculateWidthMultiplier,
  clampOffset,
  columnOffsets,
  correctOffset,
  defaultCellPadding,
  flingStep,
  flingVelocity,
  maxScrollOffsets,
  rowAtTap,
  shadowSize,
  visibleRange,
  visibleRows,
  type DataTableDimensions,
} from './lazy_data_table_geometry';

const fieldTable: DataTableDimensions = {
  cellHeight: 68,
  cellWidth: 50,
  columnHeaderHeight: 48,
  rowHeaderWidth: 164,
  // This overrides the base width of 50, so the expected values below come from columns of 120.
  customCellWidth: () => 120,
  cellPadding: defaultCellPadding,
};

describe('lazy table columns', () => {
  it.each([
    [3, 600, 436 / 360, 145.33],
    [10, 600, 1, 120],
    [3, 524, 1, 120], // exactly as wide as the screen beside the header column: not stretched
  ])('%i columns of 120 on a %i-wide screen: multiplier %f, column width %f', (columns, screen, multiplier, width) => {
    // Three columns take 360 of the 436 px left beside the header (600 - 164), so each is
    // stretched to 120 * 436 / 360, about 145.33.
    const m = calculateWidthMultiplier(fieldTable, columns, screen);
    expect(m).toBeCloseTo(multiplier, 10);
    const offsets = columnOffsets(fieldTable, columns, m);
    expect(offsets[1]).toBeCloseTo(width, 2);
    if (m > 1) expect(offsets[columns]! + fieldTable.rowHeaderWidth).toBeCloseTo(screen, 9);
  });

  it('uses the base width where the per-column function gives none or is absent', () => {
    // Null falls back to the base width for that column alone: 50 + 200 + 50 gives 300.
    const some: DataTableDimensions = { ...fieldTable, customCellWidth: (c) => (c === 1 ? 200 : null) };
    expect(calculateColumnsWidth(some, 3)).toBe(300);
    expect(calculateColumnsWidth({ ...fieldTable, customCellWidth: undefined }, 4)).toBe(200);
  });
});

describe('lazy table virtualisation', () => {
  it.each([
    [0, 300, 0, 3],
    [119, 1, 0, 1],
    [120, 240, 1, 3],
    [2000, 500, 16, 18],
  ])('columns meeting a viewport at %i, %i wide: %i up to %i', (scroll, viewport, first, end) => {
    // A column ending exactly at the scroll offset is out, and so is one starting at the far edge:
    // from 120 to 360 only columns 1 and 2 are met.
    expect(visibleRange(columnOffsets(fieldTable, 18, 1), scroll, viewport)).toEqual({ first, end });
  });

  it.each([
    [1000, 0, 600, 0, 9],
    [1000, 136, 600, 2, 11],
    [1000, 68 * 995, 600, 995, 1000],
    [0, 0, 600, 0, 0],
  ])('%i rows scrolled to %i in %i: rows %i up to %i', (rows, scroll, viewport, first, end) => {
    // Partly visible rows count: at 136 the view ends at 736, and 736 / 68 rounds up to 11. Near
    // the end the range is cut to the row count.
    expect(visibleRows(rows, 68, scroll, viewport)).toEqual({ first, end });
  });
});

describe('lazy table scrolling', () => {
  it('clamps to the content on both ends', () => {
    expect(clampOffset(-5, 100)).toBe(0);
    expect(clampOffset(150, 100)).toBe(100);
    expect(clampOffset(40, 100)).toBe(40);
  });

  it('lowers an offset the shrunken content no longer reaches, never below 0', () => {
    const max = maxScrollOffsets(fieldTable, 5, 10, 400, 700);
    // Five rows need 48 + 340 px, less than the 700 available, so nothing scrolls down; across,
    // 164 + 1200 - 400 leaves 964.
    expect(max).toEqual({ vertical: 0, horizontal: 964 });
    expect(correctOffset(3000, max.vertical)).toBe(0);
    expect(correctOffset(300, max.horizontal)).toBe(300);
    expect(maxScrollOffsets(fieldTable, 1000, 18, 400, 700).vertical).toBe(48 + 68_000 - 700);
  });

  it.each([
    [20, 0, null], // header row
    [20, 136, null], // header row over rows scrolled beneath it
    [48, 0, 0],
    [48 + 67, 0, 0],
    [48, 136, 2], // first visible row while scrolled by two rows
    [48 + 68 * 5, 0, null], // below the last of 5 rows
  ])('a tap at y=%i under an offset of %i reports row %s', (y, offset, row) => {
    // The header is tested before the offset is added; otherwise y=20 under an offset of 136 would
    // land on row 1.
    expect(rowAtTap(y, offset, fieldTable, 5)).toBe(row);
  });

  it.each([
    [0, 0],
    [8, 2],
    [16, 4],
    [400, 4],
  ])('the header shadow at offset %i is %i', (offset, size) => {
    expect(shadowSize(offset)).toBe(size);
  });

  it('flings by a tenth of the release velocity in all and stops under 0.1 a frame', () => {
    let velocity: number | null = flingVelocity(-1000);
    let moved = 0;
    let frames = 0;
    while (velocity !== null) {
      const { step, next } = flingStep(velocity);
      moved += step;
      velocity = next;
      frames += 1;
    }
    // The sign flips because a finger moving up or left increases the offset.
    expect(flingVelocity(-1000)).toBe(10);
    expect(moved).toBeGreaterThan(99);
    expect(moved).toBeLessThanOrEqual(100);
    // Steps shrink by 0.9 from 10, so their sum approaches 100 without reaching it; after 44
    // frames the next step first falls below 0.1, at about 99 px.
    expect(frames).toBe(44);
  });
});
