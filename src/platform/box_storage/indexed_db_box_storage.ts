import { wrap, type IDBPDatabase } from 'idb';
import type { BoxStorage, StorageKey } from '../../lib/box_store/box_storage';

const ENTRIES = 'entries';
/** Version of the database layout (object stores); the bytes of an entry carry their own version. */
const SCHEMA_VERSION = 1;

export interface IndexedDbApi {
  readonly factory: IDBFactory;
  readonly keyRange: typeof IDBKeyRange;
}

/**
 * All boxes of one folder in one IndexedDB database, entries keyed by [box, key]. IndexedDB
 * orders numbers before texts and texts by code units, which is the box key order.
 */
export class IndexedDbBoxStorage implements BoxStorage {
  private constructor(
    private readonly db: IDBPDatabase,
    private readonly keyRange: typeof IDBKeyRange,
  ) {}

  static async open(path: string, api: IndexedDbApi = browserIndexedDb()): Promise<IndexedDbBoxStorage> {
    const request = api.factory.open(databaseName(path), SCHEMA_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(ENTRIES)) request.result.createObjectStore(ENTRIES);
    };
    const db = await wrap(request);
    if (db === undefined) throw new Error(`Could not open the box database of ${path}`);
    return new IndexedDbBoxStorage(db, api.keyRange);
  }

  // Each call awaits its requests together with its transaction: an aborted transaction fails
  // every request as well, and a failure nobody awaits would surface as an unhandled rejection.

  async entries(box: string): Promise<Array<[StorageKey, Uint8Array]>> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const range = this.range(box);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    return keys.map((key, i) => [boxKeyOf(key), toBytes(values[i])]);
  }

  async keys(box: string): Promise<StorageKey[]> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const [keys] = await Promise.all([tx.store.getAllKeys(this.range(box)), tx.done]);
    return keys.map(boxKeyOf);
  }

  async get(box: string, key: StorageKey): Promise<Uint8Array | undefined> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const [value] = await Promise.all([tx.store.get([box, key]) as Promise<unknown>, tx.done]);
    return value === undefined ? undefined : toBytes(value);
  }

  async put(box: string, entries: ReadonlyArray<readonly [StorageKey, Uint8Array]>): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    await Promise.all([...entries.map(([key, bytes]) => tx.store.put(bytes, [box, key])), tx.done]);
  }

  async clear(box: string): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    await Promise.all([tx.store.delete(this.range(box)), tx.done]);
  }

  async replace(box: string, entries: ReadonlyArray<readonly [StorageKey, Uint8Array]>): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    const cleared = tx.store.delete(this.range(box));
    await Promise.all([cleared, ...entries.map(([key, bytes]) => tx.store.put(bytes, [box, key])), tx.done]);
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private range(box: string): IDBKeyRange {
    // [box] sorts before every [box, key] and [box, []] after it: arrays sort after texts.
    return this.keyRange.bound([box], [box, []]);
  }
}

export function databaseName(path: string): string {
  return `boxes:${path}`;
}

function browserIndexedDb(): IndexedDbApi {
  return { factory: globalThis.indexedDB, keyRange: globalThis.IDBKeyRange };
}

function boxKeyOf(key: IDBValidKey): StorageKey {
  const k = (key as IDBValidKey[])[1];
  if (typeof k !== 'number' && typeof k !== 'string')
    throw new Error(`Unexpected key in the box database: ${String(k)}`);
  return k;
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new Error('Unexpected value in the box database: not bytes');
}
