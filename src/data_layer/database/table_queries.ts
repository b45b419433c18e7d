import type { SQL } from 'drizzle-orm';
import { SQLiteSyncDialect } from 'drizzle-orm/sqlite-core';
import type { Observable } from 'rxjs';
import type { DatabaseContext } from './database_context';
import type { SqlExecutor, SqlStatement, SqlValue } from './executor/sql_executor';
import type { Column, ColumnSpecs } from './table/column';
import type { ColumnRecord, TableColumns, TableInfo } from './table/table_info';
import type { FixedCondition } from './fixed_condition';
import { InvalidDataError, IntegrityReport, REQUIRED_MISSING, type IntegrityFailure } from './table/invalid_data_error';
import type { DataRow } from './table/data_row';
import { StoredRows } from './stored_rows';

/** A condition over a table's columns, built with the query builder's operators, never as SQL text. */
export type Condition<C extends ColumnSpecs> = (columns: TableColumns<C>) => SQL | undefined;

export type OrderingMode = 'asc' | 'desc';

const dialect = new SQLiteSyncDialect();

/** The SQL text and bound values of a condition. */
export function renderCondition<C extends ColumnSpecs>(
  table: TableInfo<C, unknown>,
  condition: Condition<C>,
): SqlStatement {
  const expression = condition(table.c);
  if (expression === undefined) return { sql: '1', params: [] };
  const query = dialect.sqlToQuery(expression);
  return { sql: query.sql, params: query.params as SqlValue[] };
}

/** One group of `countGroups`: the values of its grouping columns (typed) and its counts, in the order asked. */
export interface GroupCounts {
  readonly keys: readonly unknown[];
  readonly counts: readonly number[];
}

export const SINGLE_ROW_ERROR = 'Expected exactly one result, but found more than one!';

/**
 * The statements every data-access object runs against one table. Statement texts are made
 * once per shape and reused, so the executor can reuse its prepared statements.
 */
const INSERT_MODES = ['insert', 'replace', 'upsert'] as const;
type InsertMode = (typeof INSERT_MODES)[number];

export class TableQueries<C extends ColumnSpecs, R extends DataRow<C>> {
  private readonly insertTexts = new Map<number, string>();
  private readonly requiredOnInsert: readonly Column[];
  private readonly updateText: string;
  private readonly keyCondition: string;
  private readonly keyIndexes: readonly number[];
  private readonly otherIndexes: readonly number[];

  constructor(
    readonly db: DatabaseContext,
    readonly table: TableInfo<C, R>,
  ) {
    const columns = table.columns;
    const probe = table.validateIntegrity({ toColumns: () => new Map(), toString: () => '' }, true);
    const required = new Set(probe.failures.map((f) => f.member));
    this.requiredOnInsert = columns.filter((c) => required.has(c.member));
    this.keyIndexes = table.primaryKey.map((k) => columns.indexOf(k));
    this.otherIndexes = columns.map((_c, i) => i).filter((i) => !this.keyIndexes.includes(i));
    this.keyCondition = table.primaryKey.map((k) => `${k.quotedName} = ?`).join(' AND ');
    this.updateText =
      `UPDATE ${table.actualTableName} SET ` +
      this.otherIndexes.map((i) => `${columns[i]!.quotedName} = ?`).join(', ') +
      ` WHERE ${this.keyCondition}`;
  }

  get name(): string {
    return this.table.actualTableName;
  }

  async select(condition: Condition<C> | undefined, order?: string, executor?: SqlExecutor): Promise<R[]> {
    const ex = await this.db.executorFor(executor);
    return this.selectOn(ex, condition, order);
  }

  async selectOn(ex: SqlExecutor, condition: Condition<C> | undefined, order?: string): Promise<R[]> {
    const where = this.where(condition);
    const rows = await ex.all(
      `SELECT * FROM ${this.name}${where.sql}` + (order === undefined ? '' : ` ORDER BY ${order}`),
      where.params,
    );
    return rows.map((row) => this.table.map(row));
  }

  /**
   * The rows of one value of `column` (a field's) that the condition matches, as stored (see
   * `StoredRows`); that column, the same in every row, is not read.
   */
  async selectStored(
    column: Column,
    value: SqlValue,
    condition: Condition<C> | undefined,
    executor?: SqlExecutor,
  ): Promise<StoredRows<C>> {
    const ex = await this.db.executorFor(executor);
    const fixed = new Map([[column, value]]);
    const where = renderCondition(this.table, condition ?? (() => undefined));
    const names = StoredRows.readColumns(this.table, fixed).map((c) => c.quotedName);
    const rows = await ex.allArrays(
      `SELECT ${names.join(', ')} FROM ${this.name} WHERE ${column.quotedName} = ? AND (${where.sql})`,
      [value, ...(where.params ?? [])],
    );
    return new StoredRows<C>(this.table, rows, fixed);
  }

  /** The first row in `order` that the condition matches; only that row leaves the database. */
  async selectFirst(condition: Condition<C> | undefined, order: string, executor?: SqlExecutor): Promise<R | null> {
    const ex = await this.db.executorFor(executor);
    const where = this.where(condition);
    const rows = await ex.all(`SELECT * FROM ${this.name}${where.sql} ORDER BY ${order} LIMIT 1`, where.params);
    return rows.length === 0 ? null : this.table.map(rows[0]!);
  }

  /**
   * For each value of the list, the first row in `order` of those whose `column` equals it and
   * that the condition matches: one look-up per value, as `selectFirst` does for one, in one
   * statement. A value without such a row has none.
   */
  async selectFirstOfEach(
    column: Column,
    values: readonly SqlValue[],
    condition: Condition<C> | undefined,
    order: string,
    executor?: SqlExecutor,
  ): Promise<R[]> {
    if (values.length === 0) return [];
    const where = renderCondition(this.table, condition ?? (() => undefined));
    // The list drives the join (CROSS JOIN keeps it outside), so each value costs one index seek;
    // the outer table is named apart, so the condition's columns are the inner table's.
    const first = `SELECT rowid FROM ${this.name} WHERE ${column.quotedName} = f.value AND (${where.sql}) ORDER BY ${order} LIMIT 1`;
    const ex = await this.db.executorFor(executor);
    const rows = await ex.all(
      `SELECT t.* FROM json_each(?) AS f CROSS JOIN ${this.name} AS t ON t.rowid = (${first})`,
      [JSON.stringify(values), ...(where.params ?? [])],
    );
    return rows.map((row) => this.table.map(row));
  }

  /**
   * The same choice with `order` the newest by `dateColumn`, made in one pass over the table in
   * storage order instead of one look-up per value: dearer for a few values, cheaper for many
   * when the condition is not in the index, so that each look-up walks its value's rows one by
   * one. Of rows with the same newest date, as of rows without a date, any one is taken.
   */
  async selectNewestOfEachInOnePass(
    column: Column,
    values: readonly SqlValue[],
    condition: Condition<C> | undefined,
    dateColumn: Column,
    executor?: SqlExecutor,
  ): Promise<R[]> {
    if (values.length === 0) return [];
    const where = renderCondition(this.table, condition ?? (() => undefined));
    // With MAX, the other columns of a group are read from the row that holds the maximum.
    const sql =
      `SELECT *, MAX(${dateColumn.quotedName}) AS newest_of_group FROM ${this.name} NOT INDEXED ` +
      `WHERE (${where.sql}) AND ${column.quotedName} IN (SELECT value FROM json_each(?)) GROUP BY ${column.quotedName}`;
    const ex = await this.db.executorFor(executor);
    const rows = await ex.all(sql, [...(where.params ?? []), JSON.stringify(values)]);
    return rows.map((row) => this.table.map(row));
  }

  /** The rows a fixed-shape condition matches with these values, in `order` when given. */
  async selectFixed(
    condition: FixedCondition<C>,
    values: readonly unknown[],
    order?: string,
    executor?: SqlExecutor,
  ): Promise<R[]> {
    const params = condition.bind(values);
    const ex = await this.db.executorFor(executor);
    const rows = await ex.all(
      `SELECT * FROM ${this.name} WHERE ${condition.sql}` + (order === undefined ? '' : ` ORDER BY ${order}`),
      params,
    );
    return rows.map((row) => this.table.map(row));
  }

  /**
   * Of the rows `selectFixed` reads, only `columns`: each row their typed values in that order.
   * Many rows are read for one value each, so the rest of each row stays in the database.
   */
  async selectFixedColumns(
    condition: FixedCondition<C>,
    values: readonly unknown[],
    columns: readonly Column[],
    order?: string,
    executor?: SqlExecutor,
  ): Promise<unknown[][]> {
    const params = condition.bind(values);
    const ex = await this.db.executorFor(executor);
    const rows = await ex.allArrays(
      `SELECT ${columns.map((c) => c.quotedName).join(', ')} FROM ${this.name} WHERE ${condition.sql}` +
        (order === undefined ? '' : ` ORDER BY ${order}`),
      params,
    );
    return rows.map((row) => columns.map((column, i) => this.table.readValue(column, row[i])));
  }

  watch(condition: Condition<C> | undefined, order?: string): Observable<R[]> {
    return this.db.watch([this.name], (ex) => this.selectOn(ex, condition, order));
  }

  /** None when nothing matches; fails when more than one row does. */
  async selectSingle(condition: Condition<C>, executor?: SqlExecutor): Promise<R | null> {
    return single(await this.select(condition, undefined, executor));
  }

  async count(condition: Condition<C> | undefined, executor?: SqlExecutor): Promise<number> {
    const ex = await this.db.executorFor(executor);
    const where = this.where(condition);
    const rows = await ex.all(`SELECT COUNT(*) AS c FROM ${this.name}${where.sql}`, where.params);
    return Number(rows[0]!['c']);
  }

  /**
   * The rows `where` keeps, grouped by the columns: per group the columns' values and, per
   * condition, how many of its rows meet it, all from one pass over the table.
   */
  async countGroups(
    groupBy: readonly Column[],
    counts: readonly Condition<C>[],
    where: Condition<C> | undefined,
    executor?: SqlExecutor,
  ): Promise<GroupCounts[]> {
    const conditions = counts.map((condition) => renderCondition(this.table, condition));
    const filter = this.where(where);
    const names = groupBy.map((column) => column.quotedName);
    const selected = [
      ...names,
      ...conditions.map((condition, i) => `COUNT(*) FILTER (WHERE ${condition.sql}) AS n${i}`),
    ];
    const ex = await this.db.executorFor(executor);
    const rows = await ex.all(
      `SELECT ${selected.join(', ')} FROM ${this.name}${filter.sql} GROUP BY ${names.join(', ')}`,
      [...conditions.flatMap((condition) => condition.params ?? []), ...filter.params],
    );
    return rows.map((row) => ({
      keys: groupBy.map((column) => this.table.readValue(column, row[column.sqlName])),
      counts: conditions.map((_, i) => Number(row[`n${i}`])),
    }));
  }

  /**
   * Checks and makes the insert of a row's non-null members; columns left out take their default
   * or NULL. `replace` replaces a row with the same key; `upsert` gives it the same values
   * (defaults and NULL for the members left out, as a replacement would) only when one of them
   * differs, so that a row stored again as it is stays untouched, its page unwritten.
   */
  insertStatement(row: R, mode: InsertMode): SqlStatement {
    const members = row.memberValues;
    const failures: IntegrityFailure[] = [];
    for (const column of this.requiredOnInsert) {
      if (members[column.index] === null) failures.push({ member: column.member, message: REQUIRED_MISSING });
    }
    if (failures.length > 0) throw new InvalidDataError(row.toString(), new IntegrityReport(failures));
    const columns = this.table.columns;
    const params: SqlValue[] = [];
    // The mode, then one bit per written column; 42 columns still fit a safe integer.
    let shape = INSERT_MODES.indexOf(mode);
    let bit = 4;
    for (let i = 0; i < columns.length; i++, bit *= 2) {
      const value = members[i];
      if (value !== null) {
        shape += bit;
        params.push(this.table.storedValue(columns[i]!, value));
      }
    }
    let sql = this.insertTexts.get(shape);
    if (sql === undefined) {
      const names = columns.filter((c) => members[c.index] !== null).map((c) => c.quotedName);
      const verb = mode === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
      sql =
        names.length === 0
          ? `${verb} INTO ${this.name} DEFAULT VALUES`
          : `${verb} INTO ${this.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
      if (mode === 'upsert') sql += this.upsertClause();
      this.insertTexts.set(shape, sql);
    }
    return { sql, params };
  }

  /** What an upsert does with a row of the same key: every other column set, when one of them differs. */
  private upsertClause(): string {
    const others = this.otherIndexes.map((i) => this.table.columns[i]!.quotedName);
    const key = this.table.primaryKey.map((c) => c.quotedName).join(', ');
    if (others.length === 0) return ` ON CONFLICT (${key}) DO NOTHING`;
    return (
      ` ON CONFLICT (${key}) DO UPDATE SET ${others.map((c) => `${c} = excluded.${c}`).join(', ')}` +
      ` WHERE ${others.map((c) => `${c} IS NOT excluded.${c}`).join(' OR ')}`
    );
  }

  insert(row: R, mode: 'insert' | 'replace', executor?: SqlExecutor): Promise<number> {
    let statement: SqlStatement;
    try {
      statement = this.insertStatement(row, mode);
    } catch (error) {
      return Promise.reject(error);
    }
    // Inside a transaction there is nothing to wait for before the statement.
    const run = (ex: SqlExecutor) =>
      ex.run(statement.sql, statement.params).then((result) => {
        ex.notifyTablesChanged([this.name]);
        return result.lastInsertRowid;
      });
    return executor === undefined ? this.db.executorFor().then(run) : run(executor);
  }

  /** All rows or none; joins the transaction of `executor` when it is one. */
  async insertAll(rows: readonly R[], mode: InsertMode, executor?: SqlExecutor): Promise<void> {
    await this.runBatch(
      rows.map((row) => this.insertStatement(row, mode)),
      [this.name],
      executor,
    );
  }

  /** Runs the statements, of any tables, all or none in one batch, then tells `tables` changed. */
  async runBatch(
    statements: readonly SqlStatement[],
    tables: readonly string[],
    executor?: SqlExecutor,
  ): Promise<void> {
    if (statements.length === 0) return;
    const ex = await this.db.executorFor(executor);
    await ex.batch(statements, { results: false });
    ex.notifyTablesChanged(tables);
  }

  /** Writes every member but the key, nulls included, into the row with the same key. */
  async update(row: R, executor?: SqlExecutor): Promise<boolean> {
    const statement = this.updateStatement(row);
    const ex = await this.db.executorFor(executor);
    return this.changed(ex, await ex.run(statement.sql, statement.params)) > 0;
  }

  /**
   * Writes the row as `update` does and, in the same batch, `alongside` (statements of
   * `alongsideTables`): all or nothing in one trip. Answers whether the row was there to write.
   */
  async updateWith(
    row: R,
    alongside: readonly SqlStatement[],
    alongsideTables: readonly string[],
    executor?: SqlExecutor,
    keeping: readonly Column[] = [],
  ): Promise<boolean> {
    const statement = this.updateStatement(row, keeping);
    const ex = await this.db.executorFor(executor);
    const [result] = await ex.batch([statement, ...alongside]);
    const changed = result!.changes > 0;
    ex.notifyTablesChanged([...(changed ? [this.name] : []), ...(alongside.length > 0 ? alongsideTables : [])]);
    return changed;
  }

  /**
   * Checks the row and makes the statement of `update`; the `keeping` columns are left as the
   * table holds them when the statement runs.
   */
  updateStatement(row: R, keeping: readonly Column[] = []): SqlStatement {
    this.check(row, true);
    const values = row.storedValues();
    if (keeping.length === 0)
      return {
        sql: this.updateText,
        params: [...this.otherIndexes.map((i) => values[i]!), ...this.keyIndexes.map((i) => values[i]!)],
      };
    const written = this.otherIndexes.filter((i) => !keeping.includes(this.table.columns[i]!));
    const key = written.join(',');
    let sql = this.updateKeepingTexts.get(key);
    if (sql === undefined) {
      sql =
        `UPDATE ${this.name} SET ` +
        written.map((i) => `${this.table.columns[i]!.quotedName} = ?`).join(', ') +
        ` WHERE ${this.keyCondition}`;
      this.updateKeepingTexts.set(key, sql);
    }
    return { sql, params: [...written.map((i) => values[i]!), ...this.keyIndexes.map((i) => values[i]!)] };
  }

  private readonly updateKeepingTexts = new Map<string, string>();

  /** Writes exactly the record's present entries; with none present nothing runs and 0 is returned. */
  async updateColumns(record: ColumnRecord, condition: Condition<C>, executor?: SqlExecutor): Promise<number> {
    this.check(record, false);
    const values = record.toColumns(false);
    if (values.size === 0) return 0;
    const byName = new Map(this.table.columns.map((c) => [c.sqlName, c]));
    const where = renderCondition(this.table, condition);
    const sets = [...values.keys()].map((name) => `${byName.get(name)!.quotedName} = ?`);
    const ex = await this.db.executorFor(executor);
    const params = [...values.values(), ...(where.params ?? [])];
    return this.changed(ex, await ex.run(`UPDATE ${this.name} SET ${sets.join(', ')} WHERE ${where.sql}`, params));
  }

  async deleteRow(row: R, executor?: SqlExecutor): Promise<number> {
    const statement = this.deleteRowStatement(row);
    const ex = await this.db.executorFor(executor);
    return this.changed(ex, await ex.run(statement.sql, statement.params));
  }

  /** The statement of `deleteRow`. */
  deleteRowStatement(row: R): SqlStatement {
    const values = row.storedValues();
    return {
      sql: `DELETE FROM ${this.name} WHERE ${this.keyCondition}`,
      params: this.keyIndexes.map((i) => values[i]!),
    };
  }

  async deleteWhere(condition: Condition<C> | undefined, executor?: SqlExecutor): Promise<number> {
    const statement = this.deleteStatement(condition);
    const ex = await this.db.executorFor(executor);
    return this.changed(ex, await ex.run(statement.sql, statement.params ?? []));
  }

  /** A query that finds a row when the condition matches one, to guard a batch (see `batchUnless`). */
  existsStatement(condition: Condition<C> | undefined): SqlStatement {
    const where = this.where(condition);
    return { sql: `SELECT 1 FROM ${this.name}${where.sql} LIMIT 1`, params: where.params };
  }

  /** The delete of the rows a condition matches whose `column` holds none of the `kept` stored values. */
  deleteStatementBesides(condition: Condition<C>, column: Column, kept: readonly SqlValue[]): SqlStatement {
    const where = renderCondition(this.table, condition);
    return {
      sql: `DELETE FROM ${this.name} WHERE (${where.sql}) AND ${column.quotedName} NOT IN (SELECT value FROM json_each(?))`,
      params: [...(where.params ?? []), JSON.stringify(kept)],
    };
  }

  /** The delete of the rows a condition matches, to run with others in one batch. */
  deleteStatement(condition: Condition<C> | undefined): SqlStatement {
    const where = this.where(condition);
    return { sql: `DELETE FROM ${this.name}${where.sql}`, params: where.params };
  }

  /** The WHERE clause of a condition (with its leading space), empty when there is none. */
  private where(condition: Condition<C> | undefined): { sql: string; params: readonly SqlValue[] } {
    if (condition === undefined) return { sql: '', params: [] };
    const where = renderCondition(this.table, condition);
    return { sql: ` WHERE ${where.sql}`, params: where.params ?? [] };
  }

  private changed(ex: SqlExecutor, result: { changes: number }): number {
    if (result.changes > 0) ex.notifyTablesChanged([this.name]);
    return result.changes;
  }

  private check(record: ColumnRecord, isInserting: boolean): void {
    const report = this.table.validateIntegrity(record, isInserting);
    if (!report.isValid) throw new InvalidDataError(record.toString(), report);
  }
}

export function single<T>(rows: readonly T[]): T | null {
  if (rows.length > 1) throw new Error(SINGLE_ROW_ERROR);
  return rows[0] ?? null;
}
