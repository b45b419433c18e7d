import type { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import type { NdviDataColumns } from '../database/ndvi/ndvi_data_table';
import type { SprayingDataColumns } from '../database/spraying_data/spraying_data_table';
import type { StoredRows } from '../database/stored_rows';
import type { WeatherColumns } from '../database/weather/weather_table';
import type { NdviStore, SprayingStore, WeatherStore } from './sync_engine_services';

/**
 * The series a field's downloads bring again as they are stored before the first request: the
 * forecasts, the spraying hours from yesterday on (older ones never come again) and the
 * vegetation-index series. A row missing here is written as it comes, so a narrower read only
 * costs writes.
 */
export interface StoredDownloads {
  readonly forecasts: StoredRows<WeatherColumns>;
  readonly spraying: StoredRows<SprayingDataColumns>;
  readonly ndvi: StoredRows<NdviDataColumns>;
}

export interface StoredDownloadSources {
  readonly weatherRepository: Pick<WeatherStore, 'storedForecasts'>;
  readonly sprayingRepository: Pick<SprayingStore, 'storedSprayingData'>;
  readonly ndviRepository: Pick<NdviStore, 'storedNdviData'>;
}

const SPRAYING_HOURS_KEPT_BACK = Duration.of({ days: 1 });

/** The three reads, started together so that they go to the database with the field's other first reads. */
export async function readStoredDownloads(
  s: StoredDownloadSources,
  fieldMobileId: string,
  now: DateTime,
): Promise<StoredDownloads> {
  const [forecasts, spraying, ndvi] = await Promise.all([
    s.weatherRepository.storedForecasts(fieldMobileId),
    s.sprayingRepository.storedSprayingData(fieldMobileId, now.subtract(SPRAYING_HOURS_KEPT_BACK)),
    s.ndviRepository.storedNdviData(fieldMobileId),
  ]);
  return { forecasts, spraying, ndvi };
}
