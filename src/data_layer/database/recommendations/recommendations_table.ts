/*
 * Defines the `recommendations` table and its row class from one column map, which extends the
 * advice columns kept with the alerts rather than the shared child-table columns directly.
 */
import { RecommendationStatusToIntegerConverter } from '../converters/recommendation_status_to_integer_converter';
import { TillageSystemToIntegerConverter } from '../converters/tillage_system_to_integer_converter';
import { adviceModelColumns } from '../alerts/advice_model';
import { boolean, integer, real, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

/**
 * `status` and `tillageSystem` are stored as integers through their converters. They are the only
 * columns added here without `nullable()`, so a row needs a value for both, while the other
 * details may be absent.
 */
const recommendationsColumns = {
  ...adviceModelColumns,
  status: integer().map(new RecommendationStatusToIntegerConverter()),
  productId: integer().nullable(),
  value: real().nullable(),
  hoursToIrrigate: real().nullable(),
  tillageSystem: integer().map(new TillageSystemToIntegerConverter()),
  machinery: integer().nullable(),
  customProduct: text().nullable(),
  units: text().nullable(),
  note: text().nullable(),
  p: text().nullable(),
  n: text().nullable(),
  k: text().nullable(),
  nitrificationInhibitor: boolean().nullable(),
};

export type RecommendationsColumns = typeof recommendationsColumns;

export class $RecommendationsTable extends TableInfo<RecommendationsColumns, RecommendationStorageModel> {
  constructor() {
    // The key is `id`, not `mobileId` as in the observation tables, so rows are told apart by `id`
    // even if their `mobileId` is equal.
    super('recommendations', recommendationsColumns, ['id'], (data) => new RecommendationStorageModel(data));
  }
}

export const recommendationsTable = new $RecommendationsTable();

export interface RecommendationStorageModel extends Readonly<RowData<RecommendationsColumns>> {}

export class RecommendationStorageModel extends DataRow<RecommendationsColumns> {
  constructor(init: RowInit<RecommendationsColumns>) {
    super(init);
  }

  protected get $table() {
    return recommendationsTable;
  }
}
