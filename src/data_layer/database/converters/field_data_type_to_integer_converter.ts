import { EnumIntegerConverter } from './enum_integer_converter';

/** The kind of data whose last download a data_sync_date row records. */
export enum FieldDataType {
  SprayingData = 'SprayingData',
  HourlyWeather = 'HourlyWeather',
  DailyWeather = 'DailyWeather',
  HistoricalWeather = 'HistoricalWeather',
}

export const fieldDataTypeValues: readonly FieldDataType[] = [
  FieldDataType.SprayingData,
  FieldDataType.HourlyWeather,
  FieldDataType.DailyWeather,
  FieldDataType.HistoricalWeather,
];

/** 0 SprayingData, 1 HourlyWeather, 2 DailyWeather, 3 HistoricalWeather. */
export class FieldDataTypeToIntegerConverter extends EnumIntegerConverter<FieldDataType> {
  constructor() {
    super(fieldDataTypeValues, 'FieldDataType');
  }
}
