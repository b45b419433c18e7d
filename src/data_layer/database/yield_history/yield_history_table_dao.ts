/*
 * Binds the shared child-table data access to the yield_history table and its row type, adding no
 * queries of its own.
 */
import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import { type YieldHistoryColumns, type YieldHistoryStorageModel, yieldHistoryTable } from './yield_history_table';

export class YieldHistoryDao extends BaseChildDao<YieldHistoryColumns, YieldHistoryStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, yieldHistoryTable);
  }
}
