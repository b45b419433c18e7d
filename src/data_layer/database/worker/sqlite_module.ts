import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Loads SQLite's module with only the file systems the app opens: the OPFS pool and memory. The
 * module would otherwise install its two other OPFS file systems as it loads, each starting a
 * worker from a script named with a query ("?vfs=opfs") that the offline cache cannot answer: an
 * offline start would fail both, with an error and a warning each, for files the app never opens.
 */
export function loadSqliteModule(): Promise<Sqlite3Static> {
  // Read by the module once, as it loads; it removes the setting afterwards.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-wl': true } },
  };
  return sqlite3InitModule();
}
