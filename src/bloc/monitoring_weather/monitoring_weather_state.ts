import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class MonitoringWeatherState extends ValueObject {}

export class WeatherDataInitial extends MonitoringWeatherState {}

/** Equal to another when both hold equal records in the same order. */
export class WeatherDataSuccess extends MonitoringWeatherState {
  constructor(readonly weatherList: readonly WeatherModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return this.weatherList;
  }
}
