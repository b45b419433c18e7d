import { eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { ModelState } from '../models/core/model_state';
import { BaseDao, type BaseTableColumns, visibleStates } from './base_table_dao';
import type { SqlExecutor, SqlStatement } from './executor/sql_executor';
import type { baseChildTableColumns } from './table/base_columns';
import type { DataRow } from './table/data_row';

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

  /** A query that finds a row when `getItemsForParentMobileId` with these states (all when none) would. */
  parentRowsGuard(parentMobileId: string, states?: readonly ModelState[]): SqlStatement {
    return this.queries.existsStatement(this.stateCondition(states, (t) => eq(t.parentMobileId, parentMobileId)));
  }

  /** Every record of the field but the deleted ones, again after each committed change. */
  watchItemsForParentMobileId(parentMobileId: string): Observable<R[]> {
    return this.watchItems({
      states: visibleStates,
      additionalWhereExpression: (t) => eq(t.parentMobileId, parentMobileId),
    });
  }

  /** Deletes the field's records in every state. */
  deleteItemsWithParentMobileId(parentMobileId: string, executor?: SqlExecutor): Promise<number> {
    return this.queries.deleteWhere((t) => eq(t.parentMobileId, parentMobileId), executor);
  }
}
