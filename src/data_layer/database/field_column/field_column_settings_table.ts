/*
 * Defines the `field_column_settings` table, with one row per column type holding whether it is
 * selected and its order. The column map is the source from which the row type, the table info and
 * the row class are derived.
 */
import { FieldColumnTypeStringConverter } from '../converters/field_column_type_string_converter';
import { boolean, integer, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const fieldColumnSettingsColumns = {
  isSelected: boolean(),
  type: text().map(new FieldColumnTypeStringConverter()),
  order: integer(),
};

export type FieldColumnSettingsColumns = typeof fieldColumnSettingsColumns;

export class $FieldColumnSettingsTable extends TableInfo<FieldColumnSettingsColumns, FieldColumnSettingsStorageModel> {
  constructor() {
    // The row factory is an arrow function because the table constant is built before the row
    // class below is initialised.
    super(
      'field_column_settings',
      fieldColumnSettingsColumns,
      ['type'],
      (data) => new FieldColumnSettingsStorageModel(data),
    );
  }
}

export const fieldColumnSettingsTable = new $FieldColumnSettingsTable();

/**
 * Merges with the class of the same name, giving it typed members that its body does not declare.
 */
export interface FieldColumnSettingsStorageModel extends Readonly<RowData<FieldColumnSettingsColumns>> {}

export class FieldColumnSettingsStorageModel extends DataRow<FieldColumnSettingsColumns> {
  constructor(init: RowInit<FieldColumnSettingsColumns>) {
    super(init);
  }

  protected get $table() {
    return fieldColumnSettingsTable;
  }
}
