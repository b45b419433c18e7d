/*
 * Checks that a download stored again, together with the rows read before it, sends the database
 * only what differs. The same two tests run over the hourly forecast, the spraying hours and the
 * vegetation-index series, each described by a store, a read and a table. A recording executor
 * collects the SQL, so the tests judge the statements sent as well as the rows left behind. The
 * last group tests the comparison in `StoredRows` on its own, without a repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import type { AppDatabase } from '../database/app_database';
import { FieldDataType } from '../database/converters/field_data_type_to_integer_converter';
import { WeatherType } from '../database/converters/weather_type_integer_converter';
import { RecordingExecutor, openTestDatabase } from '../database/test_support';
import { StoredRows } from '../database/stored_rows';
import { weatherTable, WeatherStorageModel } from '../database/weather/weather_table';
import { NdviMapper } from '../models/mapper/ndvi_mapper';
import { SprayingMapper } from '../models/mapper/spraying_mapper';
import { WeatherMapper } from '../models/mapper/weather_mapper';
import { SprayingServerModel } from '../models/server/spraying_server_model';
import { WeatherServerModel } from '../models/server/weather_server_model';
import { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import { DataSyncDatesRepository } from './data_sync_dates_repository';
import { NdviRepository } from './ndvi_repository';
import { SprayingRepository } from './spraying_repository';
import { WeatherRepository } from './weather_repository';

let db: AppDatabase;
/**
 * The repositories read the time through `() => now`, so assigning a new value here moves their
 * clock without building them again.
 */
let now = DateTime.local(2024, 3, 10, 12);
let syncDates: DataSyncDatesRepository;
let weather: WeatherRepository;
let spraying: SprayingRepository;
let ndvi: NdviRepository;
const quiet = { info: () => {}, error: () => {} };
const at = (day: number, hour = 0) => DateTime.local(2024, 3, day, hour);

beforeEach(async () => {
  ({ db } = await openTestDatabase());
  now = DateTime.local(2024, 3, 10, 12);
  syncDates = new DataSyncDatesRepository(db.dataSyncDateDao);
  weather = new WeatherRepository(new WeatherMapper(), db.weatherDao, syncDates, () => now, quiet);
  spraying = new SprayingRepository(new SprayingMapper(null), db.sprayingDataDao, syncDates, () => now, quiet);
  ndvi = new NdviRepository(new NdviMapper(), db.ndviDataDao, quiet);
});
afterEach(async () => {
  await db.executor.close();
});

/**
 * The position in the list becomes the hour: `hours([1, 2, 3])` gives 00:00, 01:00 and 02:00 on 10
 * March. A later list therefore addresses the same row at the same position, and a shorter list
 * lacks the last hours. The padding keeps the hour at two digits, as the ISO form requires.
 */
const hours = (temperatures: readonly number[]) =>
  temperatures.map(
    (t, i) => new WeatherServerModel({ date: `2024-03-10T${String(i).padStart(2, '0')}:00:00`, temperatureAvg: t }),
  );
const sprayingHours = (recommendations: readonly number[]) =>
  recommendations.map((r, i) => new SprayingServerModel(at(10, i), r, 0));
/**
 * One value per day from 1 March on. The last argument moves with the value, so changing one
 * number changes two members of the model but still only one row.
 */
const series = (values: readonly number[]) =>
  values.map((v, i) => new NdviDataModel('f1', at(i + 1), v, null, v + 0.01));

/** One kind of download: its store given the rows read before it, the read, the kind's date (if any) and its rows here. */
interface Kind {
  /**
   * `stored` is `unknown` because each kind reads rows of a different table; it must be the result
   * of the same kind's `read`, which the casts below do not check.
   */
  readonly store: (answer: number[], executor: RecordingExecutor | undefined, stored?: unknown) => Promise<void>;
  readonly read: () => Promise<{ readonly size: number }>;
  /**
   * Null for a kind whose repository is built without the sync dates, which leaves no date to
   * check.
   */
  readonly dataType: FieldDataType | null;
  readonly table: string;
}

/**
 * The keys become the test titles. The closures look up the repositories when they are called, so
 * they use the ones `beforeEach` made for the running test.
 */
const kinds: Record<string, () => Kind> = {
  'the hourly forecast': () => ({
    store: (answer, ex, stored) => weather.replaceHourlyWeather(hours(answer), 'f1', ex, stored as never),
    read: () => weather.storedForecasts('f1'),
    dataType: FieldDataType.HourlyWeather,
    table: 'weather',
  }),
  'the spraying hours': () => ({
    store: (answer, ex, stored) =>
      spraying.addOrUpdateSprayingDataList(sprayingHours(answer), 'f1', ex, stored as never),
    // The spraying rows lie on 10 March, so a bound on the day before is early enough for the test
    // to read back all three.
    read: () => spraying.storedSprayingData('f1', at(9)),
    dataType: FieldDataType.SprayingData,
    table: 'spraying_data',
  }),
  'the vegetation-index series': () => ({
    store: (answer, ex, stored) => ndvi.addOrUpdateNDVIDataList(series(answer), 'f1', ex, stored as never),
    read: () => ndvi.storedNdviData('f1'),
    dataType: null,
    table: 'ndvi_data',
  }),
};

/**
 * `rowid` is selected by name because `*` does not include it. A row that was deleted and inserted
 * again can come back under a new rowid even with equal values, so comparing it reveals rewrites
 * that the values alone would hide.
 */
const rowsOf = (table: string) =>
  db.executor.allArrays(`SELECT rowid, * FROM ${table} WHERE field_mobile_id = 'f1' ORDER BY rowid`);

describe('a download stored again with the rows read before it', () => {
  it.each(Object.keys(kinds))('%s that comes back as stored writes none of its rows, only its date', async (name) => {
    const kind = kinds[name]!();
    await kind.store([1, 2, 3], new RecordingExecutor(db.executor));
    const before = await rowsOf(kind.table);
    const stored = await kind.read();
    expect(stored.size).toBe(3);
    // Moves the clock on, so the date check at the end cannot be met by the date the first store
    // left.
    now = now.add(Duration.of({ minutes: 5 }));
    const written = new RecordingExecutor(db.executor);
    await kind.store([1, 2, 3], written, stored);
    // Everything except the date statement must be absent, so a needless DELETE fails the test
    // just as a needless insert does.
    expect(written.statements.filter((sql) => !sql.startsWith('INSERT INTO data_sync_date'))).toEqual([]);
    expect(await rowsOf(kind.table)).toEqual(before);
    if (kind.dataType !== null) expect((await syncDates.getSyncDate(kind.dataType, 'f1'))?.equals(now)).toBe(true);
  });

  it.each(Object.keys(kinds))('%s writes the rows that changed or are new, as without the rows read', async (name) => {
    const kind = kinds[name]!();
    await kind.store([1, 2, 3], undefined);
    const stored = await kind.read();
    const written = new RecordingExecutor(db.executor);
    // Against the stored 1, 2, 3 the second value changes from 2 to 5 and the fourth is new, while
    // 1 and 3 stay as they are. That makes exactly two rows to write.
    await kind.store([1, 5, 3, 4], written, stored);
    const upserts = written.statements.filter((sql) => sql.startsWith(`INSERT INTO ${kind.table}`));
    expect(upserts).toHaveLength(2);
    const after = await rowsOf(kind.table);
    // The same download stored as before, comparing in the database: nothing left to change.
    await kind.store([1, 5, 3, 4], undefined);
    // Equal rows, rowids included, show that skipping by the rows read left the same table as a
    // store that skips nothing beforehand.
    expect(await rowsOf(kind.table)).toEqual(after);
    expect(after).toHaveLength(4);
  });

  it('the forecast still removes the hours it no longer has, and a new day leaves the others as they are', async () => {
    await weather.replaceHourlyWeather(hours([1, 2, 3]), 'f1');
    // A daily row of the same field, there to show that replacing the hourly forecast removes only
    // rows of its own type.
    await db.weatherDao.insertOrUpdateItems([
      new WeatherStorageModel({ fieldMobileId: 'f1', date: at(2), type: WeatherType.Daily, temperatureAvg: 9 }),
    ]);
    const stored = await weather.storedForecasts('f1');
    const written = new RecordingExecutor(db.executor);
    // The new answer lacks 02:00, which `stored` still holds, so the removal cannot be skipped.
    // The hours 00:00 and 01:00 are unchanged, and the daily row must survive; it sorts first
    // below as type 0, before the hourly rows of type 1.
    await weather.replaceHourlyWeather(hours([1, 2]), 'f1', written, stored);
    expect(written.statements.filter((sql) => sql.startsWith('DELETE FROM weather'))).toHaveLength(1);
    const left = await db.executor.allArrays(
      "SELECT type, temperature_avg FROM weather WHERE field_mobile_id = 'f1' ORDER BY type, date",
    );
    expect(left).toEqual([
      [0, 9],
      [1, 1],
      [1, 2],
    ]);
  });
});

describe('StoredRows', () => {
  // Supplies the field identifier that the rows were read without. It is the same for each row
  // read, and it is what makes a candidate of `f2` differ.
  const fixed = (fieldMobileId: string) => new Map([[weatherTable.column.fieldMobileId, fieldMobileId]]);
  // A stored hourly row of 10 March, read without its field: date, condition, temperatures, ..., type.
  const readRow = (temperatureAvg: number | string) => {
    // `storedValues` gives the values in column order with the field first, so `slice(1)` leaves
    // the shape of a row read without its field.
    const values = new WeatherStorageModel({ fieldMobileId: 'f1', date: at(10), type: WeatherType.Hourly })
      .storedValues()
      .slice(1);
    // With the first column gone, the others sit one place further left, hence the index minus
    // one.
    values[weatherTable.column.temperatureAvg.index - 1] = temperatureAvg;
    return values;
  };
  // Without changes this equals `readRow(4)` in every column, so each case below differs from the
  // stored row in a single respect.
  const row = (changes: Partial<WeatherStorageModel> = {}) =>
    new WeatherStorageModel({
      fieldMobileId: 'f1',
      date: at(10),
      type: WeatherType.Hourly,
      temperatureAvg: 4,
      ...changes,
    });

  // A row counts as held only when its key and all its values match. Types count too: the text
  // `'4'` does not match the number 4. Leaving out a stored value is a change as well, since the
  // write would set it to NULL.
  it.each([
    ['the same values', true, readRow(4), row()],
    ['another value', false, readRow(4), row({ temperatureAvg: 5 })],
    ['a value left out that is stored', false, readRow(4), row({ temperatureAvg: null })],
    ['the same value as another type', false, readRow('4'), row()],
    ['another key', false, readRow(4), row({ date: at(11) })],
    ['another field', false, readRow(4), row({ fieldMobileId: 'f2' })],
  ])('a row with %s is held as stored: %s', (_case, held, stored, candidate) => {
    expect(new StoredRows(weatherTable, [stored], fixed('f1')).holds(candidate as never)).toBe(held);
  });

  it('counts a member left out as the default or NULL a write leaves there', () => {
    // A minimal column with just the members this test supplies. The table below has a key, a
    // column that defaults to false and a column without a default.
    const column = (index: number, defaultValue: boolean | null) =>
      ({ index, sqlName: `c${index}`, defaultValue }) as never;
    const key = column(0, null);
    const table = { columns: [key, column(1, false), column(2, null)], primaryKey: [key] };
    const candidate = (values: unknown[]) => ({ storedValues: () => values }) as never;
    // The stored 0 is how the default `false` looks in the database, so a candidate that leaves
    // that column out matches it, while one that sets 1 does not.
    const stored = new StoredRows(table, [['k', 0, null]]);
    expect(stored.holds(candidate(['k', null, null]))).toBe(true);
    expect(stored.holds(candidate(['k', 1, null]))).toBe(false);
    // The reverse case: the database holds 1, and a write without the member would put the default
    // back, so the row must not be skipped.
    expect(new StoredRows(table, [['k', 1, null]]).holds(candidate(['k', null, null]))).toBe(false);
  });
});
