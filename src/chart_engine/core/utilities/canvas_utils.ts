import type { ChartCanvas, Paint } from './chart_canvas';

export const CanvasUtils = {
  /** One segment per four coordinates (x1, y1, x2, y2) of `pts`, for the first `count` values. */
  drawLines(canvas: ChartCanvas, pts: ArrayLike<number>, offset: number, count: number, paint: Paint): void {
    canvas.drawLines(pts, offset, count, paint);
  },
};
