import type { LineData } from '../data/line_data';
import { LineChartRenderer } from './line_chart_renderer';

/** Draws the level part of a combined chart exactly as lines are drawn. */
export class LevelChartRenderer extends LineChartRenderer {
  override getLineData(): LineData | null {
    return this.chart.getLevelData();
  }
}
