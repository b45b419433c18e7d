/*
 * Wires both repositories, the downloads and the sync dates to one shared base fixture, so what a
 * download stores can be read back from the same database. Requests go out through the base's REST
 * client, which lets `takeDownloads` tell afterwards what was asked for. A test can also write
 * forecast rows directly or collect log lines through `logger`. Whoever opens the fixture must
 * close it, which closes the base.
 */
import { WeatherType } from '../../../data_layer/database/converters/weather_type_integer_converter';
import { WeatherStorageModel } from '../../../data_layer/database/weather/weather_table';
import { SprayingMapper } from '../../../data_layer/models/mapper/spraying_mapper';
import { MemoryCatalogue } from '../../../data_layer/models/mapper/testing/mapper_fixtures';
import { WeatherMapper } from '../../../data_layer/models/mapper/weather_mapper';
import { DataSyncDatesRepository } from '../../../data_layer/repository/data_sync_dates_repository';
import { SprayingRepository } from '../../../data_layer/repository/spraying_repository';
import {
  openRepositoryFixture,
  type RepositoryFixture,
} from '../../../data_layer/repository/testing/repository_fixture';
import { WeatherRepository } from '../../../data_layer/repository/weather_repository';
import { fetchFutureWeather, fetchSprayingData } from '../../../data_layer/sync/field_data_downloads';
import type { DateTime } from '../../../lib/date_time/date_time';
import { openField } from '../../field/testing/field_records_fixture';
import type { ErrorLogger, ForecastDownloads } from '../forecast_downloads';

/**
 * Given to the repositories so that their own messages never land in `logged`, where tests count
 * only the lines written through the fixture's logger.
 */
const quiet = { info: () => {}, error: () => {} };

/** The demo server's field 101, open on the device. */
export const demoField = () => openField({ id: 101, mobileId: 'field-101' });

/** Weather and spraying stores over SQLite, downloading from the stand-in server over HTTP. */
export interface WeatherFixture {
  readonly base: RepositoryFixture;
  readonly catalogue: MemoryCatalogue;
  readonly syncDates: DataSyncDatesRepository;
  readonly weather: WeatherRepository;
  readonly spraying: SprayingRepository;
  readonly sprayingMapper: SprayingMapper;
  readonly downloads: ForecastDownloads;
  readonly logged: string[];
  readonly logger: ErrorLogger;
  /** The forecast and spraying requests the server got since the last call, as "daily", "hourly" or "spraying". */
  takeDownloads(): string[];
  storeWeather(type: WeatherType, ...dates: DateTime[]): Promise<void>;
  close(): Promise<void>;
}

export async function openWeatherFixture(): Promise<WeatherFixture> {
  const base = await openRepositoryFixture();
  const catalogue = MemoryCatalogue.sample();
  const syncDates = new DataSyncDatesRepository(base.db.dataSyncDateDao);
  const sprayingMapper = new SprayingMapper(catalogue);
  const logged: string[] = [];
  // Discards whatever was requested while the base opened, so the first `takeDownloads` reports
  // only what happened afterwards.
  base.takeRequests();
  return {
    base,
    catalogue,
    syncDates,
    weather: new WeatherRepository(new WeatherMapper(), base.db.weatherDao, syncDates, undefined, quiet),
    spraying: new SprayingRepository(sprayingMapper, base.db.sprayingDataDao, syncDates, undefined, quiet),
    sprayingMapper,
    downloads: {
      fetchFutureWeather: (id, hourly) => fetchFutureWeather(id, hourly, base.rest),
      fetchSprayingData: (id) => fetchSprayingData(id, base.rest),
    },
    logged,
    logger: { error: (message) => logged.push(message) },
    // A request that matches none of the three paths is returned as its raw text, so an unexpected
    // call makes a test's exact comparison fail instead of going unnoticed.
    takeDownloads: () =>
      base
        .takeRequests()
        .map((r) =>
          r.includes('/weather/0/')
            ? 'daily'
            : r.includes('/weather/1/')
              ? 'hourly'
              : r.includes('/spraying')
                ? 'spraying'
                : r,
        ),
    // Writes rows straight through the DAO and leaves the sync date untouched, so a test that
    // needs the rows to count as fresh must set that date itself. The hour doubles as the average
    // temperature: a row dated 15:00 gets 15.
    async storeWeather(type, ...dates) {
      await base.db.weatherDao.insertOrUpdateItems(
        dates.map(
          (date) =>
            new WeatherStorageModel({ fieldMobileId: demoField().mobileId, date, type, temperatureAvg: date.hour }),
        ),
      );
    },
    async close() {
      await base.close();
    },
  };
}
