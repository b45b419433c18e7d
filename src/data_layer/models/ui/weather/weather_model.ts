/*
 * Holds weather records as read-only values whose parts may each be null when unknown. Records
 * compare by content through equals, and the model passes its date, wind and temperature to
 * valueEquals.
 */
import type { DateTime } from '../../../../lib/date_time/date_time';
import { valueEquals } from '../../../../lib/equality/value_equals';
import { WeatherType } from '../../../database/converters/weather_type_integer_converter';
import type { WeatherCondition } from './weather_condition';

export class WeatherWind {
  constructor(
    readonly speed: number | null,
    /** Compass-point code 1..32. */
    readonly direction: number | null,
  ) {}

  /**
   * Null matches null, so two winds with both parts unknown are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof WeatherWind && other.speed === this.speed && other.direction === this.direction;
  }
}

export class WeatherTemperature {
  constructor(
    readonly low: number | null,
    readonly avg: number | null,
    readonly high: number | null,
  ) {}

  /**
   * Exact comparison without tolerance: 20.1 and 20.10001 differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WeatherTemperature &&
      other.low === this.low &&
      other.avg === this.avg &&
      other.high === this.high
    );
  }
}

/** One weather record as the screens read it. */
export class WeatherModel {
  /**
   * The parameters are positional and optional; a record built from a date alone has null
   * everywhere else.
   */
  constructor(
    readonly date: DateTime | null = null,
    /** Percent, 0 to 100. */
    readonly humidity: number | null = null,
    readonly precipitation: number | null = null,
    readonly wind: WeatherWind | null = null,
    readonly condition: WeatherCondition | null = null,
    readonly temperature: WeatherTemperature | null = null,
    readonly type: WeatherType | null = null,
  ) {}

  /** A stored past day, as opposed to a forecast. */
  get isHistorical(): boolean {
    // False for a record without a type too, so false alone does not prove a forecast.
    return this.type === WeatherType.Historical;
  }

  /** Conditions compare by name, not by object. */
  equals(other: unknown): boolean {
    // A missing condition and one without a name both become null here and count as equal.
    return (
      other instanceof WeatherModel &&
      valueEquals(other.date, this.date) &&
      other.humidity === this.humidity &&
      other.precipitation === this.precipitation &&
      valueEquals(other.wind, this.wind) &&
      (other.condition?.name ?? null) === (this.condition?.name ?? null) &&
      valueEquals(other.temperature, this.temperature) &&
      other.type === this.type
    );
  }
}
