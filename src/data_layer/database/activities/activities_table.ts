/*
 * Defines the `activities` table as a record of columns and derives its row type, table object and
 * row class from it. Rows come either from the database, through the callback given to the table,
 * or from JSON, through `fromJson`, which uses the key names set on the columns.
 */
import { StringToDateConverter } from '../converters/string_to_date_converter';
import { baseChildTableColumns } from '../table/base_columns';
import { boolean, dateTime, integer, real, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow, rowInitFromJson } from '../table/data_row';
import { TableInfo } from '../table/table_info';
import { defaultValueSerializer, type ValueSerializer } from '../table/value_serializer';

/**
 * `json` sets the key a column has in JSON, such as 'ProductId' for `productId`; renaming one
 * changes which key is read. Of the columns added here, only `type` and `date` are not nullable.
 */
const activitiesColumns = {
  ...baseChildTableColumns,
  type: integer().json('Type'),
  date: dateTime().map(new StringToDateConverter()).json('Date'),
  productId: integer().nullable().json('ProductId'),
  customProduct: text().nullable().json('CustomProduct'),
  value: real().nullable().json('Value'),
  units: text().nullable().json('Units'),
  note: text().nullable().json('Note'),
  tillageSystem: integer().nullable().json('TillageSystem'),
  machinery: integer().nullable().json('Machinery'),
  p: real().nullable().json('P'),
  n: real().nullable().json('N'),
  k: real().nullable().json('K'),
  nitrificationInhibitor: boolean().nullable().json('NitrificationInhibitor'),
  hoursToIrrigate: integer().nullable().json('HoursToIrrigate'),
  costOfApplication: real().nullable().json('CostOfApplication'),
};

export type ActivitiesColumns = typeof activitiesColumns;

export class $ActivitiesTable extends TableInfo<ActivitiesColumns, ActivityStorageModel> {
  constructor() {
    // Rows are keyed by `mobileId`, unlike alerts, which are keyed by `id`.
    super('activities', activitiesColumns, ['mobileId'], (data) => new ActivityStorageModel(data));
  }
}

export const activitiesTable = new $ActivitiesTable();

export interface ActivityStorageModel extends Readonly<RowData<ActivitiesColumns>> {}

export class ActivityStorageModel extends DataRow<ActivitiesColumns> {
  constructor(init: RowInit<ActivitiesColumns>) {
    super(init);
  }

  protected get $table() {
    return activitiesTable;
  }

  /** Builds a row from its JSON form; a missing key reads as null, whatever the column. */
  static fromJson(
    json: Readonly<Record<string, unknown>>,
    serializer: ValueSerializer = defaultValueSerializer,
  ): ActivityStorageModel {
    // The column list is walked at run time, so the compiler cannot see that the result fits; the
    // cast states it.
    return new ActivityStorageModel(rowInitFromJson(activitiesTable, json, serializer) as RowInit<ActivitiesColumns>);
  }
}
