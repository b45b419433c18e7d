/*
 * Maps one weather record between server JSON and typed fields. Measurements are read as numbers
 * that may have fractions, while the condition and wind direction must be integers. The date
 * passes through as text in both directions, and unset values are written as null.
 */
import { readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** One weather record; "Date" stays the server's zone-less text, which the mapper reads as UTC. */
export class WeatherServerModel {
  /**
   * Not parsed here, so an unreadable date text raises no error at this point.
   */
  date: string | null = null;
  condition: number | null = null;
  temperatureAvg: number | null = null;
  temperatureHigh: number | null = null;
  temperatureLow: number | null = null;
  precipitation: number | null = null;
  windSpeed: number | null = null;
  windDirection: number | null = null;
  humidity: number | null = null;

  constructor(init: Partial<ModelFields<WeatherServerModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A measurement sent as text, such as a Humidity of '1', makes the read throw instead of being
   * converted.
   */
  static fromJson(json: JsonMap): WeatherServerModel {
    return new WeatherServerModel({
      date: readString(json, 'Date'),
      condition: readInt(json, 'Condition'),
      temperatureAvg: readNum(json, 'TemperatureAvg'),
      temperatureHigh: readNum(json, 'TemperatureHigh'),
      temperatureLow: readNum(json, 'TemperatureLow'),
      precipitation: readNum(json, 'Precipitation'),
      windSpeed: readNum(json, 'WindSpeed'),
      windDirection: readInt(json, 'WindDirection'),
      humidity: readNum(json, 'Humidity'),
    });
  }

  /**
   * Nulls are written out, so a record read from an empty object still yields all nine keys.
   */
  toJson(): JsonMap {
    return {
      Date: this.date,
      Condition: this.condition,
      TemperatureAvg: this.temperatureAvg,
      TemperatureHigh: this.temperatureHigh,
      TemperatureLow: this.temperatureLow,
      Precipitation: this.precipitation,
      WindSpeed: this.windSpeed,
      WindDirection: this.windDirection,
      Humidity: this.humidity,
    };
  }
}
