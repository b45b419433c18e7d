import { eq } from 'drizzle-orm';
import type { DatabaseContext } from '../database_context';
import type { SqlExecutor } from '../executor/sql_executor';
import { TableQueries } from '../table_queries';
import { type UserFiltersColumns, type UserFilterStorageModel, userFiltersTable } from './user_filter_table';

/** The field filters the user saved; they stay on the device. */
export class UserFiltersDao {
  private readonly queries: TableQueries<UserFiltersColumns, UserFilterStorageModel>;

  constructor(db: DatabaseContext) {
    this.queries = new TableQueries(db, userFiltersTable);
  }

  getItems(executor?: SqlExecutor): Promise<UserFilterStorageModel[]> {
    return this.queries.select(undefined, undefined, executor);
  }

  /** A filter saved again under its `guid` replaces the earlier row. */
  insertOrUpdateItem(row: UserFilterStorageModel, executor?: SqlExecutor): Promise<number> {
    return this.queries.insert(row, 'replace', executor);
  }

  deleteItem(guid: string, executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteWhere((t) => eq(t.guid, guid), executor);
  }
}
