/**
 * The tab kind of the weather screens, by which tables and rows format their records: hourly
 * (tab 0) or daily (tab 1). A type of its own, apart from the stored kind of a weather record.
 */
export enum WeatherType {
  Hourly = 0,
  Daily = 1,
}
