/*
 * Describes the yield_history table once as typed columns, from which the table object, the row
 * type and the reading of JSON all follow. The table object makes rows and each row points back to
 * the table, so the two depend on each other, and both references sit inside functions that run
 * after loading.
 */
import { StringToDateConverter } from '../converters/string_to_date_converter';
import { baseChildTableColumns } from '../table/base_columns';
import { dateTime, integer, real } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow, rowInitFromJson } from '../table/data_row';
import { TableInfo } from '../table/table_info';
import { defaultValueSerializer, type ValueSerializer } from '../table/value_serializer';

const yieldHistoryColumns = {
  ...baseChildTableColumns,
  area: real().nullable().json('Area'),
  cropId: integer().nullable().json('CropId'),
  cropVarietyId: integer().nullable().json('CropVarietyId'),
  yield: real().nullable().json('Yield'),
  plantingDate: dateTime().nullable().map(new StringToDateConverter()).json('PlantingDate'),
  harvestingDate: dateTime().nullable().map(new StringToDateConverter()).json('HarvestingDate'),
};

export type YieldHistoryColumns = typeof yieldHistoryColumns;

export class $YieldHistoryTable extends TableInfo<YieldHistoryColumns, YieldHistoryStorageModel> {
  constructor() {
    // The key `mobileId` comes from the shared base columns, as none is declared above. The row
    // class is defined further down, so this function must not be called while the module is still
    // loading.
    super('yield_history', yieldHistoryColumns, ['mobileId'], (data) => new YieldHistoryStorageModel(data));
  }
}

export const yieldHistoryTable = new $YieldHistoryTable();

/**
 * Merges with the class of the same name, which gives rows a typed read-only property per column
 * without declaring them again.
 */
export interface YieldHistoryStorageModel extends Readonly<RowData<YieldHistoryColumns>> {}

export class YieldHistoryStorageModel extends DataRow<YieldHistoryColumns> {
  constructor(init: RowInit<YieldHistoryColumns>) {
    super(init);
  }

  /**
   * A getter, so it can answer even while the base constructor runs, when a field of this class
   * would not be set yet.
   */
  protected get $table() {
    return yieldHistoryTable;
  }

  /** Builds a row from its JSON form; a missing key reads as null, whatever the column. */
  static fromJson(
    json: Readonly<Record<string, unknown>>,
    serializer: ValueSerializer = defaultValueSerializer,
  ): YieldHistoryStorageModel {
    return new YieldHistoryStorageModel(
      rowInitFromJson(yieldHistoryTable, json, serializer) as RowInit<YieldHistoryColumns>,
    );
  }
}
