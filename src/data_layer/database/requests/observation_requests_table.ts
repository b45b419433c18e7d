/*
 * Defines the `observation_requests` table, keyed by `mobileId`, and its row class, both typed
 * from one column map that extends the shared child-table columns.
 */
import { UserInfoStringConverter } from '../converters/user_info_string_converter';
import { baseChildTableColumns } from '../table/base_columns';
import { dateTime, real, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

/**
 * A request needs a `date` and a `title`; the deadline, position and `observationMobileId` may be
 * null, so it can be stored before an observation is linked. `userInfo` is kept in one text column
 * through its converter.
 */
const observationRequestsColumns = {
  ...baseChildTableColumns,
  date: dateTime(),
  title: text(),
  note: text().nullable(),
  deadlineDate: dateTime().nullable(),
  lat: real().nullable(),
  lng: real().nullable(),
  observationMobileId: text().nullable(),
  userInfo: text().nullable().map(new UserInfoStringConverter()),
};

export type ObservationRequestsColumns = typeof observationRequestsColumns;

export class $ObservationRequestsTable extends TableInfo<ObservationRequestsColumns, ObservationRequestStorageModel> {
  constructor() {
    super(
      'observation_requests',
      observationRequestsColumns,
      ['mobileId'],
      (data) => new ObservationRequestStorageModel(data),
    );
  }
}

export const observationRequestsTable = new $ObservationRequestsTable();

export interface ObservationRequestStorageModel extends Readonly<RowData<ObservationRequestsColumns>> {}

export class ObservationRequestStorageModel extends DataRow<ObservationRequestsColumns> {
  constructor(init: RowInit<ObservationRequestsColumns>) {
    super(init);
  }

  /**
   * Read only when called, so the row class and the table constant can refer to each other
   * regardless of which is initialised first.
   */
  protected get $table() {
    return observationRequestsTable;
  }
}
