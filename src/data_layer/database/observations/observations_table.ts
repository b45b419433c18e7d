/*
 * Defines the `observations` table and its row class, both typed from one column map that extends
 * the shared child-table columns.
 */
import { baseChildTableColumns } from '../table/base_columns';
import { dateTime, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

/**
 * `date` and `title` are required, while `observationRequestMobileId` is nullable, so an
 * observation can stand without a request; the requests table holds the opposite reference in
 * `observationMobileId`.
 */
const observationsColumns = {
  ...baseChildTableColumns,
  date: dateTime(),
  title: text(),
  note: text().nullable(),
  observationRequestMobileId: text().nullable(),
};

export type ObservationsColumns = typeof observationsColumns;

export class $ObservationsTable extends TableInfo<ObservationsColumns, ObservationStorageModel> {
  constructor() {
    super('observations', observationsColumns, ['mobileId'], (data) => new ObservationStorageModel(data));
  }
}

export const observationsTable = new $ObservationsTable();

export interface ObservationStorageModel extends Readonly<RowData<ObservationsColumns>> {}

export class ObservationStorageModel extends DataRow<ObservationsColumns> {
  constructor(init: RowInit<ObservationsColumns>) {
    super(init);
  }

  protected get $table() {
    return observationsTable;
  }
}
