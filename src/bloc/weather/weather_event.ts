/*
 * Carries the bloc's two steps as value objects: `WeatherStarted` asks for a field's forecast to
 * be refreshed and read, and `WeatherChanged` brings back both kinds as read from the database.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';
import type { WeatherDto } from './weather_dto';

export abstract class WeatherEvent extends ValueObject {}

export class WeatherStarted extends WeatherEvent {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}

export class WeatherChanged extends WeatherEvent {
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
