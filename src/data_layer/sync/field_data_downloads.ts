import { DateTime } from '../../lib/date_time/date_time';
import type { Container } from '../../lib/di/container';
import type { Field } from '../database/fields/fields_table';
import type { SprayingServerModel } from '../models/server/spraying_server_model';
import type { WeatherServerModel } from '../models/server/weather_server_model';
import type { DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import type { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import { RestClient } from '../rest_client';
import { distributionRequest, forecastWindow, formatWeatherDate } from './download_windows';

// Each download resolves the container's client at its call, so a worker's requests go out
// through that worker's own client. None of them catches: a failed request fails the step.

export function fetchFutureWeather(fieldId: number, isHourly: boolean, container: Container): Promise<WeatherServerModel[]> {
  const rest = container.get(RestClient);
  const { start, end } = forecastWindow(DateTime.now());
  return isHourly ? rest.getHourlyWeather(fieldId, start, end, fieldId) : rest.getDailyWeather(fieldId, start, end, fieldId);
}

export function fetchSprayingData(fieldId: number, container: Container): Promise<SprayingServerModel[]> {
  return container.get(RestClient).getSprayingData(fieldId, fieldId);
}

export function fetchNdviData(field: Field, container: Container): Promise<NdviDataModel[]> {
  return container.get(RestClient).getNdviData(field.id, field.id);
}

export function fetchDistribution(field: Field, container: Container, startDate: DateTime | null = null): Promise<DistributionsListModel> {
  const { date, logResponse } = distributionRequest(field, startDate, DateTime.now());
  return container.get(RestClient).getDistribution(field.id, date, logResponse, field.id);
}

export function fetchHistoricalWeather(field: Field, startDate: DateTime, container: Container): Promise<WeatherServerModel[]> {
  const end = formatWeatherDate(DateTime.now());
  return container.get(RestClient).getHistoricalWeather(field.id, formatWeatherDate(startDate), end, field.id);
}
