import sqlite3InitModule, { type Database, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';
import { OPFS_STORAGE_SETTINGS } from '../../src/data_layer/database/worker/storage_settings';

/** What the page asks of this worker: the app's stored rows, then the plainest fast writing of them. */
export type FloorRequest = { readonly op: 'readApp' } | { readonly op: 'write'; readonly rounds: number } | { readonly op: 'parse'; readonly bodies: readonly ArrayBuffer[]; readonly rounds: number };

export interface AppTables {
  readonly integrity: string;
  /** Rows per table, in the order of the schema. */
  readonly counts: Readonly<Record<string, number>>;
}

interface StoredTable {
  readonly name: string;
  readonly columns: readonly string[];
  readonly rows: readonly SqlValue[][];
}

// The app's pool of database files, as the app's database worker opens it.
const APP_POOL = 'ploverly-pool';
const FLOOR_POOL = 'ploverly-floor';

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
      if (attempt >= 200) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** Reads the app's schema and every row it stored, untimed. */
async function readApp(): Promise<AppTables> {
  const s = await ready();
  const pool = await installPool(s, APP_POOL, false);
  const file = pool.getFileNames().find((name) => name.endsWith('/db.sqlite'));
  if (file === undefined) throw new Error(`The app stored no database file (the pool holds ${pool.getFileNames().join(', ') || 'nothing'})`);
  const db = new pool.OpfsSAHPoolDb(file);
  try {
    // A file in WAL mode without shared memory opens only as the app opens it.
    for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
    const integrity = String(db.selectValue('PRAGMA integrity_check'));
    schema = db.selectValues("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid").map(String);
    const names = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid").map(String);
    tables = names.map((name) => {
      const columns = db.selectValues(`SELECT name FROM pragma_table_info('${name}') ORDER BY cid`).map(String);
      const rows = db.exec({ sql: `SELECT * FROM "${name}"`, rowMode: 'array', returnValue: 'resultRows' }) as SqlValue[][];
      return { name, columns, rows };
    });
    return { integrity, counts: Object.fromEntries(tables.map((t) => [t.name, t.rows.length])) };
  } finally {
    db.close();
    pool.pauseVfs();
  }
}

/**
 * Writes the rows into a new file the plainest fast way: the app's settings and CREATE
 * statements, one prepared insert per table reused through the raw C binds, text encoded
 * straight into one reused buffer in wasm memory, one transaction per table. Answers the
 * median of `rounds` writes, each into a fresh file.
 */
async function write(rounds: number): Promise<number> {
  const s = await ready();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const pool = await installPool(s, FLOOR_POOL, true);
    const db = new pool.OpfsSAHPoolDb('/floor.sqlite');
    try {
      for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
      for (const sql of schema) db.exec(sql);
      const start = performance.now();
      for (const table of tables) writeTable(s, db, table);
      times.push(performance.now() - start);
    } finally {
      db.close();
      await pool.removeVfs();
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const encoder = new TextEncoder();

/** The most bytes a row's texts can take as UTF-8. */
const textRoom = (row: readonly SqlValue[]): number => row.reduce<number>((sum, value) => sum + (typeof value === 'string' ? value.length * 3 : 0), 0);

function writeTable(s: Sqlite3Static, db: Database, table: StoredTable): void {
  if (table.rows.length === 0) return;
  const { capi, wasm } = s;
  const placeholders = table.columns.map(() => '?').join(', ');
  const statement = db.prepare(`INSERT INTO "${table.name}" (${table.columns.map((c) => `"${c}"`).join(', ')}) VALUES (${placeholders})`);
  const pointer = statement.pointer!;
  // Room for the longest row's texts, found before the clock starts.
  const buffer = wasm.alloc(table.rows.reduce((most, row) => Math.max(most, textRoom(row)), 1));
  db.exec('BEGIN');
  try {
    for (const row of table.rows) {
      // One row's texts side by side in the buffer, bound in place: they stay until the step.
      let used = 0;
      for (let i = 0; i < row.length; i++) {
        const value = row[i]!;
        const index = i + 1;
        if (value === null) capi.sqlite3_bind_null(pointer, index);
        else if (typeof value === 'number') {
          if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) capi.sqlite3_bind_int(pointer, index, value);
          else capi.sqlite3_bind_double(pointer, index, value);
        } else if (typeof value === 'bigint') capi.sqlite3_bind_int64(pointer, index, value);
        else if (typeof value === 'string') {
          const room = value.length * 3;
          const at = Number(buffer) + used;
          const { written } = encoder.encodeInto(value, wasm.heap8u().subarray(at, at + room));
          capi.sqlite3_bind_text(pointer, index, at, written, capi.SQLITE_STATIC);
          used += written;
        } else {
          capi.sqlite3_bind_blob(pointer, index, value, value.byteLength, capi.SQLITE_TRANSIENT);
        }
      }
      const rc = capi.sqlite3_step(pointer);
      if (rc !== capi.SQLITE_DONE) throw new Error(`Writing ${table.name} failed: ${capi.sqlite3_errmsg(db.pointer!)}`);
      capi.sqlite3_reset(pointer);
    }
    db.exec('COMMIT');
  } finally {
    statement.finalize();
    wasm.dealloc(buffer);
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
    const value = request.op === 'readApp' ? await readApp() : request.op === 'write' ? await write(request.rounds) : parse(request.bodies, request.rounds);
    self.postMessage({ value });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  }
};
