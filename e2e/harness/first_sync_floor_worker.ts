import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
  type SqlValue,
} from '@sqlite.org/sqlite-wasm';
import { OPFS_STORAGE_SETTINGS } from '../../src/data_layer/database/worker/storage_settings';

/** What the page asks of this worker: the app's stored rows, then the plainest fast writing of them. */
export type FloorRequest =
  | { readonly op: 'readApp' }
  | { readonly op: 'write'; readonly rounds: number }
  | { readonly op: 'parse'; readonly bodies: readonly ArrayBuffer[]; readonly rounds: number };

export interface AppTables {
  readonly integrity: string;
  /** Rows per table, in the order of the schema. */
  readonly counts: Readonly<Record<string, number>>;
}

interface StoredTable {
  readonly name: string;
  readonly columns: readonly string[];
  readonly rows: number;
}

/** What the floor's writes took, and how many rows they wrote. */
export interface FloorWrite {
  readonly ms: number;
  readonly rows: number;
}

// The app's pool of database files, as the app's database worker opens it.
const APP_POOL = 'ploverly-pool';
const FLOOR_POOL = 'ploverly-floor';
/** The most rows the floor writes in one transaction: beyond it a commit costs no less per row, and memory grows. */
const TRANSACTION_ROWS = 50_000;

let sqlite3: Sqlite3Static | null = null;
let schema: string[] = [];
let tables: StoredTable[] = [];

const ready = async (): Promise<Sqlite3Static> => (sqlite3 ??= await sqlite3InitModule());

/** The app's worker lets go of the file's handles a moment after its page closes, longer on a busy machine. */
async function installPool(s: Sqlite3Static, name: string, clearOnInit: boolean) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs({ name, clearOnInit });
    } catch (error) {
      if (attempt >= 600) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** The app's database file, opened as the app opens it (a file in WAL mode without shared memory opens only so). */
function openApp(pool: Pool): Database {
  const file = pool.getFileNames().find((name) => name.endsWith('/db.sqlite'));
  if (file === undefined)
    throw new Error(`The app stored no database file (the pool holds ${pool.getFileNames().join(', ') || 'nothing'})`);
  const db = new pool.OpfsSAHPoolDb(file);
  for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
  return db;
}

let appPool: Pool | null = null;

/** Reads the app's schema and how many rows each table holds, untimed. */
async function readApp(): Promise<AppTables> {
  const s = await ready();
  appPool ??= await installPool(s, APP_POOL, false);
  const db = openApp(appPool);
  try {
    const integrity = String(db.selectValue('PRAGMA integrity_check'));
    schema = db
      .selectValues("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .map(String);
    const names = db
      .selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .map(String);
    tables = names.map((name) => ({
      name,
      columns: db.selectValues(`SELECT name FROM pragma_table_info('${name}') ORDER BY cid`).map(String),
      rows: Number(db.selectValue(`SELECT count(*) FROM "${name}"`)),
    }));
    return { integrity, counts: Object.fromEntries(tables.map((t) => [t.name, t.rows])) };
  } finally {
    db.close();
  }
}

/** Rows of one table read from the app's file, waiting to be written. */
interface Chunk {
  readonly table: StoredTable;
  readonly rows: SqlValue[][];
}

/**
 * The app's rows in chunks of at most `TRANSACTION_ROWS`, table after table in the schema's
 * order, read (untimed) only as the writing needs them: a large farm's rows do not fit in memory
 * at once.
 */
function* chunksOf(app: Database): Generator<Chunk[]> {
  let pending: Chunk[] = [];
  let count = 0;
  for (const table of tables) {
    for (let after: number | bigint = -1; ;) {
      const rows = app.exec({
        sql: `SELECT rowid, * FROM "${table.name}" WHERE rowid > ? ORDER BY rowid LIMIT ${TRANSACTION_ROWS - count}`,
        bind: [after],
        rowMode: 'array',
        returnValue: 'resultRows',
      }) as SqlValue[][];
      if (rows.length === 0) break;
      after = rows[rows.length - 1]![0] as number | bigint;
      pending.push({ table, rows: rows.map((row) => row.slice(1)) });
      count += rows.length;
      if (count === TRANSACTION_ROWS) {
        yield pending;
        pending = [];
        count = 0;
      }
    }
  }
  if (pending.length > 0) yield pending;
}

/**
 * Writes the app's rows into a new file the plainest fast way, as the app's engine calls SQLite:
 * the app's settings and CREATE statements, one prepared insert per table, every value bound
 * through the module's own C exports, texts encoded straight into one reused buffer in wasm
 * memory, a transaction every `TRANSACTION_ROWS` rows. Only the writes are timed; the rows are
 * read from the app's file between them. Answers the median of `rounds` writes, each into a
 * fresh file, and the rows each wrote.
 */
async function write(rounds: number): Promise<FloorWrite> {
  const s = await ready();
  appPool ??= await installPool(s, APP_POOL, false);
  const times: number[] = [];
  let written = 0;
  for (let round = 0; round < rounds; round++) {
    const app = openApp(appPool);
    const pool = await installPool(s, FLOOR_POOL, true);
    const db = new pool.OpfsSAHPoolDb('/floor.sqlite');
    const writer = new RawWriter(s, db);
    try {
      for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
      for (const sql of schema) db.exec(sql);
      for (const table of tables) writer.prepare(table);
      let ms = 0;
      written = 0;
      for (const chunks of chunksOf(app)) {
        const start = performance.now();
        writer.transaction(chunks);
        ms += performance.now() - start;
        written += chunks.reduce((sum, c) => sum + c.rows.length, 0);
      }
      times.push(ms);
    } finally {
      writer.close();
      db.close();
      app.close();
      await pool.removeVfs();
    }
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)]!, rows: written };
}

const encoder = new TextEncoder();

// SQLite's own constants, fixed by its C interface.
const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;

/** The C functions a write calls for every value, as the module exports them. */
interface RawCalls {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
}

/** One prepared insert per table and one text buffer, bound and stepped through the raw exports. */
class RawWriter {
  private readonly raw: RawCalls;
  private readonly inserts = new Map<string, PreparedStatement>();
  private buffer = 0;
  private capacity = 0;
  private readonly begin: PreparedStatement;
  private readonly commit: PreparedStatement;

  constructor(
    private readonly s: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = s.wasm.exports as unknown as RawCalls;
    this.begin = db.prepare('BEGIN');
    this.commit = db.prepare('COMMIT');
  }

  prepare(table: StoredTable): void {
    const columns = table.columns.map((c) => `"${c}"`).join(', ');
    const placeholders = table.columns.map(() => '?').join(', ');
    this.inserts.set(table.name, this.db.prepare(`INSERT INTO "${table.name}" (${columns}) VALUES (${placeholders})`));
  }

  transaction(chunks: readonly Chunk[]): void {
    this.step(Number(this.begin.pointer), 'BEGIN');
    for (const { table, rows } of chunks) {
      const pointer = Number(this.inserts.get(table.name)!.pointer);
      for (const row of rows) {
        this.bindRow(pointer, row);
        this.step(pointer, table.name);
      }
    }
    this.step(Number(this.commit.pointer), 'COMMIT');
  }

  private bindRow(pointer: number, row: readonly SqlValue[]): void {
    const raw = this.raw;
    let room = 0;
    for (const value of row)
      if (typeof value === 'string') room += value.length * 3;
      else if (value !== null && typeof value === 'object') room += value.byteLength;
    let at = this.reserve(room);
    for (let i = 0; i < row.length; i++) {
      const value = row[i]!;
      const index = i + 1;
      if (value === null) raw.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'number') {
        if (value === (value | 0)) raw.sqlite3_bind_int(pointer, index, value);
        else if (Number.isInteger(value)) raw.sqlite3_bind_int64(pointer, index, BigInt(value));
        else raw.sqlite3_bind_double(pointer, index, value);
      } else if (typeof value === 'bigint') raw.sqlite3_bind_int64(pointer, index, value);
      else if (typeof value === 'string') {
        // One row's texts and blobs side by side in the buffer, bound in place: they stay until the step.
        const { written } = encoder.encodeInto(value, this.s.wasm.heap8u().subarray(at, at + value.length * 3));
        raw.sqlite3_bind_text(pointer, index, at, written, SQLITE_STATIC);
        at += written;
      } else {
        this.s.wasm
          .heap8u()
          .set(
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
            at,
          );
        raw.sqlite3_bind_blob(pointer, index, at, value.byteLength, SQLITE_STATIC);
        at += value.byteLength;
      }
    }
  }

  private step(pointer: number, what: string): void {
    const rc = this.raw.sqlite3_step(pointer);
    this.raw.sqlite3_reset(pointer);
    if (rc !== SQLITE_DONE) throw new Error(`Writing ${what} failed: ${this.s.capi.sqlite3_errmsg(this.db.pointer!)}`);
  }

  /** Room for `bytes` bytes of a row's texts and blobs, grown as needed. */
  private reserve(bytes: number): number {
    if (bytes > this.capacity) {
      if (this.buffer !== 0) this.s.wasm.dealloc(this.buffer);
      this.capacity = Math.max(bytes, this.capacity * 2, 1 << 16);
      this.buffer = Number(this.s.wasm.alloc(this.capacity));
    }
    return this.buffer;
  }

  close(): void {
    for (const statement of this.inserts.values()) statement.finalize();
    this.begin.finalize();
    this.commit.finalize();
    if (this.buffer !== 0) this.s.wasm.dealloc(this.buffer);
  }
}

/** Decodes and parses each JSON answer, as the app's workers must: the median time of all of them over `rounds`. */
function parse(bodies: readonly ArrayBuffer[], rounds: number): number {
  const decoder = new TextDecoder();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    let values = 0;
    for (const body of bodies) if (JSON.parse(decoder.decode(body)) !== undefined) values++;
    times.push(performance.now() - start);
    if (values !== bodies.length) throw new Error('An answer did not parse');
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

self.onmessage = async (event: MessageEvent<FloorRequest>) => {
  const request = event.data;
  try {
    const value =
      request.op === 'readApp'
        ? await readApp()
        : request.op === 'write'
          ? await write(request.rounds)
          : parse(request.bodies, request.rounds);
    self.postMessage({ value });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  }
};
