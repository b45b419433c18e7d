/*
 * Hands `sprayingDataTable` to the base data DAO, so a caller supplies only the database context;
 * nothing is overridden here.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import { type SprayingDataColumns, type SprayingDataStorageModel, sprayingDataTable } from './spraying_data_table';

export class SprayingDataDao extends BaseDataDao<SprayingDataColumns, SprayingDataStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, sprayingDataTable);
  }
}
