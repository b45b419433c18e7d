/*
 * Types the access to chart data in three layers: any chart, one with bars, and the combined chart
 * with a getter for each part. Every import is type-only, so the interfaces add no run-time
 * dependency between the data classes and whatever implements them.
 */
import type { AxisDependency } from '../axis/axis_enums';
import type { IDataSet } from '../data_sets/data_set_kinds';
import type { FillLineProvider } from '../data_sets/fill_formatter';
import type { Transformer } from '../transformer/transformer';
import type { BarData } from './bar_data';
import type { ChartData } from './chart_data';
import type { CombinedData } from './combined_data';
import type { FilledLineData } from './filled_line_data';
import type { LineData } from './line_data';
import type { ScatterData } from './scatter_data';

// What the renderers and highlighters ask of the chart they serve; the chart painters provide it.

export interface ChartDataProvider {
  /**
   * The type allows null, so a caller has to handle a chart without data.
   */
  getData(): ChartData<IDataSet> | null;
  getTransformer(axis: AxisDependency): Transformer;
  getLowestVisibleX(): number;
  getHighestVisibleX(): number;
  readonly maxVisibleCount: number;
  readonly maxHighlightDistance: number;
}

export interface BarDataProvider extends ChartDataProvider {
  getBarData(): BarData | null;
  isDrawValueAboveBarEnabled(): boolean;
}

export interface CombinedDataProvider extends BarDataProvider, FillLineProvider {
  getCombinedData(): CombinedData | null;
  getLineData(): LineData | null;
  getLevelData(): LineData | null;
  getScatterData(): ScatterData | null;
  getFilledLineData(): FilledLineData | null;
}
