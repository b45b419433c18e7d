/*
 * Defines the `ndvi_data` table, keyed by field and date, and its row class, both typed from one
 * column map.
 */
import { baseDataTableColumns } from '../table/base_columns';
import { real } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

/**
 * The three numbers are nullable independently, so a row can exist for a date with some or all of
 * them absent.
 */
const ndviDataColumns = {
  ...baseDataTableColumns,
  value: real().nullable(),
  fallowValue: real().nullable(),
  rawValue: real().nullable(),
};

export type NdviDataColumns = typeof ndviDataColumns;

export class $NdviDataTable extends TableInfo<NdviDataColumns, NdviDataStorageModel> {
  constructor() {
    super('ndvi_data', ndviDataColumns, ['fieldMobileId', 'date'], (data) => new NdviDataStorageModel(data));
  }
}

export const ndviDataTable = new $NdviDataTable();

/**
 * Merges with the class of the same name, giving it typed read-only column properties without
 * declaring any field.
 */
export interface NdviDataStorageModel extends Readonly<RowData<NdviDataColumns>> {}

export class NdviDataStorageModel extends DataRow<NdviDataColumns> {
  constructor(init: RowInit<NdviDataColumns>) {
    super(init);
  }

  protected get $table() {
    return ndviDataTable;
  }
}
