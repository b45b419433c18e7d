import type { ContourShape } from './contour_shapes';

/**
 * Where the canvas lies in the world at the zoom it is painted for: a world point (x, y) at zoom 0
 * is painted at (x * scale - left, y * scale - top) logical pixels of a canvas this large.
 */
export interface PaintFrame {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The drawing calls the painter makes, those of a 2-D canvas context. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'globalAlpha'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/** Points closer than this to the last one drawn, in logical pixels, are left out at this zoom. */
const SIMPLIFY_PX = 0.5;

/** Whether any of the shape, its outline's width included, falls on the canvas. */
export function meetsFrame(shape: ContourShape, frame: PaintFrame): boolean {
  const { geometry, look } = shape;
  const margin = look.width / 2 + 1;
  return (
    geometry.maxX * frame.scale - frame.left >= -margin &&
    geometry.minX * frame.scale - frame.left <= frame.width + margin &&
    geometry.maxY * frame.scale - frame.top >= -margin &&
    geometry.minY * frame.scale - frame.top <= frame.height + margin
  );
}

/**
 * The shape's path at the frame's zoom: each point in canvas pixels, those within half a pixel of
 * the last one drawn left out (a contour of hundreds of points is a few at a low zoom), the last
 * always kept so a small contour still closes where it should.
 */
export function tracePath(context: PaintContext, shape: ContourShape, frame: PaintFrame): void {
  const { world } = shape.geometry;
  const { scale, left, top } = frame;
  const count = world.length / 2;
  context.beginPath();
  let [lastX, lastY] = [world[0]! * scale - left, world[1]! * scale - top];
  context.moveTo(lastX, lastY);
  for (let i = 1; i < count; i++) {
    const x = world[i * 2]! * scale - left;
    const y = world[i * 2 + 1]! * scale - top;
    if (i < count - 1 && Math.abs(x - lastX) < SIMPLIFY_PX && Math.abs(y - lastY) < SIMPLIFY_PX) continue;
    context.lineTo(x, y);
    [lastX, lastY] = [x, y];
  }
  if (shape.closed) context.closePath();
}

/** The styles last set on the context, so a run of shapes painted alike sets them once. */
export interface PaintState {
  fill: string | null;
  stroke: string | null;
  width: number;
  cap: CanvasLineCap | null;
  join: CanvasLineJoin | null;
}

export const freshPaintState = (): PaintState => ({ fill: null, stroke: null, width: -1, cap: null, join: null });

/** Paints one shape as the map library paints a path: the fill (even-odd) under the outline. */
export function paintShape(context: PaintContext, shape: ContourShape, frame: PaintFrame, state: PaintState): void {
  const { look } = shape;
  tracePath(context, shape, frame);
  if (shape.closed && look.fill !== null && look.fillAlpha > 0) {
    if (state.fill !== look.fill) context.fillStyle = state.fill = look.fill;
    context.globalAlpha = look.fillAlpha;
    context.fill('evenodd');
  }
  if (look.strokeAlpha > 0 && look.width > 0) {
    if (state.stroke !== look.stroke) context.strokeStyle = state.stroke = look.stroke;
    if (state.width !== look.width) context.lineWidth = state.width = look.width;
    if (state.cap !== look.cap) context.lineCap = state.cap = look.cap;
    if (state.join !== look.join) context.lineJoin = state.join = look.join;
    context.globalAlpha = look.strokeAlpha;
    context.stroke();
  }
}

/**
 * About how many pixels painting the shape touches: its box on the canvas, at least a few for
 * its outline. The canvas rasterises what it was asked to paint only when its pixels are needed,
 * so this is what a slice of a paint has cost once they are.
 */
export function paintedPixels(shape: ContourShape, frame: PaintFrame): number {
  const { geometry, look } = shape;
  const margin = look.width / 2;
  const left = Math.max(0, geometry.minX * frame.scale - frame.left - margin);
  const right = Math.min(frame.width, geometry.maxX * frame.scale - frame.left + margin);
  const top = Math.max(0, geometry.minY * frame.scale - frame.top - margin);
  const bottom = Math.min(frame.height, geometry.maxY * frame.scale - frame.top + margin);
  return Math.max(0, right - left) * Math.max(0, bottom - top) + MIN_SHAPE_PIXELS;
}

/** What painting even a contour of a pixel costs, in pixels' worth. */
const MIN_SHAPE_PIXELS = 256;

/**
 * Paints the shapes from `from` on, asking `more` after each with the pixels it touched whether
 * to go on, and returns where it stopped: the length of the list once all are painted.
 */
export function paintShapes(
  context: PaintContext,
  shapes: readonly ContourShape[],
  from: number,
  frame: PaintFrame,
  state: PaintState,
  more: (pixels: number) => boolean,
): number {
  let at = from;
  while (at < shapes.length) {
    const shape = shapes[at]!;
    paintShape(context, shape, frame, state);
    at++;
    if (!more(paintedPixels(shape, frame))) break;
  }
  return at;
}
