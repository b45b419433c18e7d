import { DateTime } from '../../../../lib/date_time/date_time';
import type { WeatherModel } from './weather_model';

export type WeatherTransformer = (value: number) => number;

/** Temperatures as the server sends them. */
export const defaultWeatherTransformer: WeatherTransformer = (value) => value;

/** The one temperature formatter of the weather screens: "22 °C", or "22 °" in tight places. */
export class WeatherFormatter {
  constructor(
    readonly unitText: string,
    readonly shortUnitText: string,
    readonly transformer: WeatherTransformer | null = null,
  ) {}

  formatTemperature(value: number, shortUnit = false): string {
    const rounded = (this.transformer ?? defaultWeatherTransformer)(value).toFixed(0);
    // A temperature a little below zero rounds to zero, not to "-0".
    const whole = rounded === '-0' ? '0' : rounded;
    return `${whole} ${shortUnit ? this.shortUnitText : this.unitText}`;
  }
}

/** Millimetres with fewer decimals the larger the amount: 0, 0.25, 12.3, 151. */
export function precipitationText(precipitation: number): string {
  if (precipitation === 0 || precipitation >= 100) return precipitation.toFixed(0);
  return precipitation.toFixed(precipitation >= 10 ? 1 : 2);
}

/** Clockwise turn of the north arrow for a compass-point code: 1 north, 9 east, 32 north by west. */
export function windArrowDegrees(direction: number): number {
  return (direction - 1) * 11.25;
}

/** Newest first; records without a date go last. */
export function newestFirst(records: readonly WeatherModel[]): WeatherModel[] {
  return [...records].sort(
    (a, b) => (b.date?.microsecondsSinceEpoch ?? -Infinity) - (a.date?.microsecondsSinceEpoch ?? -Infinity),
  );
}

/**
 * The sections of a weather table, keyed by year in the order first met. Only a sticky table
 * whose first and last records lie in different years is sectioned; any other table is one
 * section under the current year. A record without a date joins the section before it.
 */
export function weatherTableSections(
  records: readonly WeatherModel[],
  sticky: boolean,
  now: DateTime = DateTime.now(),
): Map<number, WeatherModel[]> {
  const first = records[0]?.date ?? null;
  const last = records.at(-1)?.date ?? null;
  if (!sticky || first === null || last === null || first.year === last.year)
    return new Map([[now.year, [...records]]]);
  const sections = new Map<number, WeatherModel[]>();
  let year = first.year;
  for (const record of records) {
    year = record.date?.year ?? year;
    const section = sections.get(year);
    if (section === undefined) sections.set(year, [record]);
    else section.push(record);
  }
  return sections;
}
