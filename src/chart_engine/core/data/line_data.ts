import type { LineDataSet } from '../data_sets/line_data_set';
import { BarLineScatterCandleBubbleData } from './bar_line_scatter_candle_bubble_data';

/** Line sets; also the level series of a combined chart. */
export class LineData extends BarLineScatterCandleBubbleData<LineDataSet> {}
