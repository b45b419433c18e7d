/*
 * Stores a weather row's kind as an integer by handing an ordered list of the enum's values to a
 * shared converter.
 */
import { EnumIntegerConverter } from './enum_integer_converter';

/** The kind of a weather row. */
export enum WeatherType {
  Daily = 'Daily',
  Hourly = 'Hourly',
  Historical = 'Historical',
}

/**
 * The order fixes the stored numbers: moving an entry would change what existing rows mean.
 */
export const weatherTypeValues: readonly WeatherType[] = [
  WeatherType.Daily,
  WeatherType.Hourly,
  WeatherType.Historical,
];

/** 0 Daily, 1 Hourly, 2 Historical. */
export class WeatherTypeIntegerConverter extends EnumIntegerConverter<WeatherType> {
  constructor() {
    super(weatherTypeValues, 'WeatherType');
  }
}
