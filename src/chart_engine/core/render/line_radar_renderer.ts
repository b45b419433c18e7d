import type { ChartCanvas } from '../utilities/chart_canvas';
import type { ChartPath } from '../utilities/chart_path';
import { withAlpha } from './data_renderer';
import { LineScatterCandleRadarRenderer } from './line_scatter_candle_radar_renderer';

export abstract class LineRadarRenderer extends LineScatterCandleRadarRenderer {
  /** Fills the path in the fill colour with its alpha replaced; the render paint is left as found. */
  drawFilledPath2(canvas: ChartCanvas, path: ChartPath, fillColor: number, fillAlpha: number): void {
    const style = this.renderPaint.style;
    const color = this.renderPaint.color;
    this.renderPaint.style = 'fill';
    this.renderPaint.color = withAlpha(fillColor, fillAlpha);
    canvas.drawPath(path, this.renderPaint);
    this.renderPaint.style = style;
    this.renderPaint.color = color;
  }
}
