/*
 * Runs the spraying bloc against a fixture's database, server and catalogue, with the clock held
 * at one moment. Each test prepares sync dates, stored rows or a server fault, then calls
 * `opened`, which waits for the loaded state and returns it. The tests cover which downloads are
 * due, how records are laid out, and what remains when one download fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldDataType } from '../../data_layer/database/converters/field_data_type_to_integer_converter';
import { WeatherType } from '../../data_layer/database/converters/weather_type_integer_converter';
import { SprayingDataStorageModel } from '../../data_layer/database/spraying_data/spraying_data_table';
import { SprayingRestrictionHiveModel } from '../../data_layer/models/boxes/spraying_restriction_hive_model';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { demoField, openWeatherFixture, type WeatherFixture } from '../weather/testing/weather_fixture';
import { SprayingBloc } from './spraying_bloc';
import { SprayingLoadSuccess } from './spraying_state';

// 10:20 on 10 June 2024 in Berlin.
const now = DateTime.local(2024, 6, 10, 10, 20);
/**
 * `ago(30)` is 09:50 and `ago(120)` is 08:20, on either side of the one-hour limit for a new
 * download.
 */
const ago = (minutes: number) => now.subtract(Duration.of({ minutes }));
const at = (day: number, hour: number) => DateTime.local(2024, 6, day, hour);

let fx: WeatherFixture;
beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, so asynchronous work and the polling in
  // `until` can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: now.toDate() });
  fx = await openWeatherFixture();
  fx.catalogue.restrictions.set(1, new SprayingRestrictionHiveModel(1, 'rain', 'R'));
});
afterEach(async () => {
  await fx.close();
  vi.useRealTimers();
});

const field = demoField();
/**
 * Each row is a moment and a restriction identifier, where null means the hour has no restriction.
 */
const storeSpraying = (...rows: [DateTime, number | null][]) =>
  fx.base.db.sprayingDataDao.insertOrUpdateItems(rows.map(([date, restriction]) => new SprayingDataStorageModel({ fieldMobileId: field.mobileId, date, recommendation: 0, restriction })));

/**
 * No `now` is passed, so the bloc falls back to `DateTime.now()` and depends on the faked `Date`.
 */
async function opened() {
  const bloc = new SprayingBloc(new FieldBrowserStub(field), {
    sprayingRepository: fx.spraying,
    sprayingMapper: fx.sprayingMapper,
    weatherRepository: fx.weather,
    dataSyncDatesRepository: fx.syncDates,
    legendColors: { getSprayingColors: () => [...fx.catalogue.colors.values()] },
    downloads: fx.downloads,
    logger: fx.logger,
  });
  // Loading starts without a promise the caller could await, so the state itself is polled.
  await until(() => bloc.state instanceof SprayingLoadSuccess, 'the calendar');
  await bloc.close();
  return bloc.state as SprayingLoadSuccess;
}

describe('SprayingBloc', () => {
  it.each([
    { spraying: 30, weather: 120, fetched: ['hourly'] },
    { spraying: 120, weather: 30, fetched: ['spraying'] },
    { spraying: 30, weather: 30, fetched: [] },
  ])('with spraying data stored $spraying and the forecast $weather minutes ago, downloads $fetched', async ({ spraying, weather, fetched }) => {
    await fx.syncDates.setSyncDate(FieldDataType.SprayingData, ago(spraying), field.mobileId);
    await fx.syncDates.setSyncDate(FieldDataType.HourlyWeather, ago(weather), field.mobileId);
    const state = await opened();
    expect(fx.takeDownloads()).toEqual(fetched);
    // The sync date moves to now only when spraying data was downloaded: the first case keeps
    // 09:50 although the forecast was fetched.
    expect(state.syncDate).toEqual(fetched.includes('spraying') ? now : ago(spraying));
  });

  it('lays the records out from now on by day and hour, with each restriction once by identifier: at 10:20 not the hour of 10:00', async () => {
    // Both dates are five minutes old, so no download adds to the rows stored below.
    await fx.syncDates.setSyncDate(FieldDataType.SprayingData, ago(5), field.mobileId);
    await fx.syncDates.setSyncDate(FieldDataType.HourlyWeather, ago(5), field.mobileId);
    // The rows of 09:00 and 10:00 lie before 10:20 and drop out, which leaves 11:00 on the first
    // day and 00:00 and 01:00 on the second.
    await storeSpraying([at(10, 9), 3], [at(10, 10), 3], [at(10, 11), null], [at(11, 0), 1], [at(11, 1), 3]);
    await fx.storeWeather(WeatherType.Hourly, at(10, 9), at(10, 10), at(11, 0));
    const state = await opened();
    expect(state.dates).toEqual([DateTime.local(2024, 6, 10), DateTime.local(2024, 6, 11)]);
    expect([...state.spraying.values()].map((hours) => [...hours.keys()])).toEqual([[11], [0, 1]]);
    // The 11:00 record has no restriction and adds nothing; identifier 1 comes from 00:00 and
    // identifier 3 from 01:00.
    expect(state.restrictions.map((r) => [r.id, r.symbol])).toEqual([[1, 'tr:R'], [3, 'tr:W']]);
    expect(state.weather.has(at(10, 10).microsecondsSinceEpoch)).toBe(false);
    expect(state.colors.map((c) => c.name)).toEqual(['tr:good', 'tr:bad']);
    // Only 00:00 on 11 June has both records. 11:00 on 10 June has spraying data but no forecast,
    // 12 June is not a calendar day, and 09:00 and 10:00 were not read.
    expect([state.hasData(at(10, 10)), state.hasData(at(10, 11)), state.hasData(at(11, 0)), state.hasData(at(12, 0)), state.hasData(at(10, 9))]).toEqual([false, false, true, false, false]);
    // `getSpraying` does not need a forecast: 01:00 has none and still returns its record, while
    // an hour without a record gives null.
    expect([state.getSpraying(at(11, 1))?.restriction?.id, state.getSpraying(at(10, 12))]).toEqual([3, null]);
  });

  it('shows what the first opening downloads, and logs a failed download by its text only', async () => {
    // Only the hourly forecast request fails; the spraying request still gets its normal answer.
    fx.base.server.faults.add({ method: 'GET', pathPrefix: '/api/mobile/v2/fields/101/weather/1/', action: { type: 'status', status: 503 } });
    const state = await opened();
    expect(fx.takeDownloads()).toEqual(['hourly', 'spraying']);
    expect(state.dates.length).toBeGreaterThan(0);
    // No sync date was stored beforehand, so this one comes from the spraying download that
    // succeeded beside the failed one.
    expect(state.syncDate).toEqual(now);
    expect(fx.logged).toEqual([expect.stringMatching(/^Error while loads hourly weather data: HttpError: GET \S+ .*503/)]);
  });
});
