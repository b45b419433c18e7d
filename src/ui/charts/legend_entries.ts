import type { ChartDataLoadSuccess } from '../../bloc/vegetation_chart/vegetation_chart_state';
import {
  VegetationChartSecondAxisTypeValues,
  type SecondAxisTexts,
} from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { argb } from '../shell/themes/palette';
import { shownText } from '../../lib/text/shown_text';

export const WEATHER_BAR_COLOR = argb('weatherBars');

export enum LegendShape {
  Circle = 'Circle',
  Square = 'Square',
}

export interface LegendItem {
  readonly color: number;
  readonly title: string;
  readonly shape: LegendShape;
}

/** The series on the chart: each field as a circle, then the weather series and each band as squares. */
export function legendItems(
  state: Pick<ChartDataLoadSuccess, 'datasets' | 'chartParams'>,
  texts: SecondAxisTexts,
): LegendItem[] {
  const { datasets, chartParams } = state;
  const items: LegendItem[] = datasets.ndviDataSets.map((series) => ({
    color: series.color,
    title: shownText(series.name),
    shape: LegendShape.Circle,
  }));
  if (datasets.barDataSet !== null) {
    items.push({
      color: WEATHER_BAR_COLOR,
      title: VegetationChartSecondAxisTypeValues.getTitle(chartParams.secondAxisType, texts),
      shape: LegendShape.Square,
    });
  }
  for (const band of datasets.filledDataSets)
    items.push({ color: band.getColor(0), title: shownText(band.label), shape: LegendShape.Square });
  return items;
}

/** A lone series needs no legend; an empty list still shows the fold arrow. */
export function isLegendShown(items: readonly LegendItem[] | null): boolean {
  return items !== null && items.length !== 1;
}

/** The unfolded legend's columns of two entries, the last holding one when the count is odd. */
export function legendColumns<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

/** The performance index as the card shows it: one decimal. */
export function performanceIndexText(value: number): string {
  return value.toFixed(1);
}
