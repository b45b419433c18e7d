/*
 * Checks how stored readings become chart data, with small hand-made fixtures and neither the bloc
 * nor a repository involved. Index values go in as a field item plus a range, and come out split
 * into line pieces, isolated points, activity points and raw points whose x is the day counted
 * from the range start. Bands, weather bars and the second-axis texts are checked in the same way,
 * one function at a time. The last group runs the range calculation that supplies the start date
 * and planting offset the series depend on, and reads its results back from the object passed in.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import { ScatterDataSet } from '../../chart_engine/core/data_sets/scatter_data_set';
import type { Entry } from '../../chart_engine/core/entries/entry';
import { Field } from '../../data_layer/database/fields/fields_table';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ChartData } from '../../data_layer/models/ui/chart_data';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { BandDataModel, PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import { WeatherModel, WeatherTemperature, WeatherWind } from '../../data_layer/models/ui/weather/weather_model';
import { testField } from '../../data_layer/database/test_support';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import { DateTime } from '../../lib/date_time/date_time';
import { ChartFieldItem } from './chart_additional_params';
import { calculateChartParams, ChartParams } from './chart_params';
import { VegetationChartSecondAxisType as Kind, VegetationChartSecondAxisTypeValues, weatherValues } from './vegetation_chart_second_axis_type';
import { bandColor, bandSeries, FIELD_COLORS, generateBarData, generateLineData } from './vegetation_chart_series';

const start = DateTime.local(2026, 6, 1);
/**
 * Day 0 is 1 June 2026, and the day number may leave the month: -3 gives 29 May and 30 gives 1
 * July. The default hour is noon while `start` is midnight, so a time of day that leaked into the
 * day count could show up.
 */
const day = (n: number, hour = 12) => DateTime.local(2026, 6, 1 + n, hour);
const xs = (entries: readonly Entry[]) => entries.map((e) => e.x);

/**
 * Index values lie at 10 o'clock and activities at 8, so the two can meet only by calendar day,
 * not by equal times. The value encodes the day, 0.11 for day 1, and the raw value is 0.05 lower,
 * which lets a test tell from y which reading and which kind it got.
 */
function item(days: readonly number[], options: { name?: string; raw?: boolean; activities?: number[] } = {}): ChartFieldItem {
  const field: Field = testField(`m-${options.name ?? 'own'}`, { name: options.name ?? 'Own' });
  const it = new ChartFieldItem(field);
  it.ndviData = days.map((d) => new NdviDataModel(field.mobileId, day(d, 10), 0.1 + d / 100, null, options.raw ? 0.05 + d / 100 : null));
  it.activities = (options.activities ?? []).map((d) => new ActivityUIModel({ type: 5, date: day(d, 8) }));
  return it;
}

/**
 * Overrides are applied last, so passing `startDate: null` really removes the range instead of
 * falling back to the default one.
 */
function params(changes: Partial<ChartParams> = {}): ChartParams {
  return Object.assign(new ChartParams(), { startDate: start, endDate: day(30), ...changes });
}

describe('the index series of a field', () => {
  // The first value opens a line piece even when nothing joins it, so day 7 alone gives the piece
  // [7] and no isolated point. Later values go to the isolated points when the next one does not
  // continue them. After a gap a second value of the same day does not count as continuing: in 0,
  // 4, 4, 5 the first 4 stands alone and the second starts the piece 4, 5. Inside a running piece,
  // as in 0, 1, 1, 2, the repeated day simply joins.
  it.each([
    { what: 'two pieces and an isolated point', days: [0, 1, 5, 6, 10], pieces: [[0, 1], [5, 6]], singles: [10] },
    { what: 'a first value that draws no line', days: [0, 3, 4], pieces: [[0], [3, 4]], singles: [] },
    { what: 'values on the same day', days: [0, 1, 1, 2], pieces: [[0, 1, 1, 2]], singles: [] },
    { what: 'a gap followed by two values of one day', days: [0, 4, 4, 5], pieces: [[0], [4, 5]], singles: [4] },
    { what: 'isolated values only', days: [0, 3, 6], pieces: [[0]], singles: [3, 6] },
    { what: 'a value one day after an isolated one', days: [0, 3, 5, 6], pieces: [[0], [5, 6]], singles: [3] },
    { what: 'a single value', days: [7], pieces: [[7]], singles: [] },
  ])('splits at gaps over one day: $what', ({ days, pieces, singles }) => {
    const [series] = generateLineData([item(days)], params());
    expect(series!.lineDataSets?.map((set) => xs(set._values))).toEqual(pieces);
    expect(series!.singlePointsDataSet === null ? [] : xs(series!.singlePointsDataSet._values)).toEqual(singles);
    expect(series!.lineDataSets!.every((set) => set.label === 'Own')).toBe(true);
  });

  // Where clocks go forward on 29 March 2026 that day has 23 hours. Dividing elapsed hours by 24
  // and rounding down would put 30 March on 28 as well, instead of 29.
  it('counts days across the spring clock change as whole days', () => {
    const own = item([]);
    own.ndviData = [DateTime.local(2026, 3, 28), DateTime.local(2026, 3, 29), DateTime.local(2026, 3, 30)].map((d) => new NdviDataModel('m-own', d, 0.4));
    const [series] = generateLineData([own], params({ startDate: DateTime.local(2026, 3, 1) }));
    expect(series!.lineDataSets?.map((set) => xs(set._values))).toEqual([[27, 28, 29]]);
  });

  it('counts the days of two years of daily values as calendar days, splitting only at gaps over one day, also at the clock changes', () => {
    const from = DateTime.local(2025, 1, 1);
    // Left out: the day after each change (a gap of exactly two days there), and two days after the
    // day before the autumn change (three days); 2025-03-31 and 2025-10-27 follow the changes.
    const missing = new Set(['2025-03-31', '2025-10-25', '2025-10-26', '2026-03-30']);
    const dates = Array.from({ length: 730 }, (_, i) => DateTime.local(2025, 1, 1 + i)).filter((d) => !missing.has(d.toIso8601String().slice(0, 10)));
    const own = item([]);
    own.ndviData = dates.map((d) => new NdviDataModel('m-own', d, 0.5));
    const [series] = generateLineData([own], params({ startDate: from }));
    const pieces = series!.lineDataSets!.map((set) => xs(set._values));
    // Joining the pieces again must give every date once and in order, so a value lost or repeated
    // at a split fails here even if the piece ends below look right.
    expect(pieces.flat()).toEqual(dates.map((d) => DateTimeUtils.daysBetween(from, d)));
    // Worked out by hand from 1 January 2025 as day 0: 31 March is 31 + 28 + 31 - 1 = 89, so its
    // absence ends one piece at 88 and starts the next at 90. The two missing October days are 297
    // and 298, and 30 March 2026 is 365 + 88 = 453.
    expect(pieces.map((piece) => [piece[0], piece.at(-1)])).toEqual([
      [0, 88],
      [90, 296],
      [299, 452],
      [454, 729],
    ]);
    expect(series!.singlePointsDataSet).toBeNull();
  });

  // The two empty cases differ: a field without values still gets its named series with null sets,
  // while a missing start date yields an empty list, since no x can be counted.
  it('gives no series without index values and no sets at all without a range', () => {
    const [empty] = generateLineData([item([])], params());
    expect(empty).toMatchObject({ lineDataSets: null, singlePointsDataSet: null, activityPointsDataSet: null, rawDataSet: null, name: 'Own' });
    expect(generateLineData([item([0, 1])], params({ startDate: null }))).toEqual([]);
  });

  it('marks activity days on the index value of the day, all of the day\'s activities on one point', () => {
    // Day 9 has an activity but no index value to sit on, so it gets no point.
    const own = item([0, 1, 2], { activities: [1, 1, 2, 9] });
    const [series] = generateLineData([own], params());
    const points = series!.activityPointsDataSet!._values;
    expect(xs(points)).toEqual([1, 2]);
    expect(points[0]!.data).toEqual([own.activities[0], own.activities[1]]);
    expect(points[0]!.y).toBe(own.ndviData[1]!.value);
  });

  it('shows raw values only when asked and when there are some', () => {
    expect(generateLineData([item([0, 1])], params({ showRaw: true }))[0]!.rawDataSet).toBeNull();
    expect(generateLineData([item([0, 1], { raw: true })], params())[0]!.rawDataSet).toBeNull();
    const raw = generateLineData([item([0, 1], { raw: true })], params({ showRaw: true }))[0]!.rawDataSet!;
    expect(raw.label).toBe('raw');
    // The second y is the exact floating-point result of 0.05 + 0.01; `toEqual` compares numbers
    // exactly, so a rounded 0.06 would fail.
    expect(raw._values.map((e) => [e.x, e.y])).toEqual([
      [0, 0.05],
      [1, 0.060000000000000005],
    ]);
    expect(raw._values[0]!.data).toBeInstanceOf(NdviDataModel);
  });

  it('ranges every set as a set counting its own entries would, also over unsorted, missing and NaN values', () => {
    const own = item([5, 6, 0, 1, 2, 9, 12, 13, 13, 14, 20, 21, 25], { raw: true, activities: [0, 6, 13, 20, 25] });
    // Both replacements use positions in the original list and must come before the insertion
    // below, which moves later entries by two.
    own.ndviData[3] = new NdviDataModel('m-own', day(1, 10), NaN, null, NaN);
    own.ndviData[7] = new NdviDataModel('m-own', day(13, 10), -0.4, null, 0.9);
    own.ndviData.splice(4, 0, new NdviDataModel('m-own', null, 0.9), new NdviDataModel('m-own', day(3, 10), null));
    const [series] = generateLineData([own], params({ showRaw: true }));
    const sets = [...series!.lineDataSets!, series!.singlePointsDataSet!, series!.activityPointsDataSet!, series!.rawDataSet!];
    // A step back in time is not a gap, so 5, 6, 0, 1, 2 stay one piece of five, its NaN included.
    // The entries without a date or value are skipped and do not split it. Days 9 and 25 are the
    // two isolated points, and the activity of day 13 marks both values of that day, giving six
    // points from five activities.
    expect(sets.map((set) => set.getEntryCount())).toEqual([5, 4, 2, 2, 6, 13]);
    const range = (set: LineDataSet | ScatterDataSet) => [set.xMin, set.xMax, set.yMin, set.yMax];
    // Each set is rebuilt from its own entries, so the expected range comes from the set class
    // itself; a range handed over ready-made must agree with it.
    const counted = sets.map((set) => range(set instanceof LineDataSet ? new LineDataSet(set._values, '') : new ScatterDataSet(set._values, '')));
    expect(sets.map(range)).toEqual(counted);
  });

  it('colours the fields by position from a palette of nine, the tenth again like the own field', () => {
    const items = Array.from({ length: 10 }, (_, i) => item([0], { name: `F${i}` }));
    const colors = generateLineData(items, params()).map((series) => series.color);
    expect(colors.slice(0, 9)).toEqual(FIELD_COLORS);
    expect(colors[9]).toBe(0xff2f85f5);
    // Nine distinct colours among ten fields show that the palette has no duplicates and that the
    // tenth field adds none.
    expect(new Set(colors).size).toBe(9);
  });
});

describe('bands, bars and weather values', () => {
  const band = (type: number | null, points: [number, number | null, number | null][]) =>
    new PerformanceBandModel(1, 7, `Band ${type}`, type, points.map(([d, lo, hi]) => new BandDataModel(d, lo, hi)));

  // An absent type and an unknown one both fall back to the colour of type 1.
  it.each([
    { type: 1, color: 0x485eb84c },
    { type: 2, color: 0x481aa8d7 },
    { type: 3, color: 0x48dfe000 },
    { type: null, color: 0x485eb84c },
    { type: 7, color: 0x485eb84c },
  ])('band type $type has colour $color', ({ type, color }) => {
    expect(bandColor(type)).toBe(color);
    const set = bandSeries(band(type, [[0, 0.2, 0.4]]), 0);
    expect([set.getColor(0), set._fillColor]).toEqual([color, color]);
  });

  // Band days count from planting, so with planting at x 12 the days 0 and 30 land on 12 and 42.
  // `values1` holds the upper edge and `values2` the lower; a point lacking either side is dropped
  // from both, which keeps the edges paired.
  it('places a band from the planting day, leaving out points with one deviation', () => {
    const set = bandSeries(
      band(2, [
        [0, 0.2, 0.4],
        [10, null, 0.5],
        [20, 0.3, null],
        [30, 0.5, 0.7],
      ]),
      12,
    );
    expect(set.values1.map((e) => [e.x, e.y])).toEqual([
      [12, 0.4],
      [42, 0.7],
    ]);
    expect(set.values2.map((e) => [e.x, e.y])).toEqual([
      [12, 0.2],
      [42, 0.5],
    ]);
    expect(set.label).toBe('Band 2');
    expect(bandSeries(band(1, [[5, null, 0.2]]), 0).getEntryCount()).toBe(0);
  });

  it('puts each weather value on its day with the value attached', () => {
    // Counted from 25 May, 29 May is x 4 and 3 June is x 9. The negative value must pass through
    // unchanged.
    const values = [new ChartData(day(-3), 4.5), new ChartData(day(2), -1)];
    const set = generateBarData(values, DateTime.local(2026, 5, 25));
    expect(set._values.map((e) => [e.x, e.y])).toEqual([
      [4, 4.5],
      [9, -1],
    ]);
    expect(set._values[1]!.data).toBe(values[1]);
    expect(set.label).toBe('');
  });

  it.each([
    { kind: Kind.Precipitation, values: [1.25, 0] },
    { kind: Kind.MaxTemp, values: [21, 0] },
    { kind: Kind.MinTemp, values: [-3, 0] },
    { kind: Kind.WindSpeed, values: [4, 0] },
    { kind: Kind.Humidity, values: [80, 0] },
  ])('maps the weather history to $kind, a missing value as 0', ({ kind, values }) => {
    // The second record has only a date, so each parameter has to yield 0 for it, including those
    // read through a missing temperature or wind object.
    const weather = [new WeatherModel(day(0), 80, 1.25, new WeatherWind(4, 3), null, new WeatherTemperature(-3, 9, 21)), new WeatherModel(day(1))];
    expect(weatherValues(kind, weather)?.map((v) => v.dataValue)).toEqual(values);
  });

  // The bloc relies on this difference: null means no bar set at all, while an empty list still
  // produces a bar set, just without bars.
  it('has no weather values for None and none stored before the history is read', () => {
    expect(weatherValues(Kind.None, [new WeatherModel(day(0), 50)])).toBeNull();
    expect(weatherValues(Kind.Humidity, null)).toEqual([]);
  });

  it.each([
    { kind: Kind.None, title: 'None', digits: 0 },
    { kind: Kind.Precipitation, title: 'Precipitation, mm', digits: 2 },
    { kind: Kind.MaxTemp, title: 'Temperature max, °C', digits: 1 },
    { kind: Kind.MinTemp, title: 'Temperature min, °C', digits: 1 },
    { kind: Kind.WindSpeed, title: 'Wind speed, m/s', digits: 1 },
    { kind: Kind.Humidity, title: 'Humidity, %', digits: 0 },
  ])('titles $kind "$title" with $digits decimals', ({ kind, title, digits }) => {
    const texts = new S();
    expect(VegetationChartSecondAxisTypeValues.getTitle(kind, texts)).toBe(title);
    expect(VegetationChartSecondAxisTypeValues.getDigitsAfterDot(kind)).toBe(digits);
  });
});

describe('the chart range', () => {
  const series = (...days: number[]) => days.map((d) => new ChartData(day(d), 0.5));

  // Planting is at midnight and the readings at noon, so from day 3 to day 5 only 36 hours pass
  // and the planting offset is 1, in whole elapsed days. With the start moved back to day -7 it is
  // 11.5 days, giving 11, and the count grows from 22 to 25 + 7 = 32.
  it('spans every list and widens with weather values that start earlier', () => {
    const p = params({ plantingDate: day(5, 0) });
    calculateChartParams(p, [series(3, 20), series(10, 25)]);
    expect([p.startDate, p.endDate, p.daysCount, p.plantingDateX]).toEqual([day(3), day(25), 22, 1]);
    calculateChartParams(p, [series(3, 20), series(10, 25), series(-7, 0)]);
    expect([p.startDate, p.daysCount, p.plantingDateX]).toEqual([day(-7), 32, 11]);
  });

  // The first call leaves a count of 12 so that the second, with empty lists, can show that the
  // dates are cleared while the count stays.
  it('keeps the last counts when nothing has a date, and puts planting at 0 without one', () => {
    const p = params();
    calculateChartParams(p, [series(0, 12)]);
    calculateChartParams(p, [[], []]);
    expect([p.startDate, p.endDate, p.daysCount, p.plantingDateX]).toEqual([null, null, 12, 0]);
  });
});
