import type {
  SprayingColorModel,
  SprayingModel,
  SprayingRestrictionModel,
} from '../../data_layer/models/ui/spraying/spraying_models';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';
import { dayKey } from './spraying_calendar';

/** What the calendar shows: days by hours, the legend and when the spraying data was stored. */
export interface SprayingCalendarData {
  /** The hourly forecast by the instant of each record, in microseconds. */
  readonly weather: ReadonlyMap<number, WeatherModel>;
  /** The spraying records by local day (its midnight, in microseconds) and hour. */
  readonly spraying: ReadonlyMap<number, ReadonlyMap<number, SprayingModel>>;
  readonly syncDate: DateTime | null;
  /** The calendar's columns: the days of `spraying`, ascending. */
  readonly dates: readonly DateTime[];
  readonly colors: readonly SprayingColorModel[];
  readonly restrictions: readonly SprayingRestrictionModel[];
}

export abstract class SprayingState extends ValueObject {}

export class SprayingInitial extends SprayingState {}

// The six fields of the calendar, declared once in the interface.
export interface SprayingLoadSuccess extends SprayingCalendarData {}

export class SprayingLoadSuccess extends SprayingState {
  constructor(data: SprayingCalendarData) {
    super();
    Object.assign(this, data);
  }

  /** The record of the moment's day and hour; asked only where `hasData` holds. */
  getSpraying(moment: DateTime): SprayingModel | null {
    return this.spraying.get(dayKey(moment))?.get(moment.hour) ?? null;
  }

  /** A calendar day with a spraying record for the hour and a forecast for exactly that moment. */
  hasData(moment: DateTime): boolean {
    const day = dayKey(moment);
    return (
      this.dates.some((d) => d.microsecondsSinceEpoch === day) &&
      this.spraying.get(day)?.has(moment.hour) === true &&
      this.weather.has(moment.microsecondsSinceEpoch)
    );
  }

  override get props(): readonly unknown[] {
    return [this.weather, this.spraying, this.syncDate, this.dates, this.colors, this.restrictions];
  }
}
