/*
 * Binds the shared data-table operations of `BaseDataDao` to the `ndvi_data` table, with no query
 * of its own.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import { type NdviDataColumns, type NdviDataStorageModel, ndviDataTable } from './ndvi_data_table';

export class NdviDataDao extends BaseDataDao<NdviDataColumns, NdviDataStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, ndviDataTable);
  }
}
