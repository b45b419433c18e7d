import type { ChartCanvas, Paint } from '../../chart_engine/core/utilities/chart_canvas';
import type { ChartPath } from '../../chart_engine/core/utilities/chart_path';
import type { TextStyle } from '../../chart_engine/core/utilities/text_style';
import { ownTextDirection } from '../../lib/text/text_direction';
import { type Context2D, cssColor, cssFont } from './context_2d';

/** Sizes a canvas backing store at the device pixel ratio, so lines and text stay sharp. */
export function sizeBackingStore(target: { width: number; height: number }, logicalWidth: number, logicalHeight: number, devicePixelRatio: number): void {
  target.width = Math.round(logicalWidth * devicePixelRatio);
  target.height = Math.round(logicalHeight * devicePixelRatio);
}

/**
 * The chart canvas over a 2D context whose backing store is sized at the device pixel ratio; the
 * renderers draw in logical pixels.
 */
export class Context2DChartCanvas implements ChartCanvas {
  constructor(
    private readonly context: Context2D,
    private readonly devicePixelRatio: number,
  ) {
    context.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  }

  save(): void {
    this.context.save();
  }

  restore(): void {
    this.context.restore();
  }

  clipRect(left: number, top: number, right: number, bottom: number): void {
    this.context.beginPath();
    this.context.rect(left, top, right - left, bottom - top);
    this.context.clip();
  }

  translate(dx: number, dy: number): void {
    this.context.translate(dx, dy);
  }

  rotate(radians: number): void {
    this.context.rotate(radians);
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    // A filled rectangle skips building a path: bar charts draw thousands of them a frame.
    if (paint.style === 'fill') {
      this.context.fillStyle = cssColor(paint.color);
      this.context.fillRect(left, top, right - left, bottom - top);
      return;
    }
    this.context.beginPath();
    this.context.rect(left, top, right - left, bottom - top);
    this.finish(paint);
  }

  drawRRect(left: number, top: number, right: number, bottom: number, radius: number, paint: Paint): void {
    const c = this.context;
    c.beginPath();
    c.moveTo(left + radius, top);
    c.arcTo(right, top, right, bottom, radius);
    c.arcTo(right, bottom, left, bottom, radius);
    c.arcTo(left, bottom, left, top, radius);
    c.arcTo(left, top, right, top, radius);
    c.closePath();
    this.finish(paint);
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.context.beginPath();
    this.context.arc(cx, cy, radius, 0, Math.PI * 2);
    this.finish(paint);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.context.beginPath();
    this.context.moveTo(x1, y1);
    this.context.lineTo(x2, y2);
    this.stroke(paint);
  }

  /** All segments in one stroke: a long series costs one call into the canvas, not one per segment. */
  drawLines(pts: ArrayLike<number>, offset: number, count: number, paint: Paint): void {
    const c = this.context;
    c.beginPath();
    for (let i = offset; i < offset + count; i += 4) {
      c.moveTo(pts[i]!, pts[i + 1]!);
      c.lineTo(pts[i + 2]!, pts[i + 3]!);
    }
    this.stroke(paint);
  }

  drawPath(path: ChartPath, paint: Paint): void {
    const c = this.context;
    c.beginPath();
    for (const command of path.commands) {
      switch (command.op) {
        case 'moveTo':
          c.moveTo(command.x, command.y);
          break;
        case 'lineTo':
          c.lineTo(command.x, command.y);
          break;
        case 'cubicTo':
          c.bezierCurveTo(command.x1, command.y1, command.x2, command.y2, command.x, command.y);
          break;
        case 'close':
          c.closePath();
          break;
      }
    }
    this.finish(paint);
  }

  /**
   * Places the text by the top of its line box, written in its own direction: a canvas would lay
   * every text out in the page's, putting a Latin label's colon before it on an Arabic screen.
   */
  drawText(text: string, left: number, top: number, style: TextStyle): void {
    const c = this.context;
    c.font = cssFont(style.fontSize, style.fontWeight);
    c.direction = ownTextDirection(text);
    c.textAlign = 'left';
    c.textBaseline = 'alphabetic';
    c.fillStyle = cssColor(style.color);
    c.fillText(text, left, top + c.measureText(text).fontBoundingBoxAscent);
  }

  private finish(paint: Paint): void {
    if (paint.style === 'fill') {
      this.context.fillStyle = cssColor(paint.color);
      this.context.fill();
    } else {
      this.stroke(paint);
    }
  }

  /** A stroke width of 0 is a hairline: one physical pixel. */
  private stroke(paint: Paint): void {
    this.context.strokeStyle = cssColor(paint.color);
    this.context.lineWidth = paint.strokeWidth === 0 ? 1 / this.devicePixelRatio : paint.strokeWidth;
    this.context.stroke();
  }
}
