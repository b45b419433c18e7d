import type { RunResult, SqlRow, SqlValue } from '../executor/sql_executor';

/** The synchronous SQLite connection the database worker runs every statement on. */
export interface SqliteEngine {
  /** Rows of a query; a statement that returns none runs and yields []. */
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
  /** The same rows, each as its values in result column order. */
  allArrays(sql: string, params: readonly SqlValue[]): SqlValue[][];
  run(sql: string, params: readonly SqlValue[]): RunResult;
  exec(sql: string): void;
  readonly inTransaction: boolean;
  /** The bytes of the database file, for the log archive. */
  exportBytes(): Uint8Array;
  close(): void;
}
