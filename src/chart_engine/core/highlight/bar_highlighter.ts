import type { ChartData } from '../data/chart_data';
import type { BarDataProvider } from '../data/data_provider';
import type { IDataSet } from '../data_sets/data_set_kinds';
import { ChartHighlighter } from './chart_highlighter';

/** Searches the bar data only and measures the horizontal distance, so a touch above a bar finds it. */
export class BarHighlighter<P extends BarDataProvider = BarDataProvider> extends ChartHighlighter<P> {
  protected override getSearchedData(): ChartData<IDataSet> | null {
    return this.chart.getBarData() as ChartData<IDataSet> | null;
  }

  override getDistance(x1: number, _y1: number, x2: number, _y2: number): number {
    return Math.abs(x1 - x2);
  }
}
