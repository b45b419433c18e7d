/*
 * Holds filled-line sets; the ranges and lookups are inherited from `ChartData`.
 */
import type { FilledLineDataSet } from '../data_sets/filled_line_data_set';
import { BarLineScatterCandleBubbleData } from './bar_line_scatter_candle_bubble_data';

export class FilledLineData extends BarLineScatterCandleBubbleData<FilledLineDataSet> {}
