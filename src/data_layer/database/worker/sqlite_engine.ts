import type { RunResult, SqlRow, SqlValue } from '../executor/sql_executor';
import type { PackedBatch, PackedResultsWriter } from './database_protocol';

/** The synchronous SQLite connection the database worker runs every statement on. */
export interface SqliteEngine {
  /** Rows of a query; a statement that returns none runs and yields []. */
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
  /** The same rows, each as its values in result column order. */
  allArrays(sql: string, params: readonly SqlValue[]): SqlValue[][];
  /** Whether a query finds any row; it stops at the first. */
  exists(sql: string, params: readonly SqlValue[]): boolean;
  run(sql: string, params: readonly SqlValue[]): RunResult;
  /** Runs a batch's statements in order, adding each one's result to `results` when given; stops at the first failure. */
  runPacked(batch: PackedBatch, results: PackedResultsWriter | null): void;
  exec(sql: string): void;
  /** Whether a statement leaves the database as it is (a query, transaction control). */
  readOnly(sql: string): boolean;
  readonly inTransaction: boolean;
  /** The bytes of the database file, for the log archive. */
  exportBytes(): Uint8Array;
  close(): void;
}
