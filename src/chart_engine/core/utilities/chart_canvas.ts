import type { ChartPath } from './chart_path';
import type { TextStyle } from './text_style';

export type PaintStyle = 'fill' | 'stroke';

/** Colour (ARGB), style and stroke width of one drawing step; a stroke width of 0 is a hairline. */
export class Paint {
  color = 0xff000000;
  style: PaintStyle = 'fill';
  strokeWidth = 0;
  antiAlias = true;

  static fill(color: number): Paint {
    const paint = new Paint();
    paint.color = color;
    return paint;
  }

  static stroke(color: number, strokeWidth: number): Paint {
    const paint = new Paint();
    paint.color = color;
    paint.style = 'stroke';
    paint.strokeWidth = strokeWidth;
    return paint;
  }
}

/**
 * The drawing surface the renderers draw on, in logical pixels. Texts are placed by the top-left
 * corner of their line box. Implemented over a 2D context by the platform, and by a recorder in tests.
 */
export interface ChartCanvas {
  save(): void;
  restore(): void;
  clipRect(left: number, top: number, right: number, bottom: number): void;
  translate(dx: number, dy: number): void;
  rotate(radians: number): void;
  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void;
  drawRRect(left: number, top: number, right: number, bottom: number, radius: number, paint: Paint): void;
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
  /** One segment per four coordinates (x1, y1, x2, y2) of `pts` from `offset`, for `count` values. */
  drawLines(pts: ArrayLike<number>, offset: number, count: number, paint: Paint): void;
  drawPath(path: ChartPath, paint: Paint): void;
  drawText(text: string, left: number, top: number, style: TextStyle): void;
}
