/*
 * Paints the callout of a distribution bar straight onto the chart's canvas. An entry is stored by
 * refreshContent and read by draw, so the content has to be refreshed before a draw that should
 * show another bar; with no entry stored, draw paints nothing. From the entry, draw gets the
 * section for the colour and the text lines, measures the lines, places them with calculatePos and
 * grows the bubble's rectangle around them. The same outline is filled twice, first shifted for
 * the shadow and then in place, before the text goes on top. What was painted is left in
 * lastDrawn.
 */
import type { Entry } from '../../../chart_engine/core/entries/entry';
import type { Highlight } from '../../../chart_engine/core/highlight/highlight';
import type { IMarker } from '../../../chart_engine/core/render/markers';
import { type ChartCanvas, Paint } from '../../../chart_engine/core/utilities/chart_canvas';
import { ChartPath } from '../../../chart_engine/core/utilities/chart_path';
import { DefaultValueFormatter } from '../../../chart_engine/core/utilities/formatter/default_value_formatter';
import { MPPointF } from '../../../chart_engine/core/utilities/mp_point_f';
import { currentTextMeasurer, type TextStyle } from '../../../chart_engine/core/utilities/text_style';
import type { DistributionSettings } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { markerRangeText, sectionAt } from './distribution_chart_rules';
import { argb } from '../../shell/themes/palette';

/**
 * The palette is read once, when the module loads, so these colours stay the same for every
 * marker.
 */
const WHITE = argb('onScale');
const TEXT_SHADOW = argb('onScaleShadow');
const BUBBLE_SHADOW = argb('calloutShadow');
/** The bubble's shadow falls this far below it, as a surface raised by 2 does. */
const SHADOW_DROP = 1;
const CORNER_RADIUS = 4;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the marker drew last, for whoever needs to know where the bubble stands. */
export interface DrawnBubble {
  readonly lines: readonly string[];
  readonly color: number;
  readonly rect: Rect;
}

export interface BubbleShape {
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  readonly cornerRadius: number;
}

/** The bubble: a rounded rectangle with an arrow under its middle whose tip is `arrowHeight` below it. */
export function createBackgroundPath(rect: Rect, shape: BubbleShape): ChartPath {
  // The outline runs clockwise from the left end of the top edge. The rectangle has to be at least
  // arrowWidth + 2 * r wide, which is 28 for an arrow of 20 and a radius of 4, and 2 * r high; in
  // a smaller one the edges would run backwards and cross.
  const r = shape.cornerRadius;
  const centre = rect.left + (rect.right - rect.left) / 2;
  const half = shape.arrowWidth / 2;
  const path = new ChartPath();
  path.moveTo(rect.left + r, rect.top);
  path.lineTo(rect.right - r, rect.top);
  // Both control points sit on the corner itself, which pulls the curve closer to the corner than
  // a quarter circle of the same radius would come.
  path.cubicTo(rect.right, rect.top, rect.right, rect.top, rect.right, rect.top + r);
  path.lineTo(rect.right, rect.bottom - r);
  path.cubicTo(rect.right, rect.bottom, rect.right, rect.bottom, rect.right - r, rect.bottom);
  path.lineTo(centre + half, rect.bottom);
  path.lineTo(centre, rect.bottom + shape.arrowHeight);
  path.lineTo(centre - half, rect.bottom);
  path.lineTo(rect.left + r, rect.bottom);
  path.cubicTo(rect.left, rect.bottom, rect.left, rect.bottom, rect.left, rect.bottom - r);
  path.lineTo(rect.left, rect.top + r);
  path.cubicTo(rect.left, rect.top, rect.left, rect.top, rect.left + r, rect.top);
  path.close();
  return path;
}

export interface DistributionChartMarkerOptions {
  readonly arrowWidth?: number;
  readonly arrowHeight?: number;
  readonly arrowArc?: number;
  readonly padding?: number;
}

/** The bubble over a tapped bar: its class's range and its share, in the class's colour. */
export class DistributionChartMarker implements IMarker {
  entry: Entry | null = null;
  readonly offsetX = 0;
  readonly offsetY = 0;
  readonly textColor = WHITE;
  readonly valueFormatter = new DefaultValueFormatter(2);
  readonly fontSize = 14;
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  readonly arrowArc: number;
  readonly padding: number;
  /**
   * Null until the first draw that has an entry; a draw without one leaves the earlier bubble
   * here.
   */
  lastDrawn: DrawnBubble | null = null;

  constructor(
    readonly settings: DistributionSettings,
    options: DistributionChartMarkerOptions = {},
  ) {
    // Only a missing option takes the default: an explicit 0 is kept, for instance for a bubble
    // without padding.
    this.arrowWidth = options.arrowWidth ?? 20;
    this.arrowHeight = options.arrowHeight ?? 10;
    this.arrowArc = options.arrowArc ?? 0;
    this.padding = options.padding ?? 5;
  }

  refreshContent(entry: Entry, _highlight: Highlight): void {
    this.entry = entry;
  }

  getOffset(): MPPointF {
    return MPPointF.getInstance1(this.offsetX, this.offsetY);
  }

  getOffsetForDrawingAtPoint(_posX: number, _posY: number): MPPointF {
    return this.getOffset();
  }

  /** The text's top-left corner: centred over the point, leaving room for the padding and the arrow. */
  calculatePos(x: number, y: number, textWidth: number, textHeight: number): { x: number; y: number } {
    // With the default padding and arrow, a text of 60 by 34 over the point (100, 80) starts at x
    // = 100 - 30 = 70 and y = 80 - (34 + 5 + 10) = 31.
    return { x: x - textWidth / 2, y: y - (textHeight + this.padding + this.arrowHeight) };
  }

  /** The two lines of the bubble: the range, then the share in percent. */
  textLines(entry: Entry): [string, string] {
    // The entry's y must already be in percent, as distributionPercents gives it, because only the
    // sign is added here. Its x may lie between or beyond the bars: sectionAt cuts 2.7 down to 2
    // and keeps the index within the sections.
    return [markerRangeText(sectionAt(this.settings, entry.x)), `${this.valueFormatter.getFormattedValue1(entry.y)}%`];
  }

  draw(canvas: ChartCanvas, posX: number, posY: number): void {
    const entry = this.entry;
    if (entry === null) return;
    const section = sectionAt(this.settings, entry.x);
    const lines = this.textLines(entry);
    const style: TextStyle = { color: this.textColor, fontSize: this.fontSize, fontWeight: 400 };
    const shadowStyle: TextStyle = { ...style, color: TEXT_SHADOW };
    const paint = Paint.fill(section.color);
    paint.strokeWidth = 2;

    const offset = this.getOffsetForDrawingAtPoint(posX, posY);
    const x = posX + offset.x;
    const y = posY + offset.y;
    // Both coordinates are read out before this call, since a point given back to the pool may be
    // handed out again with other values.
    MPPointF.recycleInstance(offset);
    canvas.save();
    const measurer = currentTextMeasurer();
    const sizes = lines.map((line) => measurer.measure(line, style));
    const width = Math.max(...sizes.map((size) => size.width));
    const height = sizes.reduce((sum, size) => sum + size.height, 0);
    const above = this.calculatePos(x, y, width, height);
    // Over the tallest bars the bubble would leave the chart's top edge and be cut off: it moves down into the chart.
    const pos = { x: above.x, y: Math.max(above.y, this.padding) };
    // For the text at (70, 31) this gives 65..135 by 26..70, and the arrow's tip, 10 below the
    // bottom, lands on the point at y = 80. A bubble that was moved down has its top at 0 and its
    // tip below the point.
    const rect = {
      left: pos.x - this.padding,
      top: pos.y - this.padding,
      right: pos.x + width + this.padding,
      bottom: pos.y + height + this.padding,
    };
    const shape = { arrowWidth: this.arrowWidth, arrowHeight: this.arrowHeight, cornerRadius: CORNER_RADIUS };
    canvas.drawPath(
      createBackgroundPath({ ...rect, top: rect.top + SHADOW_DROP, bottom: rect.bottom + SHADOW_DROP }, shape),
      Paint.fill(BUBBLE_SHADOW),
    );
    canvas.drawPath(createBackgroundPath(rect, shape), paint);
    let top = pos.y;
    lines.forEach((line, i) => {
      const left = pos.x + (width - sizes[i]!.width) / 2;
      canvas.drawText(line, left + 1, top + 1, shadowStyle);
      canvas.drawText(line, left, top, style);
      top += sizes[i]!.height;
    });
    canvas.restore();
    this.lastDrawn = { lines, color: section.color, rect };
  }
}
