/*
 * Draws each bar set through a buffer that holds four numbers per bar. initBuffers sizes the
 * buffers, drawData fills them with values, turns them into pixels in place and paints the bars,
 * and drawValues reads the same pixels to place the labels. So the order is initBuffers, drawData,
 * drawValues. Highlights do not use the buffers: drawHighlighted works out the rectangle of its
 * bar anew and leaves it in barRect.
 */
import type { BarDataProvider } from '../data/data_provider';
import type { BarDataSet } from '../data_sets/bar_data_set';
import type { Highlight } from '../highlight/highlight';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import { type ChartCanvas, Paint } from '../utilities/chart_canvas';
import { convertDpToPixel } from '../utilities/dp';
import { ChartRect } from '../utilities/rect';
import { Utils } from '../utilities/utils';
import type { Animator } from './animator';
import { BarBuffer } from './bar_buffer';
import { BarLineScatterCandleBubbleRenderer } from './bar_line_scatter_candle_bubble_renderer';
import { withAlpha } from './data_renderer';

/** Bars as filled rectangles, their value labels and the highlight of a whole bar. */
export class BarChartRenderer extends BarLineScatterCandleBubbleRenderer {
  barBuffers: BarBuffer[] = [];
  barRect = new ChartRect();

  constructor(
    readonly chart: BarDataProvider,
    animator: Animator,
    viewPortHandler: ViewPortHandler,
  ) {
    super(animator, viewPortHandler);
    this.highlightPaint = Paint.fill(0x78000000);
  }

  initBuffers(): void {
    const sets = this.chart.getBarData()?.dataSets ?? [];
    // The size is fixed at four numbers per entry, so this must run again when sets are added or
    // their number of entries changes.
    this.barBuffers = sets.map((set) => new BarBuffer(set.getEntryCount() * 4));
  }

  drawData(canvas: ChartCanvas): void {
    const data = this.chart.getBarData();
    if (data === null) return;
    for (let i = 0; i < data.getDataSetCount(); i++) this.drawDataSet(canvas, data.dataSets[i]!, i);
  }

  drawDataSet(canvas: ChartCanvas, dataSet: BarDataSet, index: number): void {
    const trans = this.chart.getTransformer(dataSet.axisDependency);
    const buffer = this.barBuffers[index];
    // A set without a buffer is skipped; this happens when initBuffers has not run since the set
    // was added.
    if (buffer === undefined) return;
    buffer.setPhases(1, 1);
    buffer.inverted = false;
    buffer.barWidth = this.chart.getBarData()!.barWidth;
    // Refilled on every draw, because the transform below overwrites the values with pixels.
    buffer.feed(dataSet);
    const b = buffer.buffer;
    trans.pointValuesToPixel(b);
    // With one colour the paint is set once before the loop; otherwise the colour is looked up by
    // bar index, j / 4.
    const single = dataSet.colors.length === 1;
    this.renderPaint.style = 'fill';
    if (single) this.renderPaint.color = dataSet.getColor(0);
    for (let j = 0; j < b.length; j += 4) {
      // A bar counts as visible while any part reaches in: its right edge is tested against the
      // left bound and its left edge against the right bound. The break relies on bars coming in
      // rising x, so that all later ones are outside too.
      if (!this.viewPortHandler.isInBoundsLeft(b[j + 2])) continue;
      if (!this.viewPortHandler.isInBoundsRight(b[j])) break;
      if (!single) this.renderPaint.color = dataSet.getColor(j / 4);
      canvas.drawRect(b[j]!, b[j + 1]!, b[j + 2]!, b[j + 3]!, this.renderPaint);
    }
  }

  drawValues(canvas: ChartCanvas): void {
    if (!this.isDrawingValuesAllowed(this.chart)) return;
    const data = this.chart.getBarData();
    if (data === null) return;
    const offset = convertDpToPixel(4.5);
    const above = this.chart.isDrawValueAboveBarEnabled();
    for (let i = 0; i < data.getDataSetCount(); i++) {
      const dataSet = data.dataSets[i]!;
      if (!dataSet.drawValues) continue;
      // Must come before the height is measured, since it gives valuePaint the text size of this
      // set.
      this.applyValueTextStyle(dataSet);
      const h = Math.trunc(Utils.calcTextHeight(this.valuePaint, '8'));
      // Offsets run from the end of the bar to the bottom of the label, with y growing downwards.
      // For a text height of 11, labels above get -4.5 on positive bars and 15.5 on negative ones;
      // inside the bars the two swap.
      const posOffset = above ? -offset : h + offset;
      const negOffset = above ? h + offset : -offset;
      const buffer = this.barBuffers[i];
      if (buffer === undefined) continue;
      const b = buffer.buffer;
      const formatter = dataSet.valueFormatter ?? Utils.getDefaultValueFormatter();
      for (let j = 0; j < b.length; j += 4) {
        const x = (b[j]! + b[j + 2]!) / 2;
        if (!this.viewPortHandler.isInBoundsRight(x)) break;
        // The vertical test looks at the top edge of the bar, so a bar whose top is outside the
        // content gets no label.
        if (!this.viewPortHandler.isInBoundsY(b[j + 1]) || !this.viewPortHandler.isInBoundsLeft(x)) continue;
        const entry = dataSet.getEntryForIndex(j / 4);
        // A positive or zero bar is labelled from its top edge, a negative one from its bottom
        // edge, which is where its value lies.
        const y = entry.y >= 0 ? b[j + 1]! + posOffset : b[j + 3]! + negOffset;
        this.drawValue(
          canvas,
          formatter.getFormattedValue1(entry.y),
          x,
          y,
          dataSet.getValueTextColor(j / 4),
          dataSet.valueTextSize,
          null,
        );
      }
    }
  }

  drawHighlighted(canvas: ChartCanvas, highlights: readonly Highlight[]): void {
    const data = this.chart.getBarData();
    if (data === null) return;
    for (const h of highlights) {
      const found = this.highlightedEntry(data, h);
      // A highlight without a matching entry draws nothing and keeps its draw position as it was.
      if (found === null) continue;
      const { set, entry: e } = found;
      this.highlightPaint.color = withAlpha(set.highLightColor, set.highLightAlpha);
      // Sets barRect, which both the next call and the drawing read, so it has to come first.
      this.prepareBarHighlight(e.x, e.y, data.barWidth / 2, set);
      this.setHighlightDrawPos(h, this.barRect);
      canvas.drawRect(
        this.barRect.left,
        this.barRect.top,
        this.barRect.right,
        this.barRect.bottom,
        this.highlightPaint,
      );
    }
  }

  prepareBarHighlight(x: number, y: number, barWidthHalf: number, set: BarDataSet): void {
    // Spans from the value to 0. With x 1, y 50 and a half width of 0.25 it covers 0.75 to 1.25,
    // the same area as the drawn bar.
    const rect = new ChartRect(x - barWidthHalf, y, x + barWidthHalf, 0);
    this.barRect = this.chart.getTransformer(set.axisDependency).rectToPixelPhase(rect, 1);
  }

  setHighlightDrawPos(h: Highlight, bar: ChartRect): void {
    h.setDraw((bar.left + bar.right) / 2, bar.top);
  }

  drawExtras(_canvas: ChartCanvas): void {}
}
