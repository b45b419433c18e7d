import type {
  BatchOptions,
  GuardStatement,
  RunResult,
  SqlExecutor,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../database/executor/sql_executor';

const NOTHING_CHANGED: RunResult = { changes: 0, lastInsertRowid: 0 };

/** Thrown when a plan cannot stand for the real merge; the merge then runs in a transaction. */
export class PlanAbandoned extends Error {}

/**
 * Stands in for the transaction of child-record merges, to plan them as for parents with no
 * local rows yet, as on a first synchronisation: each merge's read of its parent's rows answers
 * none (`noRowsOf`) and leaves a guard that checks it, and every write is kept. The database then
 * runs the writes as one batch unless a guard finds a row, so the merges need no read before
 * them and hold no transaction open while statements travel; where a guard does find one, they
 * run again in a real transaction.
 *
 * With no rows found a merge only inserts, and deletes what is not there, so every write is
 * answered as changing nothing but the inserts. A parent's rows read a second time could include
 * rows this plan wrote, and any other read is not one a plan can answer: both abandon it.
 */
export class NoLocalRowsPlan implements SqlExecutor {
  readonly inTransaction = true;
  readonly guards: GuardStatement[] = [];
  readonly writes: SqlStatement[] = [];
  readonly changedTables = new Set<string>();
  private readonly parents = new Set<string>();

  /** Stands for the read of all rows of `parent` in `table`; `guard` is a query that finds them. */
  noRowsOf(table: string, parent: string, guard: GuardStatement): [] {
    const key = `${table}\u0000${parent}`;
    if (this.parents.has(key)) throw new PlanAbandoned(`The ${table} of ${parent} are merged twice`);
    this.parents.add(key);
    this.guards.push(guard);
    return [];
  }

  all(sql: string): Promise<SqlRow[]> {
    return Promise.reject(new PlanAbandoned(`A merge plan cannot answer: ${sql}`));
  }

  allArrays(sql: string): Promise<SqlValue[][]> {
    return Promise.reject(new PlanAbandoned(`A merge plan cannot answer: ${sql}`));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.writes.push({ sql, params });
    return Promise.resolve(NOTHING_CHANGED);
  }

  exec(sql: string): Promise<void> {
    return Promise.reject(new PlanAbandoned(`A merge plan cannot take: ${sql}`));
  }

  batch(statements: readonly SqlStatement[], _options?: BatchOptions): Promise<RunResult[]> {
    this.writes.push(...statements);
    return Promise.resolve([]);
  }

  batchUnless(): Promise<boolean> {
    return Promise.reject(new PlanAbandoned('A merge plan is itself run as a guarded batch'));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return body(this);
  }

  notifyTablesChanged(tables: readonly string[]): void {
    for (const table of tables) this.changedTables.add(table);
  }

  /** Nothing is committed while a merge is planned. */
  onTablesChanged(): () => void {
    return () => undefined;
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A merge plan has no connection to close'));
  }
}
