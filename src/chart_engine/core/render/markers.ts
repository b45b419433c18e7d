/*
 * Draws a small text box with an entry's coordinates near a point on the canvas. A chart first
 * hands over the entry through `refreshContent`, then calls `draw` with the pixel position; the
 * entry is kept between the two calls. Drawing adds the offset to the point, lets `calculatePos`
 * turn that into the text's top left corner, and puts the padded box behind the text. The two
 * markers differ just in `calculatePos`.
 */
import type { Entry } from '../entries/entry';
import type { Highlight } from '../highlight/highlight';
import { type ChartCanvas, Paint } from '../utilities/chart_canvas';
import { convertDpToPixel } from '../utilities/dp';
import { DefaultValueFormatter } from '../utilities/formatter/default_value_formatter';
import { MPPointF } from '../utilities/mp_point_f';
import { PainterUtils } from '../utilities/painter_utils';

/** The label a chart draws at a highlighted entry, last in every frame. */
export interface IMarker {
  refreshContent(entry: Entry, highlight: Highlight): void;
  draw(canvas: ChartCanvas, posX: number, posY: number): void;
  /** A pooled point; the caller recycles it. */
  getOffset(): MPPointF;
  getOffsetForDrawingAtPoint(posX: number, posY: number): MPPointF;
}

export interface MarkerStyle {
  readonly textColor?: number;
  readonly backColor?: number;
  readonly fontSize?: number;
}

const PADDING = 5;

/** "x,y" of the entry in a white rounded box centred over the point. */
export class LineChartMarker implements IMarker {
  /**
   * Null until the first `refreshContent`, and `draw` paints nothing while it is.
   */
  entry: Entry | null = null;
  offsetX = 0;
  offsetY = 0;
  readonly formatter = new DefaultValueFormatter(0);
  readonly textColor: number;
  readonly backColor: number;
  readonly fontSize: number;

  constructor(style: MarkerStyle = {}) {
    // `??` falls back on missing values alone, so an explicit colour of 0 is kept.
    this.textColor = style.textColor ?? 0xff512da8;
    this.backColor = style.backColor ?? 0xffffffff;
    this.fontSize = style.fontSize ?? convertDpToPixel(10);
  }

  refreshContent(entry: Entry, _highlight: Highlight): void {
    this.entry = entry;
  }

  draw(canvas: ChartCanvas, posX: number, posY: number): void {
    const entry = this.entry;
    if (entry === null) return;
    const text = `${this.formatter.getFormattedValue1(entry.x)},${this.formatter.getFormattedValue1(entry.y)}`;
    const painter = PainterUtils.create(null, text, this.textColor, this.fontSize);
    const paint = Paint.fill(this.backColor);
    const offset = this.getOffsetForDrawingAtPoint(posX, posY);
    canvas.save();
    // The width and height read below exist only once the text is laid out.
    painter.layout();
    const p = this.calculatePos(posX + offset.x, posY + offset.y, painter.width, painter.height);
    MPPointF.recycleInstance(offset);
    canvas.drawRRect(
      p.x - PADDING,
      p.y - PADDING,
      p.x + painter.width + PADDING,
      p.y + painter.height + PADDING,
      PADDING,
      paint,
    );
    painter.paint(canvas, p.x, p.y);
    canvas.restore();
  }

  /**
   * Centres the text on x and rests its bottom on y: 35 by 12.5 px text at (100, 100) starts at
   * (82.5, 87.5).
   */
  calculatePos(x: number, y: number, textWidth: number, textHeight: number): MPPointF {
    return new MPPointF(x - textWidth / 2, y - textHeight);
  }

  getOffset(): MPPointF {
    return MPPointF.getInstance1(this.offsetX, this.offsetY);
  }

  /**
   * `draw` asks here rather than calling `getOffset`, so an override can vary the shift with the
   * position.
   */
  getOffsetForDrawingAtPoint(_posX: number, _posY: number): MPPointF {
    return this.getOffset();
  }
}

/** The default marker: its text's top stands two text heights above the point. */
export class BarChartMarker extends LineChartMarker {
  /**
   * The same text starts at y = 75 and ends at 87.5, which leaves 7.5 px between the padded box
   * and the point.
   */
  override calculatePos(x: number, y: number, textWidth: number, textHeight: number): MPPointF {
    return new MPPointF(x - textWidth / 2, y - 2 * textHeight);
  }
}
