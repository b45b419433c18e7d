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
 * Where the map's canvas lies on the page: its pixel (u, v) is drawn at
 * centre + turn(offset + (u, v) / ratio - half) for the map's frame turned `angle` radians
 * clockwise about its middle `centre` (north up, the angle is 0).
 */
interface CanvasPlacement {
  readonly centre: { x: number; y: number };
  readonly half: { x: number; y: number };
  /** The canvas's top left in the frame, in logical pixels. */
  readonly offset: { x: number; y: number };
  readonly ratio: number;
  readonly angle: number;
  /** The map's own box on the page. */
  readonly view: { left: number; top: number; right: number; bottom: number };
}

/** In-page source: the placement of the canvas of the map with test id `id`, or null when it has none. */
const PLACEMENT_SOURCE = `(id) => {
  const view = document.querySelector('[data-testid="' + id + '"]');
  const canvas = view === null ? null : view.querySelector('.leaflet-overlay-pane canvas');
  if (canvas === null || canvas.width === 0) return null;
  const frame = view.querySelector('.leaflet-container');
  const matrix = (element) => new DOMMatrix(getComputedStyle(element).transform === 'none' ? '' : getComputedStyle(element).transform);
  const turn = matrix(frame);
  const pane = matrix(view.querySelector('.leaflet-map-pane'));
  const own = matrix(canvas);
  const box = view.getBoundingClientRect();
  return {
    centre: { x: box.left + frame.offsetLeft + frame.offsetWidth / 2, y: box.top + frame.offsetTop + frame.offsetHeight / 2 },
    half: { x: frame.offsetWidth / 2, y: frame.offsetHeight / 2 },
    offset: { x: pane.e + own.e, y: pane.f + own.f },
    ratio: canvas.width / canvas.offsetWidth,
    angle: Math.atan2(turn.b, turn.a),
    view: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
  };
}`;

function canvasPlacement(page: Page, mapTestId: string): Promise<CanvasPlacement | null> {
  return page.evaluate(`(${PLACEMENT_SOURCE})(${JSON.stringify(mapTestId)})`) as Promise<CanvasPlacement | null>;
}

/** The page point where the canvas's pixel (u, v) is drawn. */
function canvasToPage(at: CanvasPlacement, u: number, v: number): { x: number; y: number } {
  const [dx, dy] = [at.offset.x + u / at.ratio - at.half.x, at.offset.y + v / at.ratio - at.half.y];
  const [cos, sin] = [Math.cos(at.angle), Math.sin(at.angle)];
  return { x: at.centre.x + dx * cos - dy * sin, y: at.centre.y + dx * sin + dy * cos };
}

/** The canvas's pixel drawn at a page point; the inverse of `canvasToPage`. */
function pageToCanvas(at: CanvasPlacement, point: { x: number; y: number }): { u: number; v: number } {
  const [dx, dy] = [point.x - at.centre.x, point.y - at.centre.y];
  const [cos, sin] = [Math.cos(at.angle), Math.sin(at.angle)];
  return {
    u: (dx * cos + dy * sin + at.half.x - at.offset.x) * at.ratio,
    v: (-dx * sin + dy * cos + at.half.y - at.offset.y) * at.ratio,
  };
}

/**
 * The contours and lines the map with this test id draws on its canvas, each a group of touching
 * painted pixels, optionally only those of one colour (0xRRGGBB). Read from the canvas itself, so
 * the tiles under it do not blend in; on a turned map each shape's box is the box around its
 * turned pixels on the page.
 */
export async function drawnShapes(page: Page, mapTestId: string, rgb: number | null = null): Promise<DrawnShape[]> {
  const placement = await canvasPlacement(page, mapTestId);
  if (placement === null) return [];
  const found = await page.evaluate(
    ([id, colour]) => {
      const canvas = document.querySelector(`[data-testid="${id}"] .leaflet-overlay-pane canvas`) as HTMLCanvasElement;
      const { width, height } = canvas;
      // A canvas the layer has let go of (between paints, or with nothing to draw) holds no pixels.
      if (width === 0 || height === 0) return [];
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const wanted = (i: number) => {
        if (data[i * 4 + 3]! < 16) return false;
        if (colour === null) return true;
        const r = (colour >> 16) & 255;
        const g = (colour >> 8) & 255;
        const b = colour & 255;
        return (
          Math.abs(data[i * 4]! - r) < 24 && Math.abs(data[i * 4 + 1]! - g) < 24 && Math.abs(data[i * 4 + 2]! - b) < 24
        );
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
        shapes.push({ minX, minY, maxX: maxX + 1, maxY: maxY + 1, pixels, opaque });
      }
      return shapes;
    },
    [mapTestId, rgb] as const,
  );
  const shapes = found.map((s) => {
    const corners = [
      canvasToPage(placement, s.minX, s.minY),
      canvasToPage(placement, s.maxX, s.minY),
      canvasToPage(placement, s.maxX, s.maxY),
      canvasToPage(placement, s.minX, s.maxY),
    ];
    const [left, top] = [Math.min(...corners.map((c) => c.x)), Math.min(...corners.map((c) => c.y))];
    const [right, bottom] = [Math.max(...corners.map((c) => c.x)), Math.max(...corners.map((c) => c.y))];
    return {
      x: left,
      y: top,
      width: right - left,
      height: bottom - top,
      pixels: s.pixels,
      opaque: s.opaque,
      filled: s.pixels / ((s.maxX - s.minX) * (s.maxY - s.minY)),
    };
  });
  // Only what lies in the map's own box is on the screen.
  const { view } = placement;
  return shapes.filter(
    (s) => s.x < view.right && s.x + s.width > view.left && s.y < view.bottom && s.y + s.height > view.top,
  );
}

/** The middle of a shape, where a tap hits it. */
export const middleOf = (shape: DrawnShape) => ({ x: shape.x + shape.width / 2, y: shape.y + shape.height / 2 });

/** RGB of the screen, as a screenshot shows it, at points of the page. */
export async function screenColours(
  page: Page,
  points: ReadonlyArray<{ x: number; y: number }>,
): Promise<Array<[number, number, number]>> {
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

/** RGBA the map's canvas itself paints at a point of the page (the tiles under it left out). */
export async function canvasPaintAt(
  page: Page,
  mapTestId: string,
  point: { x: number; y: number },
): Promise<[number, number, number, number]> {
  const placement = await canvasPlacement(page, mapTestId);
  if (placement === null) throw new Error(`The map ${mapTestId} has no canvas`);
  const { u, v } = pageToCanvas(placement, point);
  return page.evaluate(
    ([id, x, y]) => {
      const canvas = document.querySelector(`[data-testid="${id}"] .leaflet-overlay-pane canvas`) as HTMLCanvasElement;
      const [r, g, b, a] = canvas.getContext('2d')!.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
      return [r!, g!, b!, a!] as [number, number, number, number];
    },
    [mapTestId, u, v] as const,
  );
}
