/*
 * Checks how weather records become chart points, colours, axis bounds and callout texts. Small
 * hand-built records go through `buildWeatherChartSeries` with a chosen `today`, so the results
 * don't depend on when the tests run. The axis, dot and callout helpers are called directly with
 * plain numbers, NaN standing for a missing value. A second group repeats the day numbering over
 * the two yearly clock changes.
 */
import { describe, expect, it } from 'vitest';
import { WeatherType } from '../../../data_layer/database/converters/weather_type_integer_converter';
import { WeatherModel, WeatherTemperature } from '../../../data_layer/models/ui/weather/weather_model';
import { DateTime } from '../../../lib/date_time/date_time';
import { buildWeatherChartSeries, calloutNumber, precipitationAxisBounds, temperatureAxisBounds, temperatureDotColor, TRANSPARENT, WEATHER_COLORS } from './weather_chart_series';

const june = (day: number) => DateTime.local(2024, 6, day, 12);
/**
 * A default replaces only an omitted argument, so passing null for `low`, `high` or `rain` really
 * makes a missing value.
 */
const record = (day: number | null, type: WeatherType, low: number | null = 10, high: number | null = 20, rain: number | null = 1) =>
  new WeatherModel(day === null ? null : june(day), null, rain, null, null, new WeatherTemperature(low, null, high), type);

describe('weather history series', () => {
  it('puts the limit line after the last historical day and colours records up to today pale, later ones strong', () => {
    const records = [...[1, 2, 3].map((d) => record(d, WeatherType.Historical)), record(4, WeatherType.Daily), record(5, WeatherType.Daily)];
    // Today is 08:00 while the record of 4 June is at 12:00. It must still be pale, because dates
    // are compared without their hour.
    const series = buildWeatherChartSeries(records, DateTime.local(2024, 6, 4, 8));
    // 3 June is day 2 counted from 1 June, and the line stands one day later, at 3.
    expect(series.limitX).toBe(3);
    expect(series.lowEntries.map((e) => e.x)).toEqual([0, 1, 2, 3, 4]);
    expect(series.lowColors).toEqual([0, 0, 0, 0, 1].map((f) => (f ? WEATHER_COLORS.low.forecast : WEATHER_COLORS.low.past)));
    // Written as a number, so a changed palette entry fails here, which a comparison with
    // `WEATHER_COLORS` would not notice.
    expect(series.barColors.at(-1)).toBe(0xff4273c5);
    expect(series.highColors[0]).toBe(0xffff8080);
    expect(series.beltUpper.map((e) => e.y)).toEqual([30, 30, 30, 30, 30]);
    expect(series.beltLower.map((e) => e.y)).toEqual([5, 5, 5, 5, 5]);
  });

  it('has no limit line without history, skips undated records and draws missing values as NaN', () => {
    const series = buildWeatherChartSeries([record(null, WeatherType.Daily), record(2, WeatherType.Daily, null, 31, null), record(4, WeatherType.Daily)], june(1));
    expect(series.limitX).toBeNull();
    expect(series.startDate?.day).toBe(2);
    // 3 June has no record, yet 4 June stands at 2: x counts days, not records.
    expect(series.lowEntries.map((e) => [e.x, e.y])).toEqual([[0, NaN], [2, 10]]);
    expect(series.precipitationEntries[0]!.y).toBeNaN();
    expect(series.lowDotColors[0]).toBe(TRANSPARENT);
    expect(series.highDotColors[0]).toBe(WEATHER_COLORS.high.forecast);
  });

  // Both ends, 5 and 30, belong to the belt and show no dot.
  it.each([
    [4, true], [31, true], [5, false], [17, false], [30, false], [NaN, false],
  ])('a temperature of %s shows a dot: %s', (value, shown) => {
    expect(temperatureDotColor(value, 0xff00b0ef) !== TRANSPARENT).toBe(shown);
  });

  // One degree is added to the highest value before 30 is applied as the least maximum: 34 gives
  // 35, but 28 gives 29 and so 30.
  it.each([
    [[3, 28], { min: 0, max: 30 }],
    [[-7, 34], { min: -7, max: 35 }],
    [[NaN, 12], { min: 0, max: 30 }],
    [[], { min: 0, max: 30 }],
  ])('temperature axis of %j', (values, bounds) => expect(temperatureAxisBounds(values)).toEqual(bounds));

  it.each([
    [[0, 4.5, 2], { min: 0, max: 4.5 }],
    [[0, 0], { min: 0, max: 1 }],
    [[NaN], { min: 0, max: 1 }],
    [[], { min: 0, max: 1 }],
  ])('precipitation axis of %j has height', (values, bounds) => expect(precipitationAxisBounds(values)).toEqual(bounds));

  it.each([[25, '25.0'], [12.5, '12.5'], [-3, '-3.0'], [NaN, '–']])('writes %s in a callout as %s', (value, text) => expect(calloutNumber(value)).toBe(text));
});

// Berlin's clocks change on 31 March and 27 October 2024.
describe('weather history days across clock changes', () => {
  // Where the clocks change, one noon-to-noon step lasts 23 hours in spring and 25 in autumn, so
  // dividing elapsed hours by 24 would not give whole days.
  it.each([
    { change: 'spring', first: DateTime.local(2024, 3, 29, 12) },
    { change: 'autumn', first: DateTime.local(2024, 10, 25, 12) },
  ])('across the $change change each day has its own x, as the date labels count them', ({ first }) => {
    // In the spring case the day runs past the month's end: 29 + 3 is 32, which has to count as 1
    // April.
    const records = [0, 1, 2, 3, 4, 5].map((n) => new WeatherModel(DateTime.local(first.year, first.month, first.day + n, 12), null, 1, null, null, new WeatherTemperature(10, null, 20), WeatherType.Historical));
    const series = buildWeatherChartSeries(records, DateTime.local(first.year, first.month, first.day + 10));
    expect(series.lowEntries.map((e) => e.x)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(series.limitX).toBe(6);
  });
});
