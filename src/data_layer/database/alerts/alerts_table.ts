/*
 * Defines the `alerts` table by adding its own columns to those it shares with recommendations,
 * and derives the row type, table object and row class from the result. Status and recommendations
 * pass through converters between their stored and their in-memory form.
 */
import { AlertStatusToIntegerConverter } from '../converters/alert_status_to_integer_converter';
import { ListToStringConverter } from '../converters/list_to_string_converter';
import { integer, text } from '../table/column';
import { adviceModelColumns } from './advice_model';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

/**
 * The order of the keys, shared ones first, is the order of the columns in the create statement,
 * which the schema test compares with a fixture.
 */
const alertsColumns = {
  ...adviceModelColumns,
  status: integer().map(new AlertStatusToIntegerConverter()),
  description: text().nullable(),
  earlySymptoms: text().nullable(),
  laterSymptoms: text().nullable(),
  additionalInfo: text().nullable(),
  recommendations: text().nullable().map(new ListToStringConverter()),
};

export type AlertsColumns = typeof alertsColumns;

export class $AlertsTable extends TableInfo<AlertsColumns, AlertStorageModel> {
  constructor() {
    super('alerts', alertsColumns, ['id'], (data) => new AlertStorageModel(data));
  }
}

export const alertsTable = new $AlertsTable();

export interface AlertStorageModel extends Readonly<RowData<AlertsColumns>> {}

export class AlertStorageModel extends DataRow<AlertsColumns> {
  constructor(init: RowInit<AlertsColumns>) {
    super(init);
  }

  protected get $table() {
    return alertsTable;
  }
}
