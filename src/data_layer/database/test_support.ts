/*
 * Opens a ready database whose SQL a test can inspect, and builds sample field models. The
 * executor appends each statement's text to one array before handing the call on, so a text is
 * there even when its statement then fails; parameters are not kept. Whatever `ready()` ran
 * through the executor is already in the array when a test receives it, so a test interested in
 * its own statements has to start from there.
 */
import { DateTime } from '../../lib/date_time/date_time';
import { ModelState } from '../models/core/model_state';
import { AppDatabase } from './app_database';
import { NodeSqliteExecutor } from './executor/node_sqlite_executor';
import type { BatchOptions, RunResult, SqlExecutor, SqlRow, SqlStatement, SqlValue, TablesListener } from './executor/sql_executor';
import { Field } from './fields/fields_table';

/** An executor that records every statement text it is given, passing all on. */
export class RecordingExecutor implements SqlExecutor {
  constructor(
    protected readonly inner: SqlExecutor,
    readonly statements: string[] = [],
  ) {}

  get inTransaction(): boolean {
    return this.inner.inTransaction;
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.statements.push(sql);
    return this.inner.all(sql, params);
  }

  allArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    this.statements.push(sql);
    return this.inner.allArrays(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.statements.push(sql);
    return this.inner.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    this.statements.push(sql);
    return this.inner.exec(sql);
  }

  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    this.statements.push(...statements.map((s) => s.sql));
    return this.inner.batch(statements, options);
  }

  batchUnless(guards: readonly SqlStatement[], statements: readonly SqlStatement[]): Promise<boolean> {
    // Both lists are recorded before the inner call settles anything, so finding a text here does
    // not show that its statement ran.
    this.statements.push(...guards.map((s) => s.sql), ...statements.map((s) => s.sql));
    return this.inner.batchUnless(guards, statements);
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // The wrapper round `tx` shares this array, so statements inside a transaction join the same
    // list in call order; handing over `tx` itself would leave them unrecorded.
    return this.inner.transaction((tx) => body(new RecordingExecutor(tx, this.statements)));
  }

  notifyTablesChanged(tables: readonly string[]): void {
    this.inner.notifyTablesChanged(tables);
  }

  onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void {
    return this.inner.onTablesChanged(listener, tables);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

export async function openTestDatabase(): Promise<{ db: AppDatabase; executor: RecordingExecutor }> {
  const executor = new RecordingExecutor(NodeSqliteExecutor.open());
  const db = new AppDatabase(executor);
  await db.ready();
  return { db, executor };
}

/**
 * `changes` is spread last and so wins over the defaults. The `id` stays 1 unless changed, even
 * for fields with different mobile ids.
 */
export function testField(mobileId: string, changes: Partial<ConstructorParameters<typeof Field>[0]> = {}): Field {
  return new Field({
    id: 1,
    mobileId,
    state: ModelState.actual,
    name: `Field ${mobileId}`,
    area: 12.5,
    geoJson: { coordinates: [[[10, 50], [10.01, 50], [10.01, 50.01]]], type: 'Polygon' },
    countryId: 7,
    lat: 50,
    lng: 10,
    seasonNumber: 1,
    seedProductionType: 0,
    userId: 'user-1',
    dateUpdated: DateTime.local(2021, 3, 5, 8, 9, 10),
    ...changes,
  });
}
