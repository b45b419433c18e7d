/*
 * Reads one field name from the app's database, closes it, then posts the name or the failure's
 * text once.
 */
import { openAppDatabase } from '../app_database_pool';

async function firstFieldName(): Promise<string> {
  const db = await openAppDatabase();
  try {
    return String(db.selectValue('SELECT name FROM fields LIMIT 1') ?? '');
  } finally {
    db.close();
  }
}

firstFieldName().then(
  (name) => postMessage({ name }),
  (error: unknown) => postMessage({ error: `The floor's first row failed: ${String(error)}` }),
);
