/*
 * Holds the states of a weather load: one without values while it runs, one with hourly and daily
 * data, both listed for equality.
 */
import { ValueObject } from '../../lib/equality/value_object';
import type { WeatherDto } from './weather_dto';

export abstract class WeatherState extends ValueObject {}

export class WeatherLoadInProgress extends WeatherState {}

export class WeatherLoadSuccess extends WeatherState {
  constructor(
    readonly hourly: WeatherDto,
    readonly daily: WeatherDto,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hourly, this.daily];
  }
}
