/*
 * Checks the stores that keep downloaded data per field (weather, spraying hours, vegetation index
 * and its distributions) against a database opened anew for each test. Rows go in through a DAO or
 * a repository and come back through the repository's streams and queries, or through plain SQL
 * where the identity of a row matters. The weather and spraying stores share one sync-date
 * repository with the tests, so a test can read back the download date a store has recorded.
 * Several tests make one write fail on purpose, to show that writes belonging together are kept or
 * lost together.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import type { AppDatabase } from '../database/app_database';
import { FieldDataType } from '../database/converters/field_data_type_to_integer_converter';
import { WeatherType } from '../database/converters/weather_type_integer_converter';
import { NdviDistributionStorageModel } from '../database/distribution/ndvi_distribution_table';
import { NdviDataStorageModel } from '../database/ndvi/ndvi_data_table';
import { SprayingDataStorageModel } from '../database/spraying_data/spraying_data_table';
import { openTestDatabase } from '../database/test_support';
import { WeatherStorageModel } from '../database/weather/weather_table';
import { DistributionMapper } from '../models/mapper/distribution_mapper';
import { NdviMapper } from '../models/mapper/ndvi_mapper';
import { SprayingMapper } from '../models/mapper/spraying_mapper';
import { WeatherMapper } from '../models/mapper/weather_mapper';
import { WeatherServerModel } from '../models/server/weather_server_model';
import { BaseType } from '../models/ui/base_type';
import { DistributionModel, DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import { DataSyncDatesRepository, isDownloadDue } from './data_sync_dates_repository';
import { NdviDistributionRepository } from './ndvi_distribution_repository';
import { NdviRepository } from './ndvi_repository';
import { SprayingRepository } from './spraying_repository';
import { WeatherRepository } from './weather_repository';

let db: AppDatabase;
let syncDates: DataSyncDatesRepository;
let weather: WeatherRepository;
/**
 * Both methods do nothing, so a repository given this logger prints nothing through it, even in
 * the tests that provoke failures.
 */
const quiet = { info: () => {}, error: () => {} };
/**
 * Local time in March 2024, at midnight unless an hour is given. Expectations can therefore
 * compare plain day numbers.
 */
const at = (day: number, hour = 0) => DateTime.local(2024, 3, day, hour);

// The weather repository gets the same sync-date repository the tests query, so a date it records
// is visible to them.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  syncDates = new DataSyncDatesRepository(db.dataSyncDateDao);
  weather = new WeatherRepository(new WeatherMapper(), db.weatherDao, syncDates, undefined, quiet);
});
// One test fakes the clock; putting the real one back here, even after a failed expectation, keeps
// later tests from running on a frozen time.
afterEach(async () => {
  vi.useRealTimers();
  await db.executor.close();
});

/** Writes that only start their batch are done once a later statement on the same connection has run. */
const settled = () => db.weatherDao.getItems({ additionalWhereExpression: () => undefined }).catch(() => undefined);

/**
 * The default temperature of 1 marks a row as seeded, which lets a test tell it from one written
 * later with another value.
 */
const row = (field: string, date: DateTime, type: WeatherType, temperatureAvg = 1) =>
  new WeatherStorageModel({ fieldMobileId: field, date, type, temperatureAvg });
const server = (date: string, temperatureAvg: number) => new WeatherServerModel({ date, temperatureAvg });

describe('download freshness', () => {
  // The limit is exclusive: after exactly 3600 s no download is due, after 3601 s one is. Without
  // a stored date a download is due at once.
  it.each([
    [null, 0, true],
    [0, 59 * 60, false],
    [0, 3600, false],
    [0, 3601, true],
  ])('with a download at %s and now %s s later, a new one is due: %s', (stored, secondsLater, due) => {
    // The stored date is in UTC and the current time is passed as local, so the result is right
    // only if instants are compared, not clock readings.
    const base = DateTime.utc(2024, 3, 31, 0, 30);
    expect(
      isDownloadDue(stored === null ? null : base, base.add(Duration.of({ seconds: secondsLater })).toLocal()),
    ).toBe(due);
  });

  it('compares instants across the daylight-saving change with a fixed clock', async () => {
    vi.useFakeTimers();
    // 01:30 local on the night the clocks go forward in Berlin; an hour later is 03:30 local.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 31, 0, 30)));
    await syncDates.setSyncDate(FieldDataType.HourlyWeather, DateTime.now(), 'f1');
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 31, 1, 30)));
    // Exactly 3600 s have passed, although a Berlin clock has moved on by two hours. A comparison
    // of local clock times would wrongly ask for a download here; one second later it is really
    // due.
    expect(await syncDates.isUpdateEnable(FieldDataType.HourlyWeather, 'f1')).toBe(false);
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 31, 1, 30, 1)));
    expect(await syncDates.isUpdateEnable(FieldDataType.HourlyWeather, 'f1')).toBe(true);
    // Only the hourly kind has a date for this field, so the daily kind still counts as not yet
    // downloaded.
    expect(await syncDates.isUpdateEnable(FieldDataType.DailyWeather, 'f1')).toBe(true);
  });

  it('keeps one date per field and kind', async () => {
    await syncDates.setSyncDate(FieldDataType.SprayingData, at(1), 'f1');
    await syncDates.setSyncDate(FieldDataType.HourlyWeather, at(2), 'f1');
    await syncDates.setSyncDate(FieldDataType.SprayingData, at(3), 'f2');
    // Same field and kind as the first write, so it replaces day 1 by day 4. The two writes
    // between differ in kind or in field and must keep their own dates.
    await syncDates.setSyncDate(FieldDataType.SprayingData, at(4), 'f1');
    expect((await syncDates.getSyncDate(FieldDataType.SprayingData, 'f1'))?.equals(at(4))).toBe(true);
    expect((await syncDates.getSyncDate(FieldDataType.HourlyWeather, 'f1'))?.equals(at(2))).toBe(true);
    expect((await syncDates.getSyncDate(FieldDataType.SprayingData, 'f2'))?.equals(at(3))).toBe(true);
    expect(await syncDates.getSyncDate(FieldDataType.DailyWeather, 'f1')).toBeNull();
  });
});

describe('WeatherRepository', () => {
  // Gives f1 three hourly rows, one daily and one historical, and f2 a single hourly row. The
  // tests below rely on these counts to notice a row lost or added in the wrong kind or field.
  beforeEach(async () => {
    await db.weatherDao.insertOrUpdateItems([
      row('f1', at(1), WeatherType.Hourly),
      row('f1', at(10), WeatherType.Hourly),
      row('f1', at(20), WeatherType.Hourly),
      row('f1', at(10), WeatherType.Daily),
      row('f1', at(5), WeatherType.Historical),
      row('f2', at(10), WeatherType.Hourly),
    ]);
  });

  it("streams the field's hourly rows of a window and again after the forecast is replaced", async () => {
    // Of the hourly days 1, 10 and 20 only day 10 lies in the window. The daily row of the same
    // day must not appear as a second 10.
    const stream = weather.getHourlyWeatherAsStream('f1', { since: at(2), to: at(16) });
    expect((await firstValueFrom(stream)).map((w) => w.date?.day)).toEqual([10]);
    const seen: number[][] = [];
    const subscription = stream.subscribe((list) => seen.push(list.map((w) => w.date!.toLocal().day)));
    // The server list is given with day 12 before day 11, while the stream is expected to show 11,
    // 12: the order comes from the dates, not from the list.
    await weather.replaceHourlyWeather([server('2024-03-12T00:00:00', 5), server('2024-03-11T00:00:00', 4)], 'f1');
    // Readers may see the field without hourly rows between the removal and the insertion.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([11, 12]));
    subscription.unsubscribe();
    // An empty window does not mean every row: the rows of March 2024 just stored are not
    // returned.
    expect(await firstValueFrom(weather.getHourlyWeatherAsStream('f1', {}))).toEqual([]);
  });

  it('rewrites only the days of a forecast that changed, removes those it no longer has, and leaves the rest untouched', async () => {
    // Reads the rowid along with the data. A row that is removed and inserted again can look the
    // same in its columns, so comparing the rowid as well helps to tell an untouched row from a
    // rewritten one.
    const hourly = () =>
      db.executor.allArrays(
        'SELECT rowid, date, temperature_avg FROM weather WHERE field_mobile_id = ? AND type = ? ORDER BY date',
        ['f1', 1],
      );
    const forecast = [
      server('2024-03-11T00:00:00', 4),
      server('2024-03-12T00:00:00', 5),
      server('2024-03-13T00:00:00', 6),
    ];
    await weather.replaceHourlyWeather(forecast, 'f1');
    await settled();
    const first = await hourly();
    // The three seeded hourly rows, all at temperature 1, are gone, since the new forecast has
    // none of their days.
    expect(first.map((r) => r[2])).toEqual([4, 5, 6]);
    // The same forecast again: every row stays where it was.
    await weather.replaceHourlyWeather(forecast, 'f1');
    await settled();
    expect(await hourly()).toEqual(first);
    // One day changed, one gone, one new: the kept day keeps its row.
    await weather.replaceHourlyWeather(
      [server('2024-03-12T00:00:00', 5), server('2024-03-13T00:00:00', 7), server('2024-03-14T00:00:00', 8)],
      'f1',
    );
    await settled();
    const next = await hourly();
    expect(next.map((r) => r[2])).toEqual([5, 7, 8]);
    // March 12 was the second row of the first forecast and is the first of the new one. Equality
    // here covers rowid, date and temperature, so the unchanged day was not written again.
    expect(next[0]).toEqual(first[1]);
    expect(await db.executor.allArrays("SELECT count(*) FROM weather WHERE field_mobile_id = 'f2'")).toEqual([[1]]);
  });

  it('replacing the hourly forecast leaves daily and historical rows and records the download', async () => {
    // An empty forecast is a valid download: it clears the field's hourly rows and still records a
    // date.
    await weather.replaceHourlyWeather([], 'f1');
    await settled();
    expect(await weather.getDailyWeather('f1')).toHaveLength(1);
    expect(await weather.getHistoricalWeather('f1')).toHaveLength(1);
    // The window starts at day 1, so any of the three seeded hourly rows would show up if it had
    // survived.
    expect(await firstValueFrom(weather.getHourlyWeatherAsStream('f1', { since: at(1) }))).toEqual([]);
    expect(await firstValueFrom(weather.getHourlyWeatherAsStream('f2', { since: at(1) }))).toHaveLength(1);
    expect(await syncDates.getSyncDate(FieldDataType.HourlyWeather, 'f1')).not.toBeNull();
  });

  // The last column is the number of seeded rows of that kind for f1, which must be unchanged
  // after the failure. An hourly replacement that went through would leave 1 row instead of 3, and
  // a historical addition would leave 2 instead of 1.
  it.each([
    ['hourly', (models: WeatherServerModel[]) => weather.replaceHourlyWeather(models, 'f1'), WeatherType.Hourly, 3],
    ['daily', (models: WeatherServerModel[]) => weather.replaceDailyWeather(models, 'f1'), WeatherType.Daily, 1],
    [
      'historical',
      (models: WeatherServerModel[]) => weather.addOrUpdateHistoricalWeather(models, 'f1'),
      WeatherType.Historical,
      1,
    ],
  ])("keeps the %s rows as they were when the download's date cannot be stored", async (_, store, type, before) => {
    // Without this table the date cannot be written, so the store call has to reject and its
    // change to the weather rows must not remain.
    await db.executor.exec('DROP TABLE data_sync_date');
    await expect(store([server('2024-03-12T00:00:00', 5)])).rejects.toThrow();
    const rows = await db.weatherDao.getItems({ additionalWhereExpression: () => undefined });
    expect(rows.filter((r) => r.fieldMobileId === 'f1' && r.type === type)).toHaveLength(before);
  });

  it('replaces historical rows of the same date, keeps the others, and finds the newest historical date only', async () => {
    // Day 5 is already stored with temperature 1 and is overwritten with 9; day 6 is new and keeps
    // the default 1. Unlike the hourly forecast, history grows and does not lose days absent from
    // the new list.
    await weather.addOrUpdateHistoricalStorageWeather(
      [row('f1', at(5), WeatherType.Historical, 9), row('f1', at(6), WeatherType.Historical)],
      'f1',
    );
    await settled();
    const history = await db.weatherDao.getItems({ additionalWhereExpression: () => undefined });
    expect(
      history.filter((r) => r.type === WeatherType.Historical).map((r) => [r.date!.day, r.temperatureAvg]),
    ).toEqual([
      [5, 9],
      [6, 1],
    ]);
    // The field also has hourly rows up to day 20, so day 6 is the answer only if the other kinds
    // are left out. For f2, which has just an hourly row, there is no date at all.
    expect((await weather.getLastHistoricalDate('f1'))?.equals(at(6))).toBe(true);
    expect(await weather.getLastHistoricalDate('f2')).toBeNull();
    expect(await weather.getDailyWeather('f2')).toEqual([]);
    await weather.removeWeatherByFieldId('f1');
    expect(await firstValueFrom(weather.getHourlyWeatherAsStream('f2', { since: at(1) }))).toHaveLength(1);
  });
});

describe('SprayingRepository', () => {
  it("streams today's and later hours in date order and records the download", async () => {
    const spraying = new SprayingRepository(new SprayingMapper(null), db.sprayingDataDao, syncDates, undefined, quiet);
    // The hours are passed out of order, and one of them, day 9 at 23:00, lies before the start of
    // the window used below.
    await spraying.addOrUpdateSprayingDataStorageList(
      [at(11, 5), at(9, 23), at(10, 0), at(10, 1)].map(
        (date) => new SprayingDataStorageModel({ fieldMobileId: 'f1', date, recommendation: 1, restriction: 0 }),
      ),
      'f1',
    );
    // The start is inclusive: midnight of day 10 is returned, the hour before it is not.
    const hours = await firstValueFrom(spraying.getSprayingDataAsStream('f1', { since: at(10) }));
    expect(hours.map((h) => [h.date?.day, h.date?.hour])).toEqual([
      [10, 0],
      [10, 1],
      [11, 5],
    ]);
    // The date was recorded a moment ago, well within the hour, so no new download is due.
    expect(await syncDates.isUpdateEnable(FieldDataType.SprayingData, 'f1')).toBe(false);
  });

  it("stores no hour when the download's date cannot be stored", async () => {
    const spraying = new SprayingRepository(new SprayingMapper(null), db.sprayingDataDao, syncDates, undefined, quiet);
    // Makes the recording of the download date fail. The spraying hour must then be absent too,
    // otherwise hours would be stored without a date to go with them.
    await db.executor.exec('DROP TABLE data_sync_date');
    await expect(
      spraying.addOrUpdateSprayingDataStorageList(
        [new SprayingDataStorageModel({ fieldMobileId: 'f1', date: at(10, 0), recommendation: 1 })],
        'f1',
      ),
    ).rejects.toThrow();
    expect(await db.sprayingDataDao.getItems({ additionalWhereExpression: () => undefined })).toEqual([]);
  });
});

describe('vegetation-index stores', () => {
  it('answers the newest value, with a fallow value or not, and deletes per field', async () => {
    const ndvi = new NdviRepository(new NdviMapper(), db.ndviDataDao, quiet);
    expect(await ndvi.isHasNdviData('f1')).toBe(false);
    // The newest row of f1 has no fallow value, so its two lookups must end at different rows: day
    // 2 for the plain value 0.2, day 1 for the fallow value 0.3. Field f2 has a value but no
    // fallow value, hence null.
    await db.ndviDataDao.insertOrUpdateItems([
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: at(1), value: 0.1, fallowValue: 0.3 }),
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: at(2), value: 0.2 }),
      new NdviDataStorageModel({ fieldMobileId: 'f2', date: at(3), value: 0.5 }),
    ]);
    expect(await ndvi.isHasNdviData('f1')).toBe(true);
    expect((await ndvi.getLastNdvi('f1', false))?.value).toBe(0.2);
    expect((await ndvi.getCurrentNDVIForFallowField('f1'))?.fallowValue).toBe(0.3);
    expect(await ndvi.getCurrentNDVIForFallowField('f2')).toBeNull();
    await ndvi.deleteNDVIDataByFieldMobileId('f1');
    expect(await ndvi.getNdviData('f1')).toEqual([]);
    expect(await ndvi.getNdviData('f2')).toHaveLength(1);
  });

  // The two sizes are meant to reach both ways of reading, and both must agree with the
  // single-field lookups.
  it.each([
    ['a few fields, each looked up', 4],
    ['many fields, in one pass over the table', 300],
  ])('answers the newest values of %s as it answers each field alone', async (_, fieldCount) => {
    const ndvi = new NdviRepository(new NdviMapper(), db.ndviDataDao, quiet);
    const fields = Array.from({ length: fieldCount }, (_, i) => `f${i}`);
    // By field number: a fallow value newest, only older, never, no date at all, and no series.
    const series = (field: string, i: number): NdviDataStorageModel[] => {
      // The value encodes field and day, so a mix-up between fields or days shows: field 1 on day
      // 4 gives 1 + 4 / 100 = 1.04.
      const value = (day: number, fallowValue: number | null, date: DateTime | null = at(day)) =>
        new NdviDataStorageModel({ fieldMobileId: field, date, value: i + day / 100, fallowValue });
      switch (i % 5) {
        case 0:
          return [value(1, 0.1), value(2, 0.2), value(3, 0.3)];
        case 1:
          return [value(1, 0.1), value(2, 0.2), value(3, null), value(4, null)];
        case 2:
          return [value(1, null), value(2, null)];
        case 3:
          return [value(0, 0.5, null)];
        default:
          return [];
      }
    };
    await db.ndviDataDao.insertOrUpdateItems(fields.flatMap(series));
    // This row is newer than those of the numbered fields and has both values, so reading the
    // whole table without filtering by field would let it into the result.
    await db.ndviDataDao.insertOrUpdateItems([
      new NdviDataStorageModel({ fieldMobileId: 'not asked', date: at(9), value: 1, fallowValue: 1 }),
    ]);
    // The first field is not fallow: only its newest value is asked for.
    const fallow = fields.slice(1);
    const { last, lastFallow } = await ndvi.getLastNdviOfFields(fields, fallow);
    // A field without a result has no entry in the map, whereas the single lookup answers null;
    // the fallback makes the two comparable.
    for (const field of fields) expect(last.get(field) ?? null).toEqual(await ndvi.getLastNdvi(field, false));
    for (const field of fallow) expect(lastFallow.get(field) ?? null).toEqual(await ndvi.getLastNdvi(field, true));
    // Field f1 has values up to day 4 but fallow values only up to day 2, hence 1.04 and 0.2.
    // Field f2 has no fallow value, and f4 has no row.
    expect([last.get('f1')?.value, lastFallow.get('f1')?.fallowValue, lastFallow.has('f2'), last.has('f4')]).toEqual([
      1.04,
      0.2,
      false,
      false,
    ]);
    // Field f0 does have fallow values, yet gets no fallow entry because it was not in the second
    // list.
    expect([last.has('not asked'), last.has('f0'), lastFallow.has('f0')]).toEqual([false, true, false]);
  });

  it('stores the three distribution lists together, rows differing only in kind or class all kept', async () => {
    const distributions = new NdviDistributionRepository(new DistributionMapper(), db);
    // Every model has the same field and date, so only the class index and the list it is put in
    // tell the rows apart.
    const classes = (...indexes: number[]) => indexes.map((i) => new DistributionModel('f1', at(4), i, 0.5, null));
    // One, two and one models make 4 rows. Class 0 occurs in all three lists; if the kind were not
    // part of a row's identity, these would overwrite one another.
    await distributions.addOrUpdateNDVIDistribution(
      new DistributionsListModel(classes(0), classes(0, 1), classes(0)),
      'f1',
    );
    const stored = await firstValueFrom(distributions.getNdviDistributionAsStream('f1'));
    expect(stored).toHaveLength(4);
    expect(new Set(stored.map((d) => d.type))).toEqual(
      new Set([BaseType.Ndvi, BaseType.Germination, BaseType.RelativeHealthIndex]),
    );
    expect((await distributions.getLastDate('f1'))?.equals(at(4))).toBe(true);
    expect(await distributions.getLastDate('f2')).toBeNull();
  });

  it('rolls all three lists back when one fails', async () => {
    const distributions = new NdviDistributionRepository(new DistributionMapper(), db);
    const good = [new DistributionModel('f1', at(4), 0, 0.5, null)];
    // With no date, class or value this model cannot be stored, so the write of its list fails.
    const bad = [new DistributionModel('f1', null, null, null, null)];
    // The relative-health list is written last, after the other two.
    await expect(
      distributions.addOrUpdateNDVIDistribution(new DistributionsListModel(bad, good, good), 'f1'),
    ).rejects.toThrow();
    expect(
      await db.ndviDistributionDao
        .getItems({ additionalWhereExpression: () => undefined })
        .catch(() => [] as NdviDistributionStorageModel[]),
    ).toEqual([]);
  });
});
