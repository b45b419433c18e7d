/*
 * Checks the geometry of drawing a picture in squares. The first group counts how often the tiles
 * touch each pixel and tries the cut edges and the refused sizes; the second checks when a picture
 * is drawn in small squares and when in one go.
 */
import { describe, expect, it } from 'vitest';
import { canvasTiles, drawSquareSide } from './canvas_tiles';

describe('canvasTiles', () => {
  // In the second case the 301 pixel width takes four tiles, the last one pixel wide, and the 17
  // pixel height cuts them all.
  it.each([
    { name: 'the full-size copy', size: { width: 2160, height: 2880 }, tile: 256 },
    { name: 'sides that are no multiple of the tile', size: { width: 301, height: 17 }, tile: 100 },
    { name: 'a canvas smaller than a tile', size: { width: 120, height: 160 }, tile: 256 },
    { name: 'one-pixel tiles', size: { width: 3, height: 2 }, tile: 1 },
  ])('covers every pixel of $name exactly once', ({ size, tile }) => {
    // One counter a pixel, stored row by row: a gap leaves a 0 and an overlap a 2. A tile running
    // past the right edge would spill into the next row's counters.
    const covered = new Uint8Array(size.width * size.height);
    for (const rect of canvasTiles(size, tile)) {
      expect(rect.width).toBeGreaterThan(0);
      expect(rect.height).toBeGreaterThan(0);
      expect(rect.width <= tile && rect.height <= tile).toBe(true);
      for (let y = rect.y; y < rect.y + rect.height; y++)
        for (let x = rect.x; x < rect.x + rect.width; x++) covered[y * size.width + x]! += 1;
    }
    expect(covered.every((count) => count === 1)).toBe(true);
  });

  it('cuts the edge tiles to the canvas', () => {
    expect(canvasTiles({ width: 300, height: 150 }, 256)).toEqual([
      { x: 0, y: 0, width: 256, height: 150 },
      { x: 256, y: 0, width: 44, height: 150 },
    ]);
  });

  // With a side of 0 the loops would never advance. NaN fails every comparison, so the check has
  // to ask for at least 1 rather than reject what is below it.
  it.each([0, -4, Number.NaN])('refuses a tile of %s pixels', (tile) => {
    expect(() => canvasTiles({ width: 10, height: 10 }, tile)).toThrow(/at least a pixel/);
  });
});

describe('drawSquareSide', () => {
  // Its longer side, 2880, is the answer for one go: a square that large covers the whole canvas.
  // 256 means small squares.
  const target = { width: 2160, height: 2880 };
  it.each([
    {
      name: 'a photo stored sideways and shown upright',
      stored: { width: 4000, height: 3000 },
      shown: { width: 3000, height: 4000 },
      want: 256,
    },
    {
      name: 'a photo shown as stored',
      stored: { width: 3000, height: 4000 },
      shown: { width: 3000, height: 4000 },
      want: 2880,
    },
    {
      name: 'a photo shown upside down, still read along its rows',
      stored: { width: 4000, height: 3000 },
      shown: { width: 4000, height: 3000 },
      want: 2880,
    },
    { name: 'a picture of unknown stored size', stored: null, shown: { width: 3000, height: 4000 }, want: 256 },
    {
      name: 'a square picture, perhaps turned',
      stored: { width: 3000, height: 3000 },
      shown: { width: 3000, height: 3000 },
      want: 256,
    },
  ])('$name', ({ stored, shown, want }) => {
    expect(drawSquareSide(stored, shown, target, 256)).toBe(want);
  });
});
