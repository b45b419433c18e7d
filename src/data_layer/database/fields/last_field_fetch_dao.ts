/*
 * Binds the shared data-table operations of `BaseDataDao` to the `last_field_fetch` table and its
 * row type, adding no query of its own.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import {
  type LastFieldFetchColumns,
  type LastFieldFetchStorageModel,
  lastFieldFetchTable,
} from './last_field_fetch_table';

/** When each field's full data was last fetched. */
export class LastFieldFetchDao extends BaseDataDao<LastFieldFetchColumns, LastFieldFetchStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, lastFieldFetchTable);
  }
}
