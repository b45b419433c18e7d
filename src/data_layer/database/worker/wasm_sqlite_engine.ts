import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from '../executor/sql_executor';
import type { SqliteEngine } from './sqlite_engine';
import { DATABASE_OWNER_LOCK, SECOND_OWNER_MESSAGE } from './database_owner';
import { holdLockIfFree } from '../../../platform/locks/held_lock';
import { keepStorageReserve, releaseStorageReserveIfFull } from '../../../platform/storage_space/storage_reserve';
import { checkStorableValues } from '../executor/storable_text';
import { OPFS_STORAGE_SETTINGS } from './storage_settings';
import { loadSqliteModule } from './sqlite_module';
import { forEachPacked, ValueKind, type PackedBatch, type PackedResultsWriter } from './database_protocol';

export { DATABASE_OWNER_LOCK, SECOND_OWNER_MESSAGE };

const MEMORY = ':memory:';
const POOL_NAME = 'ploverly-pool';

// SQLite's own constants, fixed by its C interface.
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** Bound texts stay in the engine's buffer until the statement has run. */
const SQLITE_STATIC = 0;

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

/** A cached statement with what binding it needs. */
interface Prepared {
  readonly statement: PreparedStatement;
  readonly pointer: number;
  readonly parameterCount: number;
  /** Its result columns' names, read at its first row read by name; a schema change (`exec`) forgets them. */
  columnNames: readonly string[] | null;
}

const encoder = new TextEncoder();
// A leading byte-order mark is a character of the text, not a mark to drop.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The C functions a write calls for every value, as the module exports them: the library's
 * wrappers of the same functions convert and check each argument again on every call.
 */
interface RawCalls {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_int64(statement: number, index: number): bigint | number;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_blob(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_get_autocommit(db: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

/** The OPFS pool, which creates a small file as it opens: on a storage full to the last byte the room kept for it goes first. */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (await releaseStorageReserveIfFull())
    console.warn('The storage is full: the database opens in the room kept for it');
  return sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
}

/**
 * SQLite WASM inside the browser's database worker: the OPFS pool for files, memory for ":memory:".
 *
 * Values are bound through the C calls themselves, not the statement object's `bind`, which pays
 * a check, a scoped allocation and, per text, a malloc, an encode and a free for every value.
 * Texts are written into one reused buffer in wasm memory and bound in place; a batch's texts
 * arrive already as UTF-8 and are copied there once, never decoded.
 */
export class WasmSqliteEngine implements SqliteEngine {
  private readonly statements = new Map<string, Prepared>();
  private readonly raw: RawCalls;
  private readonly dbPointer: number;
  private textBuffer = 0;
  private textCapacity = 0;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawCalls;
    this.dbPointer = Number(db.pointer);
  }

  /** `sqlite` is SQLite's module when its loading has begun already, as the database worker begins it. */
  static async open(path: string, sqlite: Promise<Sqlite3Static> = loadSqliteModule()): Promise<WasmSqliteEngine> {
    const sqlite3 = await sqlite;
    if (path === MEMORY) return new WasmSqliteEngine(sqlite3, new sqlite3.oo1.DB(MEMORY, 'c'));
    await acquireOwnerLock();
    const pool = await installPool(sqlite3);
    const db = new pool.OpfsSAHPoolDb(path.startsWith('/') ? path : `/${path}`);
    for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
    await keepStorageReserve().catch((error: unknown) => console.error('Keeping room for the database failed', error));
    return new WasmSqliteEngine(sqlite3, db);
  }

  get inTransaction(): boolean {
    return this.raw.sqlite3_get_autocommit(this.dbPointer) === 0;
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.rows(this.bound(sql, params), (prepared, values) => {
      const names = this.columnNames(prepared, values.length);
      const row: SqlRow = {};
      // A later column of the same name wins, as with any object built by name.
      for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
      return row;
    });
  }

  allArrays(sql: string, params: readonly SqlValue[]): SqlValue[][] {
    return this.rows(this.bound(sql, params), (_prepared, values) => values);
  }

  /**
   * Steps the bound statement to its end, reading each row's cells by index through the C calls.
   * The column count is asked after the first step: a statement prepared before a schema change
   * is prepared again by that step.
   */
  private rows<T>(prepared: Prepared, read: (prepared: Prepared, values: SqlValue[]) => T): T[] {
    const raw = this.raw;
    const pointer = prepared.pointer;
    const rows: T[] = [];
    let count = -1;
    try {
      for (let rc = raw.sqlite3_step(pointer); rc !== SQLITE_DONE; rc = raw.sqlite3_step(pointer)) {
        if (rc !== SQLITE_ROW) throw this.failure(rc);
        if (count < 0) count = raw.sqlite3_column_count(pointer);
        const values = new Array<SqlValue>(count);
        for (let i = 0; i < count; i++) values[i] = this.cell(pointer, i);
        rows.push(read(prepared, values));
      }
    } finally {
      raw.sqlite3_reset(pointer);
    }
    return rows;
  }

  /** The names of a stepped statement's `count` result columns, kept until they change. */
  private columnNames(prepared: Prepared, count: number): readonly string[] {
    let names = prepared.columnNames;
    if (names === null || names.length !== count) {
      const capi = this.sqlite3.capi;
      names = Array.from({ length: count }, (_, i) => capi.sqlite3_column_name(prepared.pointer, i));
      prepared.columnNames = names;
    }
    return names;
  }

  /**
   * One cell as the statement object gives it: integers as numbers while exact, else as bigint;
   * texts decoded from their bytes by length, not scanned for their end.
   */
  private cell(pointer: number, index: number): SqlValue {
    const raw = this.raw;
    switch (raw.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER: {
        // A double holds every integer up to 2^53 exactly; a larger one rounds beyond the safe range.
        const value = raw.sqlite3_column_double(pointer, index);
        if (Math.abs(value) <= Number.MAX_SAFE_INTEGER) return value;
        return BigInt.asIntN(64, BigInt(raw.sqlite3_column_int64(pointer, index)));
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT: {
        const text = raw.sqlite3_column_text(pointer, index);
        const bytes = raw.sqlite3_column_bytes(pointer, index);
        return bytes === 0 ? '' : decoder.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes));
      }
      case SQLITE_BLOB: {
        const blob = raw.sqlite3_column_blob(pointer, index);
        const bytes = raw.sqlite3_column_bytes(pointer, index);
        return bytes === 0 ? new Uint8Array(0) : this.sqlite3.wasm.heap8u().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }

  exists(sql: string, params: readonly SqlValue[]): boolean {
    const { pointer } = this.bound(sql, params);
    const raw = this.raw;
    try {
      const rc = raw.sqlite3_step(pointer);
      if (rc !== SQLITE_ROW && rc !== SQLITE_DONE) throw this.failure(rc);
      return rc === SQLITE_ROW;
    } finally {
      raw.sqlite3_reset(pointer);
    }
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    this.step(this.bound(sql, params));
    return this.lastResult();
  }

  runPacked(batch: PackedBatch, results: PackedResultsWriter | null): void {
    // Half a surrogate pair travels as a plain text, and the one-statement road refuses it.
    if (batch.plainTexts !== null) {
      forEachPacked(batch, (sql, params) => {
        const result = this.run(sql, params);
        results?.add(result);
      });
      return;
    }
    const raw = this.raw;
    const texts = this.reserveText(batch.textBytes.length);
    this.sqlite3.wasm.heap8u().set(batch.textBytes, texts);
    let textAt = texts;
    let v = 0;
    let n = 0;
    let t = 0;
    let g = 0;
    let b = 0;
    for (let i = 0; i < batch.indexes.length; i++) {
      const prepared = this.prepared(batch.texts[batch.indexes[i]!]!);
      const pointer = prepared.pointer;
      const count = batch.counts[i]!;
      if (count < prepared.parameterCount) raw.sqlite3_clear_bindings(pointer);
      for (let p = 1; p <= count; p++) {
        switch (batch.kinds[v++] as ValueKind) {
          case ValueKind.null:
            this.checkBind(raw.sqlite3_bind_null(pointer, p));
            break;
          case ValueKind.number:
            this.bindNumber(pointer, p, batch.numbers[n++]!);
            break;
          case ValueKind.text: {
            const length = batch.textByteLengths[t++]!;
            this.checkBind(raw.sqlite3_bind_text(pointer, p, textAt, length, SQLITE_STATIC));
            textAt += length;
            break;
          }
          case ValueKind.bigint:
            this.checkBind(raw.sqlite3_bind_int64(pointer, p, batch.bigints[g++]!));
            break;
          case ValueKind.blob:
            this.bindBlob(pointer, p, batch.blobs[b++]!);
            break;
        }
      }
      this.step(prepared);
      if (results !== null) results.add(this.lastResult());
    }
  }

  exec(sql: string): void {
    this.db.exec(sql);
    // A changed table changes what `SELECT *` of a cached statement answers.
    for (const prepared of this.statements.values()) prepared.columnNames = null;
  }

  readOnly(sql: string): boolean {
    return this.sqlite3.capi.sqlite3_stmt_readonly(this.prepared(sql).pointer) !== 0;
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    for (const { statement } of this.statements.values()) statement.finalize();
    this.statements.clear();
    if (this.textBuffer !== 0) this.sqlite3.wasm.dealloc(this.textBuffer);
    this.textBuffer = 0;
    this.db.close();
  }

  private prepared(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (prepared === undefined) {
      const statement = this.db.prepare(sql);
      prepared = {
        statement,
        pointer: Number(statement.pointer),
        parameterCount: statement.parameterCount,
        columnNames: null,
      };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  /** The statement with `params` bound; its texts stay in the text buffer until the next statement. */
  private bound(sql: string, params: readonly SqlValue[]): Prepared {
    checkStorableValues(params);
    const prepared = this.prepared(sql);
    const raw = this.raw;
    const wasm = this.sqlite3.wasm;
    const pointer = prepared.pointer;
    if (params.length > prepared.parameterCount)
      throw new Error(`${params.length} values were given for the ${prepared.parameterCount} parameters of: ${sql}`);
    if (params.length < prepared.parameterCount) raw.sqlite3_clear_bindings(pointer);
    let room = 0;
    for (const value of params) if (typeof value === 'string') room += value.length * 3;
    let textAt = this.reserveText(room);
    for (let i = 0; i < params.length; i++) {
      const value = params[i]!;
      const index = i + 1;
      if (value === null) this.checkBind(raw.sqlite3_bind_null(pointer, index));
      else if (typeof value === 'number') this.bindNumber(pointer, index, value);
      else if (typeof value === 'string') {
        const { written } = encoder.encodeInto(value, wasm.heap8u().subarray(textAt, textAt + value.length * 3));
        this.checkBind(raw.sqlite3_bind_text(pointer, index, textAt, written, SQLITE_STATIC));
        textAt += written;
      } else if (typeof value === 'bigint') this.checkBind(raw.sqlite3_bind_int64(pointer, index, value));
      else this.bindBlob(pointer, index, value);
    }
    return prepared;
  }

  /** As the statement object would: 32-bit integers as such, other integers as 64-bit, the rest as reals. */
  private bindNumber(pointer: number, index: number, value: number): void {
    const raw = this.raw;
    if (value === (value | 0)) this.checkBind(raw.sqlite3_bind_int(pointer, index, value));
    else if (Number.isInteger(value) && Math.abs(value) < 2 ** 63)
      this.checkBind(raw.sqlite3_bind_int64(pointer, index, BigInt(value)));
    else this.checkBind(raw.sqlite3_bind_double(pointer, index, value));
  }

  /** A copy SQLite frees itself; an empty one still takes a byte, so it stays an empty blob, not NULL. */
  private bindBlob(pointer: number, index: number, value: Uint8Array): void {
    const { capi, wasm } = this.sqlite3;
    const copy = Number(wasm.alloc(value.byteLength || 1));
    wasm.heap8u().set(value, copy);
    this.checkBind(capi.sqlite3_bind_blob(pointer, index, copy, value.byteLength, capi.SQLITE_WASM_DEALLOC));
  }

  private checkBind(rc: number): void {
    if (rc !== 0) throw this.failure(rc);
  }

  /** Runs the bound statement to its end and makes it ready for the next values. */
  private step(prepared: Prepared): void {
    const raw = this.raw;
    let rc: number;
    do rc = raw.sqlite3_step(prepared.pointer);
    while (rc === SQLITE_ROW);
    if (rc !== SQLITE_DONE) {
      const error = this.failure(rc);
      raw.sqlite3_reset(prepared.pointer);
      throw error;
    }
    raw.sqlite3_reset(prepared.pointer);
  }

  private lastResult(): RunResult {
    const raw = this.raw;
    return {
      changes: raw.sqlite3_changes(this.dbPointer),
      lastInsertRowid: Number(raw.sqlite3_last_insert_rowid(this.dbPointer)),
    };
  }

  private failure(rc: number): Error {
    const capi = this.sqlite3.capi;
    // Worded as the statement object words its failures.
    return new Error(`${capi.sqlite3_js_rc_str(rc)}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(this.db)}`);
  }

  /** The address of at least `bytes` bytes of wasm memory kept for bound texts, grown as needed. */
  private reserveText(bytes: number): number {
    if (bytes > this.textCapacity) {
      const wasm = this.sqlite3.wasm;
      if (this.textBuffer !== 0) wasm.dealloc(this.textBuffer);
      this.textCapacity = Math.max(bytes, this.textCapacity * 2, 1 << 16);
      this.textBuffer = Number(wasm.alloc(this.textCapacity));
    }
    return this.textBuffer;
  }
}
