import type { BarDataSet } from '../data_sets/bar_data_set';
import { BarLineScatterCandleBubbleData } from './bar_line_scatter_candle_bubble_data';

export class BarData extends BarLineScatterCandleBubbleData<BarDataSet> {
  /** Width of one bar in x units. */
  barWidth = 0.85;
}
