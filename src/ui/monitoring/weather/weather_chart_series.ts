import type { WeatherModel } from '../../../data_layer/models/ui/weather/weather_model';
import { BarEntry, Entry } from '../../../chart_engine/core/entries/entry';
import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import type { DateTime } from '../../../lib/date_time/date_time';
import { argb } from '../../shell/themes/palette';

/** The weed vegetation belt: temperatures between these two draw no dot. */
export const BELT_LOW = 5;
export const BELT_HIGH = 30;
export const TRANSPARENT = argb('hidden');

/** Past and forecast colours of each series; the forecast colour is also the legend's. */
export const WEATHER_COLORS = {
  low: { past: argb('lowTemperaturePast'), forecast: argb('lowTemperature') },
  high: { past: argb('highTemperaturePast'), forecast: argb('highTemperature') },
  precipitation: { past: argb('precipitationPast'), forecast: argb('precipitation') },
} as const;

export interface WeatherChartSeries {
  /** Day 0 of the time axis: the first dated record's date; none when no record has a date. */
  readonly startDate: DateTime | null;
  /** The day after the last historical record, where the forecast begins; none without history. */
  readonly limitX: number | null;
  readonly lowEntries: Entry[];
  readonly highEntries: Entry[];
  readonly precipitationEntries: BarEntry[];
  readonly beltUpper: Entry[];
  readonly beltLower: Entry[];
  readonly lowColors: number[];
  readonly highColors: number[];
  readonly barColors: number[];
  readonly lowDotColors: number[];
  readonly highDotColors: number[];
}

/** A value outside the belt shows a dot in its line's colour; one inside it, or missing, shows none. */
export function temperatureDotColor(value: number, lineColor: number): number {
  return Number.isNaN(value) || (value >= BELT_LOW && value <= BELT_HIGH) ? TRANSPARENT : lineColor;
}

const valueOrNaN = (value: number | null | undefined) => value ?? NaN;

/**
 * The entries of the weather history chart: each dated record at its day number, its colours
 * pale up to today and strong after. Records without a date stand nowhere on the time axis.
 */
export function buildWeatherChartSeries(records: readonly WeatherModel[], today: DateTime): WeatherChartSeries {
  const midnight = DateTimeUtils.removeTime(today);
  const dated = records.filter((r): r is WeatherModel & { date: DateTime } => r.date !== null);
  const startDate = dated[0]?.date ?? null;
  const day = (date: DateTime) => DateTimeUtils.daysBetween(startDate!, date);
  const lastHistorical = [...dated].reverse().find((r) => r.isHistorical);
  const series: WeatherChartSeries = {
    startDate,
    limitX: lastHistorical === undefined ? null : day(lastHistorical.date) + 1,
    lowEntries: [],
    highEntries: [],
    precipitationEntries: [],
    beltUpper: [],
    beltLower: [],
    lowColors: [],
    highColors: [],
    barColors: [],
    lowDotColors: [],
    highDotColors: [],
  };
  for (const record of dated) {
    const x = day(record.date);
    const low = valueOrNaN(record.temperature?.low);
    const high = valueOrNaN(record.temperature?.high);
    // A record of today, whatever its hour, is past.
    const when =
      DateTimeUtils.removeTime(record.date).microsecondsSinceEpoch > midnight.microsecondsSinceEpoch
        ? 'forecast'
        : 'past';
    series.lowEntries.push(new Entry(x, low, record));
    series.highEntries.push(new Entry(x, high, record));
    series.precipitationEntries.push(new BarEntry(x, valueOrNaN(record.precipitation), record));
    series.beltUpper.push(new Entry(x, BELT_HIGH));
    series.beltLower.push(new Entry(x, BELT_LOW));
    series.lowColors.push(WEATHER_COLORS.low[when]);
    series.highColors.push(WEATHER_COLORS.high[when]);
    series.barColors.push(WEATHER_COLORS.precipitation[when]);
    series.lowDotColors.push(temperatureDotColor(low, WEATHER_COLORS.low[when]));
    series.highDotColors.push(temperatureDotColor(high, WEATHER_COLORS.high[when]));
  }
  return series;
}

export interface AxisBounds {
  readonly min: number;
  readonly max: number;
}

function finiteRange(values: readonly number[]): { lowest: number; highest: number } | null {
  const finite = values.filter(Number.isFinite);
  return finite.length === 0 ? null : { lowest: Math.min(...finite), highest: Math.max(...finite) };
}

/** The temperature axis reaches from 0 or below to 30 or above, a degree over the highest value. */
export function temperatureAxisBounds(values: readonly number[]): AxisBounds {
  const range = finiteRange(values);
  if (range === null) return { min: 0, max: BELT_HIGH };
  return { min: Math.min(range.lowest, 0), max: Math.max(range.highest + 1, BELT_HIGH) };
}

/**
 * The precipitation axis from 0 (or below) to the highest value. Without any value, or with only
 * zeros, the axis still gets a height of 1 mm so that its labels and the bars' base have room.
 */
export function precipitationAxisBounds(values: readonly number[]): AxisBounds {
  const range = finiteRange(values);
  const min = Math.min(range?.lowest ?? 0, 0);
  const max = range === null || range.highest <= min ? min + 1 : range.highest;
  return { min, max };
}

/** Shortest decimal text of a callout value with at least one fractional digit: 25.0, 12.5. */
export function calloutNumber(value: number): string {
  if (!Number.isFinite(value)) return '–';
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}
