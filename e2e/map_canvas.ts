import type { Page } from '@playwright/test';

/** One shape the map's canvas shows: a run of touching painted pixels, in page coordinates. */
export interface DrawnShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Painted pixels of the shape. */
  readonly pixels: number;
  /** Pixels painted fully opaque (a selected contour's stroke; an unselected one has none). */
  readonly opaque: number;
  /** The share of its box the shape paints: a filled contour most of it, an open line little. */
  readonly filled: number;
}

/**
 * The contours and lines the map with this test id draws on its canvas, each a group of touching
 * painted pixels, optionally only those of one colour (0xRRGGBB). Read from the canvas itself, so
 * the tiles under it do not blend in; valid while the map is not rotated.
 */
export function drawnShapes(page: Page, mapTestId: string, rgb: number | null = null): Promise<DrawnShape[]> {
  return page.evaluate(
    ([id, colour]) => {
      const canvas = document.querySelector(`[data-testid="${id}"] .leaflet-overlay-pane canvas`) as HTMLCanvasElement | null;
      if (canvas === null || canvas.width === 0) return [];
      const rect = canvas.getBoundingClientRect();
      const ratio = canvas.width / rect.width;
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const wanted = (i: number) => {
        if (data[i * 4 + 3]! < 16) return false;
        if (colour === null) return true;
        const r = (colour >> 16) & 255;
        const g = (colour >> 8) & 255;
        const b = colour & 255;
        return Math.abs(data[i * 4]! - r) < 24 && Math.abs(data[i * 4 + 1]! - g) < 24 && Math.abs(data[i * 4 + 2]! - b) < 24;
      };
      const seen = new Uint8Array(width * height);
      const shapes = [];
      for (let start = 0; start < width * height; start++) {
        if (seen[start] === 1 || !wanted(start)) continue;
        let [minX, minY, maxX, maxY, pixels, opaque] = [width, height, 0, 0, 0, 0];
        const stack = [start];
        seen[start] = 1;
        while (stack.length > 0) {
          const i = stack.pop()!;
          const x = i % width;
          const y = (i - x) / width;
          pixels++;
          if (data[i * 4 + 3]! >= 250) opaque++;
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
          for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width]) {
            if (j >= 0 && j < width * height && seen[j] === 0 && wanted(j)) {
              seen[j] = 1;
              stack.push(j);
            }
          }
        }
        const boxPixels = (maxX - minX + 1) * (maxY - minY + 1);
        shapes.push({
          x: rect.x + minX / ratio,
          y: rect.y + minY / ratio,
          width: (maxX - minX + 1) / ratio,
          height: (maxY - minY + 1) / ratio,
          pixels,
          opaque,
          filled: pixels / boxPixels,
        });
      }
      // Only what lies in the map's own box is on the screen.
      const view = (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).getBoundingClientRect();
      return shapes.filter((s) => s.x < view.right && s.x + s.width > view.left && s.y < view.bottom && s.y + s.height > view.top);
    },
    [mapTestId, rgb] as const,
  );
}

/** The middle of a shape, where a tap hits it. */
export const middleOf = (shape: DrawnShape) => ({ x: shape.x + shape.width / 2, y: shape.y + shape.height / 2 });

/** RGB of the screen, as a screenshot shows it, at points of the page. */
export async function screenColours(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<Array<[number, number, number]>> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(await page.screenshot());
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const ratio = image.width / page.viewportSize()!.width;
  return points.map((p) => {
    const [r, g, b] = context.getImageData(Math.round(p.x * ratio), Math.round(p.y * ratio), 1, 1).data;
    return [r!, g!, b!];
  });
}

/** RGBA the map's canvas itself paints at a point of the page (the tiles under it left out); valid while the map is not rotated. */
export function canvasPaintAt(page: Page, mapTestId: string, point: { x: number; y: number }): Promise<[number, number, number, number]> {
  return page.evaluate(
    ([id, x, y]) => {
      const canvas = document.querySelector(`[data-testid="${id}"] .leaflet-overlay-pane canvas`) as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      const ratio = canvas.width / rect.width;
      const [r, g, b, a] = canvas.getContext('2d')!.getImageData(Math.round((x - rect.x) * ratio), Math.round((y - rect.y) * ratio), 1, 1).data;
      return [r!, g!, b!, a!] as [number, number, number, number];
    },
    [mapTestId, point.x, point.y] as const,
  );
}
