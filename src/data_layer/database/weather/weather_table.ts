/*
 * Describes the `weather` table and the class of its rows. One column object feeds the table
 * description, the row's type and the constructor's input type, so a column added there reaches
 * all three.
 */
import { WeatherTypeIntegerConverter } from '../converters/weather_type_integer_converter';
import { baseDataTableColumns } from '../table/base_columns';
import { integer, real } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const weatherColumns = {
  ...baseDataTableColumns,
  condition: integer().nullable(),
  temperatureAvg: real().nullable(),
  temperatureLow: real().nullable(),
  temperatureHigh: real().nullable(),
  precipitation: real().nullable(),
  windSpeed: real().nullable(),
  windDirection: integer().nullable(),
  humidity: real().nullable(),
  type: integer().map(new WeatherTypeIntegerConverter()),
};

export type WeatherColumns = typeof weatherColumns;

export class $WeatherTable extends TableInfo<WeatherColumns, WeatherStorageModel> {
  constructor() {
    super('weather', weatherColumns, ['fieldMobileId', 'date', 'type'], (data) => new WeatherStorageModel(data));
  }
}

/**
 * `WeatherStorageModel` is not yet initialised when this runs. The row factory passed to `super`
 * names it only inside an arrow function, so it must not be called before the module has finished
 * loading.
 */
export const weatherTable = new $WeatherTable();

export interface WeatherStorageModel extends Readonly<RowData<WeatherColumns>> {}

export class WeatherStorageModel extends DataRow<WeatherColumns> {
  constructor(init: RowInit<WeatherColumns>) {
    super(init);
  }

  protected get $table() {
    return weatherTable;
  }
}
