/*
 * Draws the value labels and highlight lines that point-like series share. For highlights, an
 * entry is looked up, converted to pixels, recorded on the highlight and handed to the line
 * drawing. Labels take the other route: the caller passes pixel pairs it has already transformed,
 * plus the entry index they start from. The highlight paint and path are shared between calls, so
 * they are set up again before each use.
 */
import type { ChartData } from '../data/chart_data';
import type { ChartDataProvider } from '../data/data_provider';
import type { LineScatterCandleRadarDataSet } from '../data_sets/line_scatter_candle_radar_data_set';
import type { Entry } from '../entries/entry';
import type { Highlight } from '../highlight/highlight';
import type { ChartCanvas } from '../utilities/chart_canvas';
import { ChartPath } from '../utilities/chart_path';
import { MPPointD } from '../utilities/mp_point_d';
import { Utils } from '../utilities/utils';
import { BarLineScatterCandleBubbleRenderer } from './bar_line_scatter_candle_bubble_renderer';

export abstract class LineScatterCandleRadarRenderer extends BarLineScatterCandleBubbleRenderer {
  protected readonly highlightLinePath = new ChartPath();

  /** Marks where each highlighted point lies and draws its highlight lines. */
  protected drawPointHighlights<S extends LineScatterCandleRadarDataSet<Entry>>(
    canvas: ChartCanvas,
    chart: ChartDataProvider,
    data: ChartData<S> | null,
    highlights: readonly Highlight[],
  ): void {
    for (const h of highlights) {
      const found = this.highlightedEntry(data, h);
      if (found === null) continue;
      const { set, entry } = found;
      const pix = chart.getTransformer(set.axisDependency).getPixelForValues(entry.x, entry.y);
      // Stored before the lines are drawn, so the highlight knows its pixel position even when
      // both indicator flags are off.
      h.setDraw(pix.x, pix.y);
      this.drawHighlightLines(canvas, pix.x, pix.y, set);
      // Given back to the pool after its last read; any earlier and another taker could overwrite
      // the coordinates.
      MPPointD.recycleInstance2(pix);
    }
  }

  /** Value labels of the visible points (pixel pairs from entry `min` on), each `lift` above its point. */
  protected drawPointValues(
    canvas: ChartCanvas,
    set: LineScatterCandleRadarDataSet<Entry>,
    positions: readonly number[],
    min: number,
    lift: number,
  ): void {
    const vp = this.viewPortHandler;
    const formatter = set.valueFormatter ?? Utils.getDefaultValueFormatter();
    for (let j = 0; j < positions.length; j += 2) {
      const x = positions[j]!;
      const y = positions[j + 1]!;
      // Relies on positions rising in x: the first point past the right edge ends the loop, while
      // a miss on the left or vertically skips just that point.
      if (!vp.isInBoundsRight(x)) break;
      if (!vp.isInBoundsLeft(x) || !vp.isInBoundsY(y)) continue;
      // Two slots make one entry, so with `min` 4 the pair at j = 6 belongs to entry 7.
      const entry = set.getEntryForIndex(min + j / 2);
      this.drawValue(
        canvas,
        formatter.getFormattedValue1(entry.y),
        x,
        y - lift,
        set.getValueTextColor(min + j / 2),
        set.valueTextSize,
        null,
      );
    }
  }

  /** Solid lines through the point across the whole content, as the set's indicator flags allow. */
  drawHighlightLines(canvas: ChartCanvas, x: number, y: number, set: LineScatterCandleRadarDataSet<Entry>): void {
    const vp = this.viewPortHandler;
    this.highlightPaint.style = 'stroke';
    this.highlightPaint.color = set.highLightColor;
    this.highlightPaint.strokeWidth = set._highlightLineWidth;
    const path = this.highlightLinePath;
    if (set._drawVerticalHighlightIndicator) {
      path.reset();
      path.moveTo(x, vp.contentTop());
      path.lineTo(x, vp.contentBottom());
      canvas.drawPath(path, this.highlightPaint);
    }
    if (set._drawHorizontalHighlightIndicator) {
      // Without this reset the path would still hold the vertical line and stroke it a second
      // time.
      path.reset();
      path.moveTo(vp.contentLeft(), y);
      path.lineTo(vp.contentRight(), y);
      canvas.drawPath(path, this.highlightPaint);
    }
  }
}
