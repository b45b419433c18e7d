/*
 * Turns a field and the current time into the requests for its weather, spraying, vegetation-index
 * and distribution data. The functions share no state and store nothing: the field update awaits
 * each answer and hands it to a repository. Date windows come from `download_windows`, except that
 * historical weather takes its start from the caller.
 */
import { DateTime } from '../../lib/date_time/date_time';
import type { Field } from '../database/fields/fields_table';
import type { SprayingServerModel } from '../models/server/spraying_server_model';
import type { WeatherServerModel } from '../models/server/weather_server_model';
import type { DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import type { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import type { RestClient } from '../rest/rest_client';
import { distributionRequest, forecastWindow, formatWeatherDate } from './download_windows';

// Each download goes out through the client of the engine that runs it, so a worker's requests
// use that worker's own client. None of them catches: a failed request fails the step.

/** The server calls of the field data downloads. */
export type FieldDataRestClient = Pick<
  RestClient,
  | 'getHourlyWeather'
  | 'getDailyWeather'
  | 'getSprayingData'
  | 'getNdviData'
  | 'getDistribution'
  | 'getHistoricalWeather'
>;

export function fetchFutureWeather(
  fieldId: number,
  isHourly: boolean,
  rest: FieldDataRestClient,
): Promise<WeatherServerModel[]> {
  // The window is worked out anew on each call, and the hourly and daily forecasts use the same
  // rule for it.
  const { start, end } = forecastWindow(DateTime.now());
  return isHourly
    ? rest.getHourlyWeather(fieldId, start, end, fieldId)
    : rest.getDailyWeather(fieldId, start, end, fieldId);
}

export function fetchSprayingData(fieldId: number, rest: FieldDataRestClient): Promise<SprayingServerModel[]> {
  return rest.getSprayingData(fieldId, fieldId);
}

export function fetchNdviData(field: Field, rest: FieldDataRestClient): Promise<NdviDataModel[]> {
  return rest.getNdviData(field.id, field.id);
}

/**
 * The field update passes the day after the newest stored distribution as `startDate`, so that
 * stored ones are not asked for again.
 */
export function fetchDistribution(
  field: Field,
  rest: FieldDataRestClient,
  startDate: DateTime | null = null,
): Promise<DistributionsListModel> {
  const { date, logResponse } = distributionRequest(field, startDate, DateTime.now());
  return rest.getDistribution(field.id, date, logResponse, field.id);
}

/**
 * `startDate` must not lie after today: the server refuses a window from tomorrow to today, so the
 * caller checks this first.
 */
export function fetchHistoricalWeather(
  field: Field,
  startDate: DateTime,
  rest: FieldDataRestClient,
): Promise<WeatherServerModel[]> {
  const end = formatWeatherDate(DateTime.now());
  return rest.getHistoricalWeather(field.id, formatWeatherDate(startDate), end, field.id);
}
