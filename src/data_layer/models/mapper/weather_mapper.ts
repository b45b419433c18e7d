import { DateTime } from '../../../lib/date_time/date_time';
import type { WeatherServerModel } from '../server/weather_server_model';
import { WeatherConditions } from '../ui/weather/weather_conditions';
import { WeatherModel, WeatherTemperature, WeatherWind } from '../ui/weather/weather_model';
import { required } from './mapper_values';
import { WeatherStorageModel } from '../../database/weather/weather_table';
import type { WeatherType } from '../../database/converters/weather_type_integer_converter';

/** Weather records from the server into rows, and rows into what the screens read. */
export class WeatherMapper {
  mapServerToStorageModels(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    type: WeatherType,
  ): WeatherStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId, type));
  }

  /** The server's date text carries no zone and means UTC; humidity stays a fraction. */
  mapServerToStorageModel(model: WeatherServerModel, fieldMobileId: string, type: WeatherType): WeatherStorageModel {
    return new WeatherStorageModel({
      fieldMobileId,
      date: DateTime.parse(`${required(model.date, 'Date')}Z`),
      condition: model.condition,
      temperatureAvg: model.temperatureAvg,
      temperatureLow: model.temperatureLow,
      temperatureHigh: model.temperatureHigh,
      precipitation: model.precipitation,
      windSpeed: model.windSpeed,
      windDirection: model.windDirection,
      humidity: model.humidity,
      type,
    });
  }

  readonly mapStorageToUiModels = (rows: readonly WeatherStorageModel[]): WeatherModel[] =>
    rows.map((row) => this.mapStorageToUiModel(row));

  /** Humidity in percent, capped at 100; 0.57 gives 57, not 56.99999999999999. */
  mapStorageToUiModel(row: WeatherStorageModel): WeatherModel {
    return new WeatherModel(
      row.date,
      row.humidity === null ? null : Math.min(percent(row.humidity), 100),
      row.precipitation,
      new WeatherWind(row.windSpeed, row.windDirection),
      WeatherConditions.get(row.condition),
      new WeatherTemperature(row.temperatureLow, row.temperatureAvg, row.temperatureHigh),
      row.type,
    );
  }
}

/** A fraction in percent without the binary noise of the multiplication. */
function percent(fraction: number): number {
  return Math.round(fraction * 100 * 1e6) / 1e6;
}
