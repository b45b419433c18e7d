/*
 * Defines the `last_field_fetch` table and its row class: the column map types both, the table
 * builds rows through its factory, and a row finds its table through `$table`.
 */
import { baseDataTableColumns } from '../table/base_columns';
import { dateTime } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const lastFieldFetchColumns = {
  ...baseDataTableColumns,
  lastFetchDate: dateTime().json('LastFetchDate'),
};

export type LastFieldFetchColumns = typeof lastFieldFetchColumns;

export class $LastFieldFetchTable extends TableInfo<LastFieldFetchColumns, LastFieldFetchStorageModel> {
  constructor() {
    // The field alone is the key, without a date, so a later fetch of the same field shares the
    // key of the earlier one.
    super('last_field_fetch', lastFieldFetchColumns, ['fieldMobileId'], (data) => new LastFieldFetchStorageModel(data));
  }
}

export const lastFieldFetchTable = new $LastFieldFetchTable();

export interface LastFieldFetchStorageModel extends Readonly<RowData<LastFieldFetchColumns>> {}

export class LastFieldFetchStorageModel extends DataRow<LastFieldFetchColumns> {
  constructor(init: RowInit<LastFieldFetchColumns>) {
    super(init);
  }

  protected get $table() {
    return lastFieldFetchTable;
  }
}
