/*
 * Narrows the container's set type for x-axis series and adds no members.
 */
import type { IBarLineScatterCandleBubbleDataSet } from '../data_sets/data_set_kinds';
import { ChartData } from './chart_data';

export class BarLineScatterCandleBubbleData<T extends IBarLineScatterCandleBubbleDataSet> extends ChartData<T> {}
