/*
 * Draws scatter sets by turning each entry into a pixel and passing it to the set's shape
 * renderer. Shapes are transformed one at a time through a shared two-slot buffer, whereas labels
 * are transformed as a batch over the visible index range and then placed by the base class.
 * Highlights go straight to the base class with the scatter data.
 */
import type { CombinedDataProvider } from '../data/data_provider';
import type { ScatterDataSet } from '../data_sets/scatter_data_set';
import type { Highlight } from '../highlight/highlight';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import type { ChartCanvas } from '../utilities/chart_canvas';
import { ScreenUtils } from '../utilities/screen_utils';
import type { Animator } from './animator';
import { LineScatterCandleRadarRenderer } from './line_scatter_candle_radar_renderer';

/** One shape per entry, value labels above the shapes, highlight lines through a selected point. */
export class ScatterChartRenderer extends LineScatterCandleRadarRenderer {
  /**
   * Holds one x, y pair that the transformer overwrites in place, so the pixels must be used
   * before the next entry is loaded.
   */
  private readonly pixelBuffer = new Float64Array(2);

  constructor(
    readonly chart: CombinedDataProvider,
    animator: Animator,
    viewPortHandler: ViewPortHandler,
  ) {
    super(animator, viewPortHandler);
  }

  initBuffers(): void {}

  drawData(canvas: ChartCanvas): void {
    for (const set of this.chart.getScatterData()?.dataSets ?? []) this.drawDataSet(canvas, set);
  }

  drawDataSet(canvas: ChartCanvas, dataSet: ScatterDataSet): void {
    if (dataSet.getEntryCount() < 1) return;
    const trans = this.chart.getTransformer(dataSet.axisDependency);
    const shape = dataSet.shapeRenderer;
    if (shape === null) return;
    const vp = this.viewPortHandler;
    const buffer = this.pixelBuffer;
    for (let i = 0; i < dataSet.getEntryCount(); i++) {
      const e = dataSet.getEntryForIndex(i);
      buffer[0] = e.x;
      buffer[1] = e.y;
      trans.pointValuesToPixel(buffer);
      // Stopping here needs entries sorted by x; a later entry with a smaller x would be lost.
      if (!vp.isInBoundsRight(buffer[0])) break;
      if (!vp.isInBoundsLeft(buffer[0]) || !vp.isInBoundsY(buffer[1])) continue;
      // Just the colour is set, by entry index; style and stroke width are up to the shape
      // renderer.
      this.renderPaint.color = dataSet.getColor(i);
      shape.renderShape(canvas, dataSet, vp, buffer[0]!, buffer[1]!, this.renderPaint);
    }
  }

  drawValues(canvas: ChartCanvas): void {
    if (!this.isDrawingValuesAllowed(this.chart)) return;
    for (const set of this.chart.getScatterData()?.dataSets ?? []) {
      if (!set.drawValues || set.getEntryCount() === 0) continue;
      this.applyValueTextStyle(set);
      // The bounds object is shared by the sets, so it is refilled for this one before `min` and
      // `max` are read.
      this.xBounds.set(this.chart, set);
      const min = this.xBounds.min;
      const positions = this.chart
        .getTransformer(set.axisDependency)
        .generateTransformedValuesScatter(set, 1, 1, min, this.xBounds.max);
      const lift = ScreenUtils.getInstance().getSp(set.shapeSize);
      // The same `min` that began the transformed range goes along, so that pair 0 is matched with
      // entry `min` and not with entry 0.
      this.drawPointValues(canvas, set, positions, min, lift);
    }
  }

  drawExtras(_canvas: ChartCanvas): void {}

  drawHighlighted(canvas: ChartCanvas, highlights: readonly Highlight[]): void {
    this.drawPointHighlights(canvas, this.chart, this.chart.getScatterData(), highlights);
  }
}
