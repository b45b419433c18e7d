/*
 * Defines the `data_sync_date` table together with its row class. The table object builds rows
 * through a callback, and a row finds its way back to the same table object through `$table`.
 */
import { FieldDataTypeToIntegerConverter } from '../converters/field_data_type_to_integer_converter';
import { baseDataTableColumns } from '../table/base_columns';
import { integer } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const dataSyncDateColumns = {
  ...baseDataTableColumns,
  dataType: integer().map(new FieldDataTypeToIntegerConverter()),
};

export type DataSyncDateColumns = typeof dataSyncDateColumns;

export class $DataSyncDateTable extends TableInfo<DataSyncDateColumns, DataSyncDateStorageModel> {
  constructor() {
    super(
      'data_sync_date',
      dataSyncDateColumns,
      ['fieldMobileId', 'dataType'],
      (data) => new DataSyncDateStorageModel(data),
    );
  }
}

/**
 * Created before the row class below is initialised, which works as long as the base constructor
 * only keeps the callback and builds no row yet.
 */
export const dataSyncDateTable = new $DataSyncDateTable();

/**
 * Merges with the class of the same name, giving rows typed read-only column properties.
 */
export interface DataSyncDateStorageModel extends Readonly<RowData<DataSyncDateColumns>> {}

export class DataSyncDateStorageModel extends DataRow<DataSyncDateColumns> {
  constructor(init: RowInit<DataSyncDateColumns>) {
    super(init);
  }

  protected get $table() {
    return dataSyncDateTable;
  }
}
