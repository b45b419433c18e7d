import { and, eq, inArray } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { ModelState, modelStateValues } from '../models/core/model_state';
import type { DatabaseContext } from './database_context';
import type { SqlExecutor, SqlStatement } from './executor/sql_executor';
import type { baseTableColumns } from './table/base_columns';
import type { Column, ColumnSpecs } from './table/column';
import type { DataRow } from './table/data_row';
import type { TableColumns, TableInfo } from './table/table_info';
import { TableQueries, type Condition } from './table_queries';

export type BaseTableColumns = ColumnSpecs & typeof baseTableColumns;

export interface StateFilter<C extends ColumnSpecs> {
  /** All four states when not given; an empty list matches nothing. */
  readonly states?: readonly ModelState[];
  readonly additionalWhereExpression?: Condition<C>;
}

/** The states every screen's stream shows: everything but deleted records. */
export const visibleStates: readonly ModelState[] = [ModelState.edited, ModelState.actual, ModelState.inserted];

/** Reads and writes of a table with `id`, `mobile_id` and `state`; reads filter by model state. */
export class BaseDao<C extends BaseTableColumns, R extends DataRow<C>> {
  protected readonly queries: TableQueries<C, R>;

  constructor(
    db: DatabaseContext,
    readonly table: TableInfo<C, R>,
  ) {
    this.queries = new TableQueries(db, table);
  }

  /** `state` IN the states (compared as stored codes), ANDed with the extra condition when given. */
  protected stateCondition(states: readonly ModelState[] | undefined, extra?: Condition<C>): Condition<C> {
    const wanted = [...(states ?? modelStateValues)];
    return (t: TableColumns<C>) => {
      const byState = inArray(t.state, wanted);
      const more = extra?.(t);
      return more === undefined ? byState : and(byState, more);
    };
  }

  getItems(filter: StateFilter<C> = {}, executor?: SqlExecutor): Promise<R[]> {
    return this.queries.select(
      this.stateCondition(filter.states, filter.additionalWhereExpression),
      undefined,
      executor,
    );
  }

  watchItems(filter: StateFilter<C>): Observable<R[]> {
    return this.queries.watch(this.stateCondition(filter.states, filter.additionalWhereExpression));
  }

  /**
   * The row with this mobile identifier, or none. Records keyed by their server identifier all
   * carry the empty mobile identifier, so the empty one never names a row.
   */
  async getItemByMobileId(mobileId: string, executor?: SqlExecutor): Promise<R | null> {
    if (mobileId === '') return null;
    return this.queries.selectSingle((t) => eq(t.mobileId, mobileId), executor);
  }

  getCount(condition: Condition<C>, executor?: SqlExecutor): Promise<number> {
    return this.queries.count(condition, executor);
  }

  insertItem(row: R, executor?: SqlExecutor): Promise<number> {
    return this.queries.insert(row, 'insert', executor);
  }

  insertOrUpdateItem(row: R, executor?: SqlExecutor): Promise<number> {
    return this.queries.insert(row, 'replace', executor);
  }

  insertItems(rows: readonly R[], executor?: SqlExecutor): Promise<void> {
    return this.queries.insertAll(rows, 'insert', executor);
  }

  updateItem(row: R, executor?: SqlExecutor): Promise<boolean> {
    return this.queries.update(row, executor);
  }

  /** The statements of `insertItem`, `updateItem` and `deleteItem`, to run with others in one batch. */
  insertItemStatement(row: R): SqlStatement {
    return this.queries.insertStatement(row, 'insert');
  }

  /** The statement of `updateItem`; the `keeping` columns are left as the table holds them when it runs. */
  updateItemStatement(row: R, keeping: readonly Column[] = []): SqlStatement {
    return this.queries.updateStatement(row, keeping);
  }

  deleteItemStatement(row: R): SqlStatement {
    return this.queries.deleteRowStatement(row);
  }

  /** `updateItem` with other tables' statements in the same batch, all or nothing in one trip. */
  updateItemWith(
    row: R,
    alongside: readonly SqlStatement[],
    alongsideTables: readonly string[],
    keeping: readonly Column[] = [],
  ): Promise<boolean> {
    return this.queries.updateWith(row, alongside, alongsideTables, undefined, keeping);
  }

  deleteItem(row: R, executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteRow(row, executor);
  }

  /** Deletes by mobile identifier in every state; the empty identifier deletes nothing (see above). */
  async deleteItemByMobileId(mobileId: string, executor?: SqlExecutor): Promise<number> {
    if (mobileId === '') return 0;
    return this.queries.deleteWhere((t) => eq(t.mobileId, mobileId), executor);
  }
}
