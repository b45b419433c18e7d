/*
 * Holds scatter sets, with ranges and lookups inherited from `ChartData`.
 */
import type { ScatterDataSet } from '../data_sets/scatter_data_set';
import { BarLineScatterCandleBubbleData } from './bar_line_scatter_candle_bubble_data';

export class ScatterData extends BarLineScatterCandleBubbleData<ScatterDataSet> {}
