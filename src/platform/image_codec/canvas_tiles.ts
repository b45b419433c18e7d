import type { PixelSize } from './scaled_size';

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Squares of `tile` pixels that cover a canvas of `size` once each, row by row; those at the
 * right and bottom edges are cut to the canvas.
 */
export function canvasTiles(size: PixelSize, tile: number): PixelRect[] {
  if (!(tile >= 1)) throw new Error(`A canvas tile must be at least a pixel wide, not ${tile}`);
  const tiles: PixelRect[] = [];
  for (let y = 0; y < size.height; y += tile) {
    for (let x = 0; x < size.width; x += tile) {
      tiles.push({ x, y, width: Math.min(tile, size.width - x), height: Math.min(tile, size.height - y) });
    }
  }
  return tiles;
}

/**
 * The side of the squares a picture is drawn in at `target`. One turned a quarter from how it is
 * stored is read down its stored columns, a memory miss a pixel when drawn in one go: squares of
 * `tile` keep the rows being read in the processor's cache. One shown as stored is read along its
 * rows and drawn in one go. An unknown or square stored size may hide a quarter turn: squares then.
 */
export function drawSquareSide(stored: PixelSize | null, shown: PixelSize, target: PixelSize, tile: number): number {
  const shownAsStored =
    stored !== null && stored.width !== stored.height && stored.width > stored.height === shown.width > shown.height;
  return shownAsStored ? Math.max(target.width, target.height) : tile;
}
