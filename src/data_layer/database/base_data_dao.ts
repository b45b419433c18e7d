import { eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { DatabaseContext } from './database_context';
import type { SqlExecutor, SqlStatement } from './executor/sql_executor';
import type { baseDataTableColumns } from './table/base_columns';
import type { ColumnSpecs } from './table/column';
import type { DataRow } from './table/data_row';
import type { StoredRows } from './stored_rows';
import type { TableInfo } from './table/table_info';
import { TableQueries, type Condition, type OrderingMode } from './table_queries';

export type BaseDataTableColumns = ColumnSpecs & typeof baseDataTableColumns;

interface Where<C extends ColumnSpecs> {
  readonly additionalWhereExpression: Condition<C>;
}

/** Per-field data keyed by field and date: no state filter, ordered by date. */
export class BaseDataDao<C extends BaseDataTableColumns, R extends DataRow<C>> {
  protected readonly queries: TableQueries<C, R>;

  constructor(
    private readonly db: DatabaseContext,
    readonly table: TableInfo<C, R>,
  ) {
    this.queries = new TableQueries(db, table);
  }

  /** Runs `body` in one transaction of this table's database; pass its executor to the calls. */
  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.db.executorFor()).transaction(body);
  }

  private dateOrder(mode: OrderingMode): string {
    if (mode !== 'asc' && mode !== 'desc') throw new Error(`Unknown ordering ${String(mode)}`);
    return `${this.table.column.date.quotedName} ${mode.toUpperCase()}`;
  }

  getItems(where: Where<C>, executor?: SqlExecutor): Promise<R[]> {
    return this.queries.select(required(where), this.dateOrder('asc'), executor);
  }

  watchItems(where: Where<C>): Observable<R[]> {
    return this.queries.watch(required(where), this.dateOrder('asc'));
  }

  watchItemsForFieldMobileId(fieldMobileId: string): Observable<R[]> {
    return this.watchItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, fieldMobileId) });
  }

  getItem(condition: Condition<C>, executor?: SqlExecutor): Promise<R | null> {
    return this.queries.selectSingle(condition, executor);
  }

  /** The first row by date; a field's whole series is not read for its newest value. */
  async getItemOrdered(condition: Condition<C>, mode: OrderingMode, executor?: SqlExecutor): Promise<R | null> {
    return this.queries.selectFirst(condition, this.dateOrder(mode), executor);
  }

  /** `getItemOrdered` for many fields in one statement: each field's first row by date, if any. */
  getItemOrderedOfFields(
    fieldMobileIds: readonly string[],
    condition: Condition<C> | undefined,
    mode: OrderingMode,
    executor?: SqlExecutor,
  ): Promise<R[]> {
    return this.queries.selectFirstOfEach(
      this.table.column.fieldMobileId,
      fieldMobileIds,
      condition,
      this.dateOrder(mode),
      executor,
    );
  }

  /**
   * Each field's newest row that the condition matches, read in one pass over the table: for
   * a condition the index does not hold, asked of most of the fields (see `selectNewestOfEachInOnePass`).
   */
  getNewestOfFieldsInOnePass(
    fieldMobileIds: readonly string[],
    condition: Condition<C>,
    executor?: SqlExecutor,
  ): Promise<R[]> {
    const column = this.table.column;
    return this.queries.selectNewestOfEachInOnePass(
      column.fieldMobileId,
      fieldMobileIds,
      condition,
      column.date,
      executor,
    );
  }

  /** A field's rows that the condition matches as they are stored, for a write to leave out those it would not change. */
  storedRowsOfField(fieldMobileId: string, condition?: Condition<C>, executor?: SqlExecutor): Promise<StoredRows<C>> {
    return this.queries.selectStored(this.table.column.fieldMobileId, fieldMobileId, condition, executor);
  }

  insertOrUpdateItem(row: R, executor?: SqlExecutor): Promise<number> {
    return this.queries.insert(row, 'replace', executor);
  }

  /** Rows stored again as they are stay untouched: a series downloaded again mostly repeats itself. */
  insertOrUpdateItems(rows: readonly R[], executor?: SqlExecutor): Promise<void> {
    return this.queries.insertAll(rows, 'upsert', executor);
  }

  /** Never empties the table: a condition is required. */
  deleteItems(where: Where<C>, executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteWhere(required(where), executor);
  }

  /** The statements of `deleteItems`, to run with others in one batch. */
  deleteItemsStatement(where: Where<C>): SqlStatement {
    return this.queries.deleteStatement(required(where));
  }

  /**
   * The statements of `insertOrUpdateItems`, to run with others in one batch. Rows `stored` holds
   * as they are need none: their upserts would change nothing.
   */
  insertOrUpdateStatements(rows: readonly R[], stored?: StoredRows<C>): SqlStatement[] {
    const written = stored === undefined ? rows : stored.changed(rows);
    return written.map((row) => this.queries.insertStatement(row, 'upsert'));
  }

  /**
   * The delete of the rows the condition matches but for those whose date is one of `kept`: with
   * the upserts of the rows that replace them, the same as deleting them all first, but a row
   * downloaded again as it was stays untouched.
   */
  deleteItemsBesidesStatement(where: Where<C>, kept: readonly R[]): SqlStatement {
    const date = this.table.column.date;
    return this.queries.deleteStatementBesides(
      required(where),
      date,
      kept.map((row) => row.storedValues()[date.index]!),
    );
  }

  /**
   * Runs the statements, of this table and others, as one batch: all or nothing, and a single
   * trip to the database, which other writers do not wait behind as they would behind a
   * transaction that goes back and forth. Tells `tables` changed.
   */
  writeInOneTrip(
    statements: readonly SqlStatement[],
    tables: readonly string[],
    executor?: SqlExecutor,
  ): Promise<void> {
    return this.queries.runBatch(statements, tables, executor);
  }

  deleteItemsByFieldMobileId(fieldMobileId: string, executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteWhere((t) => eq(t.fieldMobileId, fieldMobileId), executor);
  }
}

function required<C extends ColumnSpecs>(where: Where<C> | undefined): Condition<C> {
  const condition = where?.additionalWhereExpression;
  if (typeof condition !== 'function') throw new Error('A condition is required for this query');
  return condition;
}
