/*
 * Runs the bloc against a real database and HTTP server with the date frozen at `now`. Each test
 * first prepares sync dates, rows or a server fault, then calls `opened`, which waits for the
 * loaded state. The bloc reads the database only after both refreshes have ended, so by then the
 * requests and log lines of the load are complete and can be checked without further waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldDataType } from '../../data_layer/database/converters/field_data_type_to_integer_converter';
import { WeatherType } from '../../data_layer/database/converters/weather_type_integer_converter';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { openField } from '../field/testing/field_records_fixture';
import { demoField, openWeatherFixture, type WeatherFixture } from './testing/weather_fixture';
import { WeatherBloc } from './weather_bloc';
import { WeatherLoadSuccess } from './weather_state';

// 14:40 on 10 June 2024 in Berlin.
const now = DateTime.local(2024, 6, 10, 14, 40);
/**
 * Counted from the frozen time, so an age of 59 or 61 minutes is still exact when the bloc checks
 * it, however slowly the test runs.
 */
const minutesAgo = (minutes: number) => now.subtract(Duration.of({ minutes }));

let fx: WeatherFixture;
beforeEach(async () => {
  // Only `Date` is faked: timers stay real, because the HTTP calls, the database and the waiting
  // in `until` have to go on running.
  vi.useFakeTimers({ toFake: ['Date'], now: now.toDate() });
  fx = await openWeatherFixture();
});
afterEach(async () => {
  await fx.close();
  vi.useRealTimers();
});

/**
 * Passes no `now` option, so the bloc uses its default clock, which follows the frozen date.
 */
async function opened(field = demoField()) {
  const bloc = new WeatherBloc(new FieldBrowserStub(field), fx.weather, fx.syncDates, fx.downloads, {
    logger: fx.logger,
  });
  await until(() => bloc.state instanceof WeatherLoadSuccess, 'the forecast');
  return { bloc, state: bloc.state as WeatherLoadSuccess };
}

const hours = (list: readonly { date: DateTime | null }[]) => list.map((r) => r.date?.hour);

describe('WeatherBloc', () => {
  // 59 and 61 minutes lie on either side of the one-hour limit, and null means never stored. The
  // mixed rows show that each kind is judged by its own date. The order in `fetched` counts too,
  // daily before hourly.
  it.each([
    { daily: null, hourly: null, fetched: ['daily', 'hourly'] },
    { daily: 59, hourly: 59, fetched: [] },
    { daily: 61, hourly: 59, fetched: ['daily'] },
    { daily: 59, hourly: 61, fetched: ['hourly'] },
    { daily: 61, hourly: 61, fetched: ['daily', 'hourly'] },
  ])(
    'with the daily forecast stored $daily and the hourly $hourly minutes ago, downloads $fetched',
    async ({ daily, hourly, fetched }) => {
      // No forecast rows are stored here: a recent sync date alone is enough to hold back a
      // download.
      const field = demoField();
      if (daily !== null) await fx.syncDates.setSyncDate(FieldDataType.DailyWeather, minutesAgo(daily), field.mobileId);
      if (hourly !== null)
        await fx.syncDates.setSyncDate(FieldDataType.HourlyWeather, minutesAgo(hourly), field.mobileId);
      const { bloc } = await opened(field);
      expect(fx.takeDownloads()).toEqual(fetched);
      await bloc.close();
    },
  );

  it('shows the hourly forecast from the current hour and the daily from today, first record apart', async () => {
    const field = demoField();
    // Both dates are under an hour old, so no download replaces the rows stored below. They differ
    // so that a mix-up of the two kinds would show.
    await fx.syncDates.setSyncDate(FieldDataType.DailyWeather, minutesAgo(5), field.mobileId);
    await fx.syncDates.setSyncDate(FieldDataType.HourlyWeather, minutesAgo(10), field.mobileId);
    // At 14:40 the current hour starts at 14:00: the 13:00 row drops out, 14:00 becomes the
    // current record, and 15:00 and 16:00 follow as items.
    await fx.storeWeather(
      WeatherType.Hourly,
      DateTime.local(2024, 6, 10, 13),
      DateTime.local(2024, 6, 10, 14),
      DateTime.local(2024, 6, 10, 15),
      DateTime.local(2024, 6, 10, 16),
    );
    // Today starts at midnight on 10 June, so the row of the 9th drops out and the 11th is the
    // only item left.
    await fx.storeWeather(
      WeatherType.Daily,
      DateTime.local(2024, 6, 9),
      DateTime.local(2024, 6, 10),
      DateTime.local(2024, 6, 11),
    );
    const { bloc, state } = await opened(field);
    expect([state.hourly.current?.date?.hour, hours(state.hourly.items), state.hourly.syncDate]).toEqual([
      14,
      [15, 16],
      minutesAgo(10),
    ]);
    expect([state.daily.current?.date, state.daily.items.map((r) => r.date?.day), state.daily.syncDate]).toEqual([
      DateTime.local(2024, 6, 10),
      [11],
      minutesAgo(5),
    ]);
    await bloc.close();
  });

  it('logs a failed daily download by its text, keeps the stored daily forecast and still renews the hourly one', async () => {
    const field = demoField();
    await fx.storeWeather(WeatherType.Daily, DateTime.local(2024, 6, 10));
    // The prefix covers the daily path only, so the hourly request still succeeds. Without any
    // sync dates, both kinds are due.
    fx.base.server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/fields/101/weather/0/',
      action: { type: 'status', status: 500 },
    });
    const { bloc, state } = await opened(field);
    expect(fx.logged).toHaveLength(1);
    expect(fx.logged[0]).toMatch(
      /^Error while loads daily weather data: HttpError: GET \/api\/mobile\/v2\/fields\/101\/weather\/0\/.* 500/,
    );
    const token = fx.base.server.journal.all().at(-1)?.headers['authorization'] ?? '';
    // Makes sure a token was really sent; otherwise looking for it in the log would prove nothing.
    expect(token).toMatch(/^Bearer ./);
    expect(fx.logged[0]).not.toContain(token.slice('Bearer '.length));
    expect(fx.logged[0]).not.toMatch(/authorization|bearer/i);
    // The row outlives the failed download, and the date stays null, so the daily forecast remains
    // due.
    expect([state.daily.current?.date, state.daily.syncDate]).toEqual([DateTime.local(2024, 6, 10), null]);
    expect(state.hourly.syncDate).toEqual(now);
    expect(state.hourly.current).not.toBeNull();
    await bloc.close();
  });

  it('downloads nothing for a field the server does not know yet and shows what is stored', async () => {
    // Without a server identifier the refresh ends before any request, yet the mobile identifier
    // still serves to read the database. That is empty here, so the loaded state holds nulls and
    // an empty list.
    const { bloc, state } = await opened(openField({ id: null, mobileId: 'field-101' }));
    expect(fx.takeDownloads()).toEqual([]);
    expect([
      state.hourly.current,
      state.hourly.items,
      state.hourly.syncDate,
      state.daily.current,
      state.daily.syncDate,
    ]).toEqual([null, [], null, null, null]);
    await bloc.close();
  });
});
