/*
 * Checks which stored weather records the bloc lists and in which order, using real repositories
 * over a test database and a stub for the field browser. Records go in through store, opened()
 * waits for the first WeatherDataSuccess, and its days() reduces the shown list to pairs of type
 * and day of the month. The database is opened and closed around each test, so no records carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data_layer/database/app_database';
import { WeatherType } from '../../data_layer/database/converters/weather_type_integer_converter';
import { openTestDatabase } from '../../data_layer/database/test_support';
import { WeatherStorageModel } from '../../data_layer/database/weather/weather_table';
import { WeatherMapper } from '../../data_layer/models/mapper/weather_mapper';
import { DataSyncDatesRepository } from '../../data_layer/repository/data_sync_dates_repository';
import { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { openField } from '../field/testing/field_records_fixture';
import { MonitoringWeatherBloc } from './monitoring_weather_bloc';
import { WeatherDataSuccess, type MonitoringWeatherState } from './monitoring_weather_state';

let db: AppDatabase;
let weather: WeatherRepository;
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  weather = new WeatherRepository(
    new WeatherMapper(),
    db.weatherDao,
    new DataSyncDatesRepository(db.dataSyncDateDao),
    undefined,
    { info: () => {}, error: () => {} },
  );
});
afterEach(() => db.executor.close());

const field = openField();
/**
 * Each record is dated at noon of the given June day. The same day may be stored under several
 * types, which the table below relies on.
 */
const store = (type: WeatherType, ...days: number[]) =>
  db.weatherDao.insertOrUpdateItems(
    days.map(
      (day) =>
        new WeatherStorageModel({
          fieldMobileId: field.mobileId,
          date: DateTime.local(2024, 6, day, 12),
          type,
          temperatureAvg: day,
        }),
    ),
  );

/**
 * The browser can be passed in by a test that needs to load the field again later; otherwise a new
 * stub with the shared field is used.
 */
async function opened(browser = new FieldBrowserStub(field)) {
  const bloc = new MonitoringWeatherBloc(browser, weather);
  const states: MonitoringWeatherState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  await until(() => bloc.state instanceof WeatherDataSuccess, 'the weather');
  return { bloc, states, days: () => (bloc.state as WeatherDataSuccess).weatherList.map((r) => [r.type, r.date?.day]) };
}

describe('MonitoringWeatherBloc', () => {
  // In the first row both kinds are stored in descending order and share day 2. The result is
  // history 1, 2 and then daily 2, 3: each part is sorted by itself and day 2 appears twice. The
  // other rows leave one part or both empty, and an empty list still counts as a success.
  it.each([
    {
      historical: [2, 1],
      daily: [3, 2],
      days: [
        [WeatherType.Historical, 1],
        [WeatherType.Historical, 2],
        [WeatherType.Daily, 2],
        [WeatherType.Daily, 3],
      ],
    },
    { historical: [], daily: [3], days: [[WeatherType.Daily, 3]] },
    { historical: [1], daily: [], days: [[WeatherType.Historical, 1]] },
    { historical: [], daily: [], days: [] },
  ])(
    'lists the history $historical, then the daily forecast $daily, each by date, without merging',
    async ({ historical, daily, days }) => {
      await store(WeatherType.Historical, ...historical);
      await store(WeatherType.Daily, ...daily);
      // An hourly record is present in each case and must not turn up in the list.
      await store(WeatherType.Hourly, 5);
      const { bloc, days: shown } = await opened();
      expect(shown()).toEqual(days);
      await bloc.close();
    },
  );

  it('emits nothing when a field change leaves the weather as it was, and the new list when it changed', async () => {
    await store(WeatherType.Historical, 1);
    const browser = new FieldBrowserStub(field);
    const { bloc, states, days } = await opened(browser);
    // This reload either finds the same single record, giving a state equal to the one shown, or
    // already sees day 4, in which case the second reload gives the equal state. Both ways come to
    // two emitted states.
    browser.load(openField());
    await store(WeatherType.Daily, 4);
    browser.load(openField());
    await until(() => days().length === 2, 'the second list');
    await bloc.close();
    expect(states.length).toBe(2);
  });
});
