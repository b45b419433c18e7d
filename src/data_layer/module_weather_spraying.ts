// Rows of the registration table: the weather and the spraying calendar, with the dates of their last server
// fetch.
import { firebaseRepositoryToken } from './module_tokens';
import { AppDatabase } from './database/app_database';
import { SprayingMapper } from './models/mapper/spraying_mapper';
import { defaultWeatherTransformer, WeatherFormatter } from './models/ui/weather/weather_formatter';
import { WeatherMapper } from './models/mapper/weather_mapper';
import { DataSyncDatesRepository } from './repository/data_sync_dates_repository';
import { SprayingRepository } from './repository/spraying_repository';
import { WeatherRepository } from './repository/weather_repository';
import { row, singleton, type RegistrationTableRow } from './module_rows';

/**
 * Describes how the container makes the weather and spraying objects. Both repositories follow one
 * pattern: a mapper, their own data access object from the shared database, and the repository of
 * synchronisation dates, which they both request by the same type. The spraying mapper is the only
 * mapper here with a dependency, the hosted-data repository, which is null in a synchronisation
 * worker, so the mapper has to work without it. The formatter is given its unit texts and
 * transformer directly and needs nothing from the container. Parts are requested inside the
 * factories, so building this array creates none of them.
 */
export const weatherSprayingRows: readonly RegistrationTableRow[] = [
  row(
    34,
    'DataSyncDatesRepository',
    'singleton',
    'all',
    singleton(DataSyncDatesRepository, (c) => new DataSyncDatesRepository(c.get(AppDatabase).dataSyncDateDao)),
  ),
  row(
    35,
    'WeatherMapper',
    'singleton',
    'all',
    singleton(WeatherMapper, () => new WeatherMapper()),
  ),
  row(
    36,
    'WeatherRepository',
    'singleton',
    'all',
    singleton(
      WeatherRepository,
      (c) => new WeatherRepository(c.get(WeatherMapper), c.get(AppDatabase).weatherDao, c.get(DataSyncDatesRepository)),
    ),
  ),
  row(
    37,
    'WeatherFormatter',
    'singleton',
    'all',
    singleton(WeatherFormatter, () => new WeatherFormatter('°C', '°', defaultWeatherTransformer)),
  ),
  row(
    38,
    'SprayingMapper',
    'singleton',
    'all',
    singleton(SprayingMapper, (c) => new SprayingMapper(c.get(firebaseRepositoryToken))),
  ),
  row(
    39,
    'SprayingRepository',
    'singleton',
    'all',
    singleton(
      SprayingRepository,
      (c) =>
        new SprayingRepository(
          c.get(SprayingMapper),
          c.get(AppDatabase).sprayingDataDao,
          c.get(DataSyncDatesRepository),
        ),
    ),
  ),
];
