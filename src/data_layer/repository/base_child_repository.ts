import { and, eq, ne, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { BaseChildDao, BaseChildTableColumns } from '../database/base_child_table_dao';
import type { GuardStatement, SqlExecutor, SqlValue } from '../database/executor/sql_executor';
import type { RowData } from '../database/table/column';
import type { DataRow } from '../database/table/data_row';
import type { baseChildTableColumns } from '../database/table/base_columns';
import { ModelState } from '../models/core/model_state';
import { SyncResult } from './sync_result';
import { NoLocalRowsPlan } from './no_local_rows_plan';
import {
  childKeyText,
  newSeason,
  planChildMerge,
  sameSeason,
  type ChildMergeRules,
  type SeasonChangeRules,
} from './child_merge_rules';

/** How a merge of a parent's records runs: `executor`, a transaction's, makes it part of that transaction. */
export interface ChildMergeOptions {
  readonly isSeasonChanged?: boolean;
  readonly executor?: SqlExecutor;
}

/** The one thing a child repository needs of the database beside its table's access object. */
export interface TransactionRunner {
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** A stored child record: a row with the columns every child table has. */
export type ChildRow<C extends BaseChildTableColumns> = DataRow<C> & Readonly<RowData<typeof baseChildTableColumns>>;

/**
 * The base of the repositories of a field's child records: it folds the server's records of
 * one parent into the local rows while unsent local changes survive.
 */
export abstract class BaseChildRepository<C extends BaseChildTableColumns, R extends ChildRow<C>> {
  readonly stateKey = 'state';

  protected constructor(
    protected readonly database: TransactionRunner,
    readonly dao: BaseChildDao<C, R>,
  ) {}

  /** The key of the row's JSON form by which local and server rows are matched. */
  get mobileIdKey(): string {
    return 'MobileId';
  }

  /** The row written for a local row in state actual that the server still has. */
  mergeActualItem(_local: R, server: R): R {
    return server;
  }

  /**
   * The row written for a local row in state inserted that the server already has: the local
   * content under the server's identifier, to be sent again as an update.
   */
  mergeDeliveredItem(local: R, server: R): R {
    return local.copyWith({ id: server.id, state: ModelState.edited } as Partial<RowData<C>>);
  }

  /** The table's columns, from which counting conditions are built. */
  get dslTable() {
    return this.dao.table.c;
  }

  protected getMobileId(row: R): string {
    return childKeyText({ MobileId: row.mobileId, Id: row.id }, this.mobileIdKey);
  }

  /**
   * Merges the server's rows of one parent (state actual, that parent) into its local rows in
   * one transaction. It never throws: a merge that fails is rolled back, logged and reported as
   * an error result, so that the field's synchronisation does not count it as done. Given the
   * executor of a transaction it joins it instead and lets a failure through, so that the
   * transaction undoes it with everything else it holds.
   */
  mergeItems(parentMobileId: string, items: readonly R[], options: ChildMergeOptions = {}): Promise<SyncResult<void>> {
    return this.mergeItemsWith(
      parentMobileId,
      items,
      (options.isSeasonChanged ?? false) ? newSeason : sameSeason,
      options.executor,
    );
  }

  protected async mergeItemsWith(
    parentMobileId: string,
    items: readonly R[],
    season: SeasonChangeRules,
    executor?: SqlExecutor,
  ): Promise<SyncResult<void>> {
    const rules: ChildMergeRules<R> = {
      keyOf: (row) => this.getMobileId(row),
      stateOf: (row) => row.state,
      mergeActualItem: (local, server) => this.mergeActualItem(local, server),
      mergeDeliveredItem: (local, server) => this.mergeDeliveredItem(local, server),
    };
    const merge = async (tx: SqlExecutor) => {
      const local =
        tx instanceof NoLocalRowsPlan
          ? tx.noRowsOf(this.dao.table.actualTableName, parentMobileId, this.dao.parentRowsGuard(parentMobileId))
          : await this.dao.getItemsForParentMobileId(parentMobileId, {}, tx);
      const plan = planChildMerge(rules, local, items, season);
      if (plan.deleteAllOfParent) await this.dao.deleteItemsWithParentMobileId(parentMobileId, tx);
      for (const row of plan.deletes) await this.dao.deleteItem(row, tx);
      for (const row of plan.updates) await this.dao.updateItem(row, tx);
      if (plan.inserts.length > 0) await this.dao.insertItems(plan.inserts, tx);
      return plan.duplicates;
    };
    let duplicates: readonly R[];
    if (executor !== undefined) {
      duplicates = await merge(executor);
    } else {
      try {
        duplicates = await this.database.transaction(merge);
      } catch (error) {
        console.error(
          `Merge of the ${this.dao.table.actualTableName} of ${parentMobileId} failed and was undone:`,
          error,
        );
        return SyncResult.error(error);
      }
    }
    if (duplicates.length === 0) return SyncResult.emptySuccess();
    // The rest is merged; the server's fault is still reported, not passed over as success.
    const keys = [...new Set(duplicates.map((row) => this.getMobileId(row)))].join(', ');
    const error = new Error(
      `The server sent the ${this.dao.table.actualTableName} ${keys} of ${parentMobileId} more than once; the first of each was kept`,
    );
    console.error(error.message);
    return SyncResult.error(error);
  }

  /**
   * Records that a row read for sending reached the server, in one transaction with a fresh read
   * of it: the row takes the outcome only while it is still as it was read. A screen may have
   * saved it meanwhile; then its change stays and stays unsent (a new row becomes edited, as the
   * server now has it), and it only takes the server's identifier. A new row removed meanwhile
   * comes back as a deletion still to send, as the server now holds it.
   */
  async writeBackSent(sent: R, outcome: { readonly id?: number; readonly state: ModelState }): Promise<void> {
    const changes = outcome as Partial<RowData<C>>;
    await this.database.transaction(async (tx) => {
      const current = await this.storedCopy(sent, tx);
      if (current === null) {
        if (sent.state === ModelState.inserted && outcome.id !== undefined && outcome.id > 0) {
          await this.dao.insertItem(
            sent.copyWith({ id: outcome.id, state: ModelState.deleted } as Partial<RowData<C>>),
            tx,
          );
        }
        return;
      }
      if (sameStoredValues(current, sent)) {
        await this.dao.updateItem(sent.copyWith(changes), tx);
        return;
      }
      const state = current.state === ModelState.inserted ? ModelState.edited : current.state;
      await this.dao.updateItem(current.copyWith({ id: outcome.id, state } as Partial<RowData<C>>), tx);
    });
  }

  /** The stored row with the same primary key, or none. */
  private async storedCopy(row: R, tx: SqlExecutor): Promise<R | null> {
    const members = row as unknown as Record<string, unknown>;
    const key = this.dao.table.primaryKey;
    const rows = await this.dao.getItems(
      {
        additionalWhereExpression: (t) =>
          and(...key.map((c) => eq((t as Record<string, SQLiteColumn>)[c.member]!, members[c.member])))!,
      },
      tx,
    );
    return rows[0] ?? null;
  }

  /** How many of the field's records meet the condition. */
  protected countOfField(fieldMobileId: string, condition: SQL): Promise<number> {
    return this.dao.getCount((t) => and(eq(t.parentMobileId, fieldMobileId), condition));
  }

  /**
   * The same counts for many fields at once, from one pass over the table: per field, how many of
   * its records meet each condition, in the order given. A field without records is left out.
   */
  protected async countsOfFields(
    fieldMobileIds: readonly string[],
    conditions: readonly SQL[],
  ): Promise<Map<string, readonly number[]>> {
    const groups = await this.dao.countsByParent(
      fieldMobileIds,
      conditions.map((condition) => () => condition),
    );
    return new Map(groups.map((group) => [group.keys[0] as string, group.counts]));
  }

  /** The rows of the parent still to be sent, in storage order. */
  protected changedRows(parentMobileId: string): Promise<R[]> {
    return this.dao.getItemsForParentMobileId(parentMobileId, { states: unsentStates });
  }

  /** A query that finds a row when the parent has a record still to be sent. */
  changedRowsGuard(parentMobileId: string): GuardStatement {
    return this.dao.parentRowsGuard(parentMobileId, unsentStates);
  }

  /** A query that finds a row when sending the parent's records may post one: a record new here. */
  postingRowsGuard(parentMobileId: string): GuardStatement {
    return this.dao.parentRowsGuard(parentMobileId, [ModelState.inserted]);
  }
}

/** Records that are not deleted. */
export function notDeleted(t: { readonly state: SQLiteColumn }): SQL {
  return ne(t.state, ModelState.deleted);
}

const unsentStates: readonly ModelState[] = [ModelState.edited, ModelState.deleted, ModelState.inserted];

/** Rows compared by what the table stores, so that list and map members compare by content. */
function sameStoredValues(a: { storedValues(): SqlValue[] }, b: { storedValues(): SqlValue[] }): boolean {
  const left = a.storedValues();
  const right = b.storedValues();
  return left.length === right.length && left.every((value, i) => storedEqual(value, right[i]!));
}

function storedEqual(a: SqlValue, b: SqlValue): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  return a === b;
}
