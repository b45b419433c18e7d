import { eq, sql } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { modelStateValues, type ModelState } from '../models/core/model_state';
import { BaseDao, type BaseTableColumns, visibleStates } from './base_table_dao';
import type { GuardStatement, SqlExecutor } from './executor/sql_executor';
import type { baseChildTableColumns } from './table/base_columns';
import type { Column } from './table/column';
import type { DataRow } from './table/data_row';
import type { Condition, GroupCounts } from './table_queries';

export type BaseChildTableColumns = BaseTableColumns & typeof baseChildTableColumns;

/** The child records of a field, found by the field's mobile identifier. */
export class BaseChildDao<C extends BaseChildTableColumns, R extends DataRow<C>> extends BaseDao<C, R> {
  getItemsForParentMobileId(
    parentMobileId: string,
    options: { states?: readonly ModelState[] } = {},
    executor?: SqlExecutor,
  ): Promise<R[]> {
    return this.getItems(
      { states: options.states, additionalWhereExpression: (t) => eq(t.parentMobileId, parentMobileId) },
      executor,
    );
  }

  /**
   * The records of each of many parents, in one pass over the table instead of one per parent
   * (the table has no index on the parent's identifier), in the table's order as that of one
   * parent is; a parent without records is left out.
   */
  async getItemsForParentMobileIds(
    parentMobileIds: readonly string[],
    options: { states?: readonly ModelState[] } = {},
    executor?: SqlExecutor,
  ): Promise<Map<string, R[]>> {
    const byParent = new Map<string, R[]>();
    if (parentMobileIds.length === 0) return byParent;
    // One JSON text, so that the statement's text is the same whatever the number of parents.
    const list = JSON.stringify(parentMobileIds);
    const rows = await this.getItems(
      {
        states: options.states,
        additionalWhereExpression: (t) => sql`${t.parentMobileId} IN (SELECT value FROM json_each(${list}))`,
      },
      executor,
    );
    const parentColumn = this.table.column.parentMobileId;
    for (const row of rows) {
      const parent = row.memberValues[parentColumn.index] as string;
      const records = byParent.get(parent);
      if (records === undefined) byParent.set(parent, [row]);
      else records.push(row);
    }
    return byParent;
  }

  /**
   * A query that finds a row when `getItemsForParentMobileId` with these states (all when none)
   * would, told apart so that the database may answer it without a pass over the table.
   */
  parentRowsGuard(parentMobileId: string, states?: readonly ModelState[]): GuardStatement {
    const table = this.table;
    const stateColumn = table.column.state;
    return {
      ...this.queries.existsStatement(this.stateCondition(states, (t) => eq(t.parentMobileId, parentMobileId))),
      rowsOf: {
        table: table.actualTableName,
        column: table.column.parentMobileId.sqlName,
        value: parentMobileId,
        stateColumn: stateColumn.sqlName,
        states: (states ?? modelStateValues).map((state) => Number(table.storedValue(stateColumn, state))),
      },
    };
  }

  /** Every record of the field but the deleted ones, again after each committed change. */
  watchItemsForParentMobileId(parentMobileId: string): Observable<R[]> {
    return this.watchItems({
      states: visibleStates,
      additionalWhereExpression: (t) => eq(t.parentMobileId, parentMobileId),
    });
  }

  /**
   * For each of the fields, how many of its records meet each condition (split further by the
   * `alsoBy` columns), from one pass over the table; a field without records is left out. The
   * table has no index on the field's identifier, so asking field by field would read it whole
   * once per field.
   */
  countsByParent(
    parentMobileIds: readonly string[],
    counts: readonly Condition<C>[],
    alsoBy: readonly Column[] = [],
    executor?: SqlExecutor,
  ): Promise<GroupCounts[]> {
    if (parentMobileIds.length === 0) return Promise.resolve([]);
    // One JSON text, so that the statement's text is the same whatever the number of fields.
    const list = JSON.stringify(parentMobileIds);
    const ofFields: Condition<C> = (t) => sql`${t.parentMobileId} IN (SELECT value FROM json_each(${list}))`;
    return this.queries.countGroups([this.table.column.parentMobileId, ...alsoBy], counts, ofFields, executor);
  }

  /** Deletes the field's records in every state. */
  deleteItemsWithParentMobileId(parentMobileId: string, executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteWhere((t) => eq(t.parentMobileId, parentMobileId), executor);
  }
}
