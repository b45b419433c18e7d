import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { NamedLocks } from '../locks/named_locks';
import type { KeyFolder } from '../shredded_store/key_folder';
import type { SealedRecord } from '../shredded_store/sealed_record';
import { META_STORE, ShreddedStore, type ShreddedDatabase } from '../shredded_store/shredded_store';
import { parseStored } from './capacitor_preferences_storage';
import type { PreferencesStorage, PreferenceValue } from './preferences_storage';

interface PreferencesSchema extends DBSchema {
  /** Each value's JSON form, sealed; values stored before they were sealed are plain. */
  entries: { key: string; value: SealedRecord | PreferenceValue };
  /** Names of the one-off steps already done, such as taking the older store's values over. */
  steps: { key: string; value: true };
  meta: { key: string; value: string };
}

const carriedOver = 'carriedOverFromLocalStorage';

export interface IndexedDbPreferencesOptions {
  /** The store that kept the preferences before, whose values are taken over once. */
  readonly older: PreferencesStorage | null;
  /** Where the keys of the stored values are kept. */
  readonly keys: KeyFolder;
  /** Shared by every page of the origin. */
  readonly locks: NamedLocks;
  readonly databaseName?: string;
}

/**
 * The browser's preferences. The browser writes local storage to disk lazily, so a crash soon
 * after sign-in lost the preferences while the database kept the data they describe: here every
 * write is its own IndexedDB transaction, committed to disk before the write completes. Values are
 * sealed under a key kept outside IndexedDB, so what the signed-out user's removed values left in
 * the browser's files cannot be read once the key has been replaced.
 */
export class IndexedDbPreferencesStorage implements PreferencesStorage {
  private readonly store: ShreddedStore;

  constructor(private readonly options: IndexedDbPreferencesOptions) {
    const name = options.databaseName ?? 'ploverly-preferences';
    this.store = new ShreddedStore(() => this.open(name), options.keys, options.locks, name);
  }

  async readAll(): Promise<Map<string, PreferenceValue>> {
    const entries = new Map<string, PreferenceValue>();
    for (const [key, text] of await this.store.readAll()) {
      const value = parseStored(text);
      if (value !== undefined) entries.set(key, value);
    }
    return entries;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  private async open(name: string): Promise<ShreddedDatabase> {
    const db = await openDB<PreferencesSchema>(name, 2, {
      upgrade(database, oldVersion) {
        if (oldVersion < 1) {
          database.createObjectStore('entries');
          database.createObjectStore('steps');
        }
        if (oldVersion < 2) database.createObjectStore(META_STORE);
      },
    });
    await this.carryOver(db);
    return {
      db: db as unknown as IDBPDatabase,
      records: 'entries',
      earlier: async (record) => (isPreferenceValue(record) ? JSON.stringify(record) : undefined),
      earlierLeftovers: [],
    };
  }

  /**
   * Takes the older store's values in one transaction with the mark that says it is done, so a
   * crash halfway leaves both for the next start; a value already written here is kept. They
   * arrive plain and are sealed with the others right after. Then the older store forgets them.
   */
  private async carryOver(db: IDBPDatabase<PreferencesSchema>): Promise<void> {
    const older = this.options.older;
    if (older === null || (await db.get('steps', carriedOver)) !== undefined) return;
    // Read before the transaction starts: it would commit while waiting for another store.
    const values = await older.readAll();
    const tx = db.transaction(['entries', 'steps'], 'readwrite', { durability: 'strict' });
    const entries = tx.objectStore('entries');
    const requests: Promise<unknown>[] = [tx.objectStore('steps').put(true, carriedOver)];
    const present = new Set(await entries.getAllKeys());
    for (const [key, value] of values) if (!present.has(key)) requests.push(entries.put(value, key));
    await Promise.all([...requests, tx.done]);
    // They are never read there again; a failure only leaves those copies behind.
    for (const key of values.keys()) await older.remove(key).catch(() => undefined);
  }
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isInteger(value))
  );
}
