/*
 * Gives short type names to the set classes, from the general series down to single kinds. The
 * imports are type-only, so a container can name a set kind without loading its class.
 */
import type { Entry } from '../entries/entry';
import type { BarDataSet } from './bar_data_set';
import type { BarLineScatterCandleBubbleDataSet } from './bar_line_scatter_candle_bubble_data_set';
import type { DataSet } from './data_set';
import type { LineDataSet } from './line_data_set';
import type { ScatterDataSet } from './scatter_data_set';

// The set kinds the chart data containers are typed by.
export type IDataSet = DataSet<Entry>;
export type IBarLineScatterCandleBubbleDataSet = BarLineScatterCandleBubbleDataSet<Entry>;
export type IBarDataSet = BarDataSet;
export type ILineDataSet = LineDataSet;
export type IScatterDataSet = ScatterDataSet;
