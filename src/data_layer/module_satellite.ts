// Rows of the registration table: the satellite data: vegetation-index values, image dates and index
// distributions.
import { HttpClient } from './http/http_client';
import { apiHttpClientKey } from './module_tokens';
import { AppDatabase } from './database/app_database';
import { DistributionMapper } from './models/mapper/distribution_mapper';
import { ImageDateMapper } from './models/mapper/image_date_mapper';
import { NdviMapper } from './models/mapper/ndvi_mapper';
import { ImageDatesRepository } from './repository/image_dates_repository';
import { MultipartParser } from './files/multipart_parser';
import { NdviDistributionRepository } from './repository/ndvi_distribution_repository';
import { NdviRepository } from './repository/ndvi_repository';
import { row, singleton, type RegistrationTableRow } from './module_rows';

/**
 * Tells the container how to make the objects behind the satellite data: mappers that need
 * nothing, and repositories that take a mapper and database access. A factory asks the container
 * for these parts when it runs, not when this array is built. The image-date repository also
 * downloads and logs, and it gets those abilities as callbacks that look up the real object at the
 * time of use.
 */
export const satelliteRows: readonly RegistrationTableRow[] = [
  row(
    21,
    'NdviMapper',
    'singleton',
    'all',
    singleton(NdviMapper, () => new NdviMapper()),
  ),
  row(
    22,
    'NdviRepository',
    'singleton',
    'all',
    singleton(NdviRepository, (c) => new NdviRepository(c.get(NdviMapper), c.get(AppDatabase).ndviDataDao)),
  ),
  row(
    40,
    'ImageDateMapper',
    'singleton',
    'all',
    singleton(ImageDateMapper, () => new ImageDateMapper()),
  ),
  row(41, 'ImageDatesRepository', 'singleton', 'all', {
    token: ImageDatesRepository,
    // The two steps have different inputs: `filling` gives the synchronisation log, while `c`
    // gives the registered objects.
    build: (filling) => (c) =>
      new ImageDatesRepository(c.get(ImageDateMapper), c.get(AppDatabase).imageDateDao, {
        // A function rather than the client itself, so building the repository does not build the
        // HTTP client; the key picks the API server's client.
        http: () => c.get(HttpClient, apiHttpClientKey),
        // Resolved at the first download: the parser's image stores are registered later in the table.
        parser: {
          parseImageDates: (response, stopCheck) => c.get(MultipartParser).parseImageDates(response, stopCheck),
        },
        // The log is read from `filling` at each message, and the result is dropped, so a download
        // never waits for its log entry.
        sendSyncLog: (message) => void filling.syncLog.send(message),
      }),
  }),
  row(
    42,
    'DistributionMapper',
    'singleton',
    'all',
    singleton(DistributionMapper, () => new DistributionMapper()),
  ),
  row(
    43,
    'NdviDistributionRepository',
    'singleton',
    'all',
    singleton(
      NdviDistributionRepository,
      (c) => new NdviDistributionRepository(c.get(DistributionMapper), c.get(AppDatabase)),
    ),
  ),
];
