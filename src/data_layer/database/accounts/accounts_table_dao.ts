/*
 * Reads, counts, inserts and clears stored accounts through one `TableQueries` object bound to
 * `accountsTable`. Each method passes on an optional executor, so a caller can run several steps,
 * such as clearing and refilling, on the same one.
 */
import { eq } from 'drizzle-orm';
import type { DatabaseContext } from '../database_context';
import type { SqlExecutor } from '../executor/sql_executor';
import { TableQueries } from '../table_queries';
import { type AccountsColumns, type AccountStorageModel, accountsTable } from './accounts_table';

/** The accounts whose fields the user may see; the list is replaced whole on every load. */
export class AccountsDao {
  private readonly queries: TableQueries<AccountsColumns, AccountStorageModel>;

  constructor(db: DatabaseContext) {
    this.queries = new TableQueries(db, accountsTable);
  }

  getItems(executor?: SqlExecutor): Promise<AccountStorageModel[]> {
    return this.queries.select(undefined, undefined, executor);
  }

  getItemById(id: string, executor?: SqlExecutor): Promise<AccountStorageModel | null> {
    return this.queries.selectSingle((t) => eq(t.id, id), executor);
  }

  getCount(executor?: SqlExecutor): Promise<number> {
    return this.queries.count(undefined, executor);
  }

  /**
   * Replacing the list means calling `deleteAllItems` first, since `id` is the primary key and
   * cannot occur twice.
   */
  insertItems(rows: readonly AccountStorageModel[], executor?: SqlExecutor): Promise<void> {
    return this.queries.insertAll(rows, 'insert', executor);
  }

  /**
   * No condition is given, so the delete covers the whole table.
   */
  deleteAllItems(executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteWhere(undefined, executor);
  }
}
