import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from '../executor/sql_executor';
import type { SqliteEngine } from './sqlite_engine';
import { DATABASE_OWNER_LOCK, SECOND_OWNER_MESSAGE } from './database_owner';
import { holdLockIfFree } from '../../../platform/locks/held_lock';
import { checkStorableValues } from '../executor/storable_text';
import { OPFS_STORAGE_SETTINGS } from './storage_settings';

export { DATABASE_OWNER_LOCK, SECOND_OWNER_MESSAGE };

const MEMORY = ':memory:';

// A reloaded page starts its worker while the old page's worker may still be closing.
const OWNER_LOCK_GRACE_MS = 2_000;

/**
 * Takes the origin-wide owner lock. The OPFS pool allows one owner per origin, so a second tab is
 * refused instead of sharing (and corrupting) the file.
 */
async function acquireOwnerLock(): Promise<void> {
  const deadline = Date.now() + OWNER_LOCK_GRACE_MS;
  while (!(await holdLockIfFree(DATABASE_OWNER_LOCK))) {
    if (Date.now() > deadline) throw new Error(SECOND_OWNER_MESSAGE);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** SQLite WASM inside the browser's database worker: the OPFS pool for files, memory for ":memory:". */
export class WasmSqliteEngine implements SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  static async open(path: string): Promise<WasmSqliteEngine> {
    const sqlite3 = await sqlite3InitModule();
    if (path === MEMORY) return new WasmSqliteEngine(sqlite3, new sqlite3.oo1.DB(MEMORY, 'c'));
    await acquireOwnerLock();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'ploverly-pool' });
    const db = new pool.OpfsSAHPoolDb(path.startsWith('/') ? path : `/${path}`);
    for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
    return new WasmSqliteEngine(sqlite3, db);
  }

  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.rows(sql, params, (statement) => statement.get({}) as SqlRow);
  }

  allArrays(sql: string, params: readonly SqlValue[]): SqlValue[][] {
    return this.rows(sql, params, (statement) => statement.get([]) as SqlValue[]);
  }

  private rows<T>(sql: string, params: readonly SqlValue[], read: (statement: PreparedStatement) => T): T[] {
    const statement = this.prepare(sql, params);
    const rows: T[] = [];
    try {
      while (statement.step()) rows.push(read(statement));
    } finally {
      statement.reset(true);
    }
    return rows;
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    const statement = this.prepare(sql, params);
    try {
      while (statement.step()) {
        // A statement that returns rows is drained so it runs to its end.
      }
    } finally {
      statement.reset(true);
    }
    return { changes: Number(this.db.changes()), lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private prepare(sql: string, params: readonly SqlValue[]): PreparedStatement {
    checkStorableValues(params);
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    if (params.length > 0) statement.bind(params as SqlValue[] as never);
    return statement;
  }
}
