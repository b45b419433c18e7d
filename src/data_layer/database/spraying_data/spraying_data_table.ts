/*
 * Defines the `spraying_data` table, keyed by field and date, and its row class. The table builds
 * rows and each row reads its columns back from the one shared table instance.
 */
import { baseDataTableColumns } from '../table/base_columns';
import { integer } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const sprayingDataColumns = {
  ...baseDataTableColumns,
  recommendation: integer().nullable(),
  restriction: integer().nullable(),
};

export type SprayingDataColumns = typeof sprayingDataColumns;

export class $SprayingDataTable extends TableInfo<SprayingDataColumns, SprayingDataStorageModel> {
  constructor() {
    // The arrow delays the lookup of the row class, which is declared further down and does not
    // exist yet when `sprayingDataTable` is created.
    super(
      'spraying_data',
      sprayingDataColumns,
      ['fieldMobileId', 'date'],
      (data) => new SprayingDataStorageModel(data),
    );
  }
}

export const sprayingDataTable = new $SprayingDataTable();

export interface SprayingDataStorageModel extends Readonly<RowData<SprayingDataColumns>> {}

export class SprayingDataStorageModel extends DataRow<SprayingDataColumns> {
  constructor(init: RowInit<SprayingDataColumns>) {
    super(init);
  }

  /**
   * The base constructor reads this before any member is set, so an instance field would still be
   * undefined there.
   */
  protected get $table() {
    return sprayingDataTable;
  }
}
