import { eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { DatabaseContext } from '../database_context';
import type { SqlExecutor } from '../executor/sql_executor';
import { TableQueries } from '../table_queries';
import {
  type FieldColumnSettingsColumns,
  type FieldColumnSettingsStorageModel,
  fieldColumnSettingsTable,
} from './field_column_settings_table';

/** The user's choice and order of the field table's columns. */
export class FieldColumnSettingsDao {
  private readonly queries: TableQueries<FieldColumnSettingsColumns, FieldColumnSettingsStorageModel>;
  private readonly byOrder = `${fieldColumnSettingsTable.column.order.quotedName} ASC`;

  constructor(db: DatabaseContext) {
    this.queries = new TableQueries(db, fieldColumnSettingsTable);
  }

  /** All rows, first column first. */
  getItems(executor?: SqlExecutor): Promise<FieldColumnSettingsStorageModel[]> {
    return this.queries.select(undefined, this.byOrder, executor);
  }

  watchSelectedItems(): Observable<FieldColumnSettingsStorageModel[]> {
    return this.queries.watch((t) => eq(t.isSelected, true), this.byOrder);
  }

  /** Each row replaces the earlier row of its column type. */
  insertItems(rows: readonly FieldColumnSettingsStorageModel[], executor?: SqlExecutor): Promise<void> {
    return this.queries.insertAll(rows, 'replace', executor);
  }
}
