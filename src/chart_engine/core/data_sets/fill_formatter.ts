import type { LineData } from '../data/line_data';
import type { LineDataSet } from './line_data_set';

/** What a fill formatter may ask of the chart it fills in. */
export interface FillLineProvider {
  getLineData(): LineData | null;
  getYChartMax(): number;
  getYChartMin(): number;
}

/** Gives the y value down (or up) to which a filled line is painted. */
export interface IFillFormatter {
  getFillLinePosition(dataSet: LineDataSet, provider: FillLineProvider): number;
}

export class DefaultFillFormatter implements IFillFormatter {
  getFillLinePosition(dataSet: LineDataSet, provider: FillLineProvider): number {
    if (dataSet.yMax > 0 && dataSet.yMin < 0) return 0;
    const lineData = provider.getLineData();
    const top = lineData !== null && lineData.yMax > 0 ? 0 : provider.getYChartMax();
    const bottom = lineData !== null && lineData.yMin < 0 ? 0 : provider.getYChartMin();
    return dataSet.yMin >= 0 ? bottom : top;
  }

  toString(): string {
    return 'DefaultFillFormatter';
  }
}
