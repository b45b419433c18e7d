/*
 * Draws each set as a band between its two value lists. Both lists are turned into points by
 * cubicPoints over one shared visible range, converted to pixels, and joined into a single contour
 * that runs forward along the first list and back along the second. The fill is painted first and
 * the outline over it, using the paint and bounds inherited from the line renderer.
 */
import type { FilledLineData } from '../data/filled_line_data';
import type { FilledLineDataSet } from '../data_sets/filled_line_data_set';
import type { Entry } from '../entries/entry';
import type { Transformer } from '../transformer/transformer';
import type { ChartCanvas } from '../utilities/chart_canvas';
import { ChartPath } from '../utilities/chart_path';
import { cubicPoints, LineChartRenderer } from './line_chart_renderer';
import type { XBounds } from './x_bounds';

const BAND_INTENSITY = 0.2;

/**
 * Bands between two lines, filled and outlined. Circles, labels and highlight lines are inherited
 * and drawn for the line part, not for the bands.
 */
export class FilledLineChartRenderer extends LineChartRenderer {
  protected readonly outlinePath = new ChartPath();
  protected readonly fillPath = new ChartPath();

  getFilledData(): FilledLineData | null {
    return this.chart.getFilledLineData();
  }

  override drawData(canvas: ChartCanvas): void {
    for (const set of this.getFilledData()?.dataSets ?? []) {
      if (set.getEntryCount() < 1) continue;
      this.renderPaint.strokeWidth = set._lineWidth;
      this.drawFilledCubicBezier(canvas, set);
    }
  }

  drawFilledCubicBezier(canvas: ChartCanvas, dataSet: FilledLineDataSet): void {
    const trans = this.chart.getTransformer(dataSet.axisDependency);
    this.xBounds.set(this.chart, dataSet);
    // Both lists stay empty when fewer than two positions are visible, and the set is then
    // skipped.
    const pts1: number[] = [];
    const pts2: number[] = [];
    if (this.xBounds.range >= 1) {
      this.fillDataPoints(dataSet.values1, pts1, BAND_INTENSITY, 1);
      this.fillDataPoints(dataSet.values2, pts2, BAND_INTENSITY, 1);
    }
    if (pts1.length === 0) return;
    this.renderPaint.color = dataSet.getColor(0);
    this.renderPaint.style = 'stroke';
    trans.pointValuesToPixel(pts1);
    trans.pointValuesToPixel(pts2);
    const outline = this.outlinePath;
    const fill = this.fillPath;
    outline.reset();
    fill.reset();
    outline.moveTo(pts1[0]!, pts1[1]!);
    fill.moveTo(pts1[0]!, pts1[1]!);
    // Entries and control points alike are joined by straight lines. Three visible positions give
    // 14 numbers, so seven points. The first pass repeats the moveTo point, which adds a segment
    // of length 0.
    for (let i = 0; i < pts1.length; i += 2) {
      outline.lineTo(pts1[i]!, pts1[i + 1]!);
      fill.lineTo(pts1[i]!, pts1[i + 1]!);
    }
    // Going backwards joins the right ends of the two lists; going forwards would make the contour
    // cross itself.
    for (let i = pts2.length - 2; i >= 0; i -= 2) {
      outline.lineTo(pts2[i]!, pts2[i + 1]!);
      fill.lineTo(pts2[i]!, pts2[i + 1]!);
    }
    this.drawFilledCubicFill(canvas, dataSet, fill, trans, this.xBounds);
    canvas.drawPath(outline, this.renderPaint);
  }

  /** The points of the cubic line mode over the visible positions of the first list. */
  fillDataPoints(entries: readonly Entry[], pts: number[], intensity: number, _phase: number): void {
    pts.push(...cubicPoints(entries, this.xBounds, intensity));
  }

  drawFilledCubicFill(
    canvas: ChartCanvas,
    dataSet: FilledLineDataSet,
    path: ChartPath,
    _trans: Transformer,
    _bounds: XBounds,
  ): void {
    // Only the fill is closed. The outline stays open, so its left edge, from the second list's
    // start to the first's, is not stroked.
    path.close();
    this.drawFilledPath2(canvas, path, dataSet._fillColor, dataSet._fillAlpha);
  }
}
