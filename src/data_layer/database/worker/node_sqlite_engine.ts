/*
 * Carries out the server's statements synchronously on one better-sqlite3 connection. Parameters
 * are checked before a statement is looked up by its text and run, and results are brought into
 * the shapes every engine shares. Transactions are left to the caller, who starts and ends them as
 * ordinary statements.
 */
import Database from 'better-sqlite3';
import { allAsArrays } from '../executor/better_sqlite_arrays';
import type { RunResult, SqlRow, SqlValue } from '../executor/sql_executor';
import type { SqliteEngine } from './sqlite_engine';
import { checkStorableValues } from '../executor/storable_text';
import { forEachPacked, type PackedBatch, type PackedResultsWriter } from './database_protocol';

type Statement = Database.Statement<unknown[], unknown>;

/** better-sqlite3 inside the Node database worker, reusing prepared statements. */
export class NodeSqliteEngine implements SqliteEngine {
  /**
   * Keyed by the exact SQL text and kept as long as the engine, so values belong in parameters,
   * not in the text.
   */
  private readonly statements = new Map<string, Statement>();

  private constructor(private readonly db: Database.Database) {}

  static open(path: string): NodeSqliteEngine {
    return new NodeSqliteEngine(new Database(path));
  }

  get inTransaction(): boolean {
    return this.db.inTransaction;
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    checkStorableValues(params);
    const statement = this.prepare(sql);
    // better-sqlite3 throws when `all` is called on a statement that returns no rows, so those go
    // through `run`.
    if (statement.reader) return statement.all(...params) as SqlRow[];
    statement.run(...params);
    return [];
  }

  allArrays(sql: string, params: readonly SqlValue[]): SqlValue[][] {
    checkStorableValues(params);
    return allAsArrays(this.prepare(sql), params);
  }

  exists(sql: string, params: readonly SqlValue[]): boolean {
    checkStorableValues(params);
    return this.prepare(sql).get(...params) !== undefined;
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    checkStorableValues(params);
    const result = this.prepare(sql).run(...params);
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  runPacked(batch: PackedBatch, results: PackedResultsWriter | null): void {
    // Opens no transaction: statements before a failing one stay applied until the caller rolls
    // back.
    forEachPacked(batch, (sql, params) => {
      const result = this.run(sql, params);
      results?.add(result);
    });
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  readOnly(sql: string): boolean {
    return this.prepare(sql).readonly;
  }

  exportBytes(): Uint8Array {
    // The copy gets an ArrayBuffer of its own, which the server can transfer whole.
    return new Uint8Array(this.db.serialize());
  }

  close(): void {
    this.db.close();
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
