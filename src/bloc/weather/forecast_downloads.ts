import type { SprayingServerModel } from '../../data_layer/models/server/spraying_server_model';
import type { WeatherServerModel } from '../../data_layer/models/server/weather_server_model';
import type { FieldDataType } from '../../data_layer/database/converters/field_data_type_to_integer_converter';
import type { DataSyncDatesRepository } from '../../data_layer/repository/data_sync_dates_repository';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { DateTime } from '../../lib/date_time/date_time';
import { describeError } from '../../platform/crash_reports/crash_reports';

/** The server's forecast and spraying data of a field, by its server identifier. */
export interface ForecastDownloads {
  fetchFutureWeather(fieldId: number, hourly: boolean): Promise<WeatherServerModel[]>;
  fetchSprayingData(fieldId: number): Promise<SprayingServerModel[]>;
}

export interface ErrorLogger {
  error(message: string): void;
}

export const consoleErrorLogger: ErrorLogger = { error: (message) => console.error(message) };

/** The start of the current hour, local time: the forecast shows the hour under way, not only those to come. */
export function hourStart(now: DateTime): DateTime {
  return DateTime.local(now.year, now.month, now.day, now.hour);
}

/** Today's local midnight. */
export function dayStart(now: DateTime): DateTime {
  return DateTime.local(now.year, now.month, now.day);
}

/**
 * Downloads one kind of a field's data when its stored copy is due, and stores it. A field the
 * server does not know yet has nothing to download. A failed download or store is logged by its
 * text only (never the request, which carries the token) and leaves the stored copy and its
 * date as they were; a failed freshness check is not caught.
 */
export async function refreshWhenDue<T>(
  kind: FieldDataType,
  field: FieldUIModel,
  syncDates: Pick<DataSyncDatesRepository, 'isUpdateEnable'>,
  download: (fieldId: number) => Promise<T>,
  store: (data: T) => Promise<void>,
  log: { logger: ErrorLogger; text: string },
): Promise<void> {
  const id = field.id;
  if (id === null) return;
  if (!(await syncDates.isUpdateEnable(kind, field.mobileId))) return;
  try {
    await store(await download(id));
  } catch (error) {
    log.logger.error(`${log.text}${describeError(error)}`);
  }
}
