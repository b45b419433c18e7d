import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PreferencesStorage, PreferenceValue } from './preferences_storage';

interface PreferencesSchema extends DBSchema {
  entries: { key: string; value: PreferenceValue };
  /** Names of the one-off steps already done, such as taking the older store's values over. */
  steps: { key: string; value: true };
}

const carriedOver = 'carriedOverFromLocalStorage';

/**
 * The browser's preferences. The browser writes local storage to disk lazily, so a crash soon
 * after sign-in lost the preferences while the database kept the data they describe: here every
 * write is its own IndexedDB transaction, committed to disk before the write completes.
 */
export class IndexedDbPreferencesStorage implements PreferencesStorage {
  private opened: Promise<IDBPDatabase<PreferencesSchema>> | undefined;

  /** `older`: the store that kept the preferences before, whose values are taken over once. */
  constructor(
    private readonly older: PreferencesStorage | null,
    private readonly databaseName = 'ploverly-preferences',
  ) {}

  async readAll(): Promise<Map<string, PreferenceValue>> {
    const tx = (await this.open()).transaction('entries', 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return new Map(keys.map((key, i) => [key, values[i]!]));
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const tx = (await this.open()).transaction('entries', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  async remove(key: string): Promise<void> {
    const tx = (await this.open()).transaction('entries', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete(key), tx.done]);
  }

  private open(): Promise<IDBPDatabase<PreferencesSchema>> {
    this.opened ??= (async () => {
      const db = await openDB<PreferencesSchema>(this.databaseName, 1, {
        upgrade(database) {
          database.createObjectStore('entries');
          database.createObjectStore('steps');
        },
      });
      await this.carryOver(db);
      return db;
    })();
    return this.opened;
  }

  /**
   * Takes the older store's values in one transaction with the mark that says it is done, so a
   * crash halfway leaves both for the next start; a value already written here is kept.
   */
  private async carryOver(db: IDBPDatabase<PreferencesSchema>): Promise<void> {
    if (this.older === null || (await db.get('steps', carriedOver)) !== undefined) return;
    // Read before the transaction starts: it would commit while waiting for another store.
    const values = await this.older.readAll();
    const tx = db.transaction(['entries', 'steps'], 'readwrite', { durability: 'strict' });
    const entries = tx.objectStore('entries');
    const requests: Promise<unknown>[] = [tx.objectStore('steps').put(true, carriedOver)];
    const present = new Set(await entries.getAllKeys());
    for (const [key, value] of values) if (!present.has(key)) requests.push(entries.put(value, key));
    await Promise.all([...requests, tx.done]);
  }
}
