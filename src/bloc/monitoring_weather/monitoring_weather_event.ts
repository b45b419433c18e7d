/*
 * Brings the result of one finished weather load to the bloc, history and forecast in one list.
 */
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class MonitoringWeatherEvent extends ValueObject {}

export class WeatherDataInited extends MonitoringWeatherEvent {
  constructor(readonly weatherList: readonly WeatherModel[]) {
    super();
  }
}
