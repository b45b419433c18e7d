import type { IDataSet } from '../../chart_engine/core/data_sets/data_set_kinds';
import type { Entry } from '../../chart_engine/core/entries/entry';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ChartData } from '../../data_layer/models/ui/chart_data';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { fillActivityMapByTypes } from '../../bloc/vegetation_chart/activity_texts';
import { RAW_LABEL } from '../../bloc/vegetation_chart/vegetation_chart_series';
import {
  VegetationChartSecondAxisTypeValues,
  type SecondAxisTexts,
  type VegetationChartSecondAxisType,
} from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { DateFormat } from '../../generated/intl/date_format';
import { shownText } from '../../lib/text/shown_text';

/** One line of the callout: a bold label and its value, which may run over several lines. */
export interface MarkerLine {
  readonly label: string;
  readonly value: string;
}

export interface MarkerTexts extends SecondAxisTexts {
  readonly date_format: string;
  readonly current_ndvi_: string;
  readonly original_data: string;
}

/** An entry of the touched day with the label of its series. */
export interface DayEntry {
  readonly entry: Entry;
  readonly label: string;
}

export interface DayEntries {
  readonly entries: DayEntry[];
  /** The raw index point of the day, from the last raw series that has one. */
  readonly raw: Entry | null;
}

/** Every entry at exactly x0 in the highlightable series, in the chart's series order. */
export function collectDayEntries(dataSets: readonly IDataSet[], x0: number): DayEntries {
  const entries: DayEntry[] = [];
  let raw: Entry | null = null;
  for (const set of dataSets) {
    if (!set.highlightEnabled) continue;
    const found = set.getEntriesForXValue(x0);
    if (found.length === 0) continue;
    if (set.label === RAW_LABEL) raw = found[0]!;
    else for (const entry of found) entries.push({ entry, label: set.label });
  }
  return { entries, raw };
}

export interface MarkerContentOptions {
  readonly texts: MarkerTexts;
  readonly secondAxisType: VegetationChartSecondAxisType;
  /** The product text of an activity, looked up before the chart was built. */
  readonly productTextOf: (activity: ActivityUIModel) => string;
}

export interface MarkerContent {
  readonly title: string;
  readonly lines: MarkerLine[];
  /** The day's weather bar, drawn highlighted under the callout. */
  readonly weatherEntry: Entry | null;
}

function isActivityList(data: unknown): data is ActivityUIModel[] {
  return Array.isArray(data);
}

/**
 * The callout's date and lines: each field's index (named by field when several are shown), the
 * weather value, one line per activity type with its products below, and the raw value last.
 */
export function markerContent(day: DayEntries, options: MarkerContentOptions): MarkerContent {
  const { texts, secondAxisType } = options;
  const dateFormat = new DateFormat(texts.date_format);
  const severalFields = day.entries.filter(({ entry }) => entry.data instanceof NdviDataModel).length > 1;
  let title = '';
  let weatherEntry: Entry | null = null;
  const lines: MarkerLine[] = [];
  for (const { entry, label } of day.entries) {
    const data = entry.data;
    if (data instanceof NdviDataModel) {
      if (title === '' && data.date !== null) title = dateFormat.format(data.date);
      lines.push({
        label: severalFields ? `${shownText(label)}:` : texts.current_ndvi_,
        value: (data.value ?? 0).toFixed(2),
      });
    } else if (data instanceof ChartData) {
      if (title === '' && data.dataDate !== null) title = dateFormat.format(data.dataDate);
      weatherEntry = entry;
      lines.push({
        label: `${VegetationChartSecondAxisTypeValues.getTitle(secondAxisType, texts)}:`,
        value: (data.dataValue ?? 0).toFixed(VegetationChartSecondAxisTypeValues.getDigitsAfterDot(secondAxisType)),
      });
    } else if (isActivityList(data)) {
      for (const [type, activities] of fillActivityMapByTypes(data)) {
        const products = activities
          .map(options.productTextOf)
          .filter((text) => text !== '')
          .map(shownText);
        lines.push({
          label: shownText(type?.name ?? ''),
          value: products.length === 0 ? '' : `\n${products.join('\n')}`,
        });
      }
    }
  }
  const raw = day.raw?.data;
  if (raw instanceof NdviDataModel && raw.rawValue !== null)
    lines.push({ label: `${texts.original_data}:`, value: raw.rawValue.toFixed(2) });
  return { title, lines, weatherEntry };
}
