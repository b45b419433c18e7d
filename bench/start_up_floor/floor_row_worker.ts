import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OPFS_STORAGE_SETTINGS } from '../../src/data_layer/database/worker/storage_settings';

// The app's pool of database files and its file, as the app's database worker opens them.
const APP_POOL = 'ploverly-pool';

/** The app's worker lets go of the file's handles a moment after its page closes. */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: APP_POOL });
    } catch (error) {
      if (attempt >= 300) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function firstFieldName(): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const file = pool.getFileNames().find((name) => name.endsWith('/db.sqlite'));
  if (file === undefined) throw new Error('The app stored no database file');
  const db = new pool.OpfsSAHPoolDb(file);
  try {
    for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
    return String(db.selectValue('SELECT name FROM fields LIMIT 1') ?? '');
  } finally {
    db.close();
  }
}

firstFieldName().then(
  (name) => postMessage({ name }),
  (error: unknown) => postMessage({ error: `The floor's first row failed: ${String(error)}` }),
);
