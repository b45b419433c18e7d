/*
 * Describes the `ndvi_distribution` table and the row class its table object creates. Rows refer
 * back to the single table instance, so both sides work from one column definition.
 */
import { baseDataTableColumns } from '../table/base_columns';
import { integer, real } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const ndviDistributionColumns = {
  ...baseDataTableColumns,
  share: real(),
  colorIndex: integer(),
  type: integer(),
};

export type NdviDistributionColumns = typeof ndviDistributionColumns;

export class $NdviDistributionTable extends TableInfo<NdviDistributionColumns, NdviDistributionStorageModel> {
  constructor() {
    // `fieldMobileId` and `date` are not declared above; they come from the shared base columns,
    // so renaming them there affects this list.
    super(
      'ndvi_distribution',
      ndviDistributionColumns,
      ['fieldMobileId', 'colorIndex', 'date', 'type'],
      (data) => new NdviDistributionStorageModel(data),
    );
  }
}

export const ndviDistributionTable = new $NdviDistributionTable();

export interface NdviDistributionStorageModel extends Readonly<RowData<NdviDistributionColumns>> {}

export class NdviDistributionStorageModel extends DataRow<NdviDistributionColumns> {
  constructor(init: RowInit<NdviDistributionColumns>) {
    super(init);
  }

  /**
   * A getter is evaluated on access, so a row looks the table up when needed and stores no
   * reference to it.
   */
  protected get $table() {
    return ndviDistributionTable;
  }
}
