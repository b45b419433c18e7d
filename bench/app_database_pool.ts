import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OPFS_STORAGE_SETTINGS } from '../src/data_layer/database/worker/storage_settings';

// The app's pool of database files and its file, as the app's database worker opens them, for a
// floor page's worker of the same origin.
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

/** The app's own database file, opened with the app's settings; the caller closes it. */
export async function openAppDatabase() {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const file = pool.getFileNames().find((name) => name.endsWith('/db.sqlite'));
  if (file === undefined) throw new Error('The app stored no database file');
  const db = new pool.OpfsSAHPoolDb(file);
  for (const setting of OPFS_STORAGE_SETTINGS) db.exec(setting);
  return db;
}
