/*
 * Binds the shared data-access base class to the sync date table; it adds no queries of its own.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import { type DataSyncDateColumns, type DataSyncDateStorageModel, dataSyncDateTable } from './data_sync_date_table';

export class DataSyncDateDao extends BaseDataDao<DataSyncDateColumns, DataSyncDateStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, dataSyncDateTable);
  }
}
