import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { NamedLocks } from '../locks/named_locks';
import type { KeyFolder } from '../shredded_store/key_folder';
import type { SealedRecord } from '../shredded_store/sealed_record';
import { META_STORE, ShreddedStore, type ShreddedDatabase } from '../shredded_store/shredded_store';
import type { SecureStorage } from './secure_storage';

/** A secret as the earlier form kept it: encrypted under the key it kept in IndexedDB. */
interface EarlierSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecretsSchema extends DBSchema {
  /** The earlier form's key, kept until its secrets have been sealed again. */
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: SealedRecord | EarlierSecret };
  meta: { key: string; value: string };
}

const earlierKeyName = 'credentials';

export interface BrowserSecureStorageOptions {
  /** Where the key of the secrets is kept: never beside them in IndexedDB. */
  readonly keys: KeyFolder;
  /** Shared by every page of the origin. */
  readonly locks: NamedLocks;
  readonly databaseName?: string;
}

/**
 * Secrets in the browser: each value is encrypted with an AES-GCM key kept in a key folder
 * outside IndexedDB, so no secret is ever stored in the clear, and one removed (at sign-out)
 * cannot be read from what the browser's files keep of it once its key is replaced.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly store: ShreddedStore;

  constructor(options: BrowserSecureStorageOptions) {
    const name = options.databaseName ?? 'ploverly-secure-storage';
    this.store = new ShreddedStore(() => open(name), options.keys, options.locks, name);
  }

  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}

async function open(name: string): Promise<ShreddedDatabase> {
  const db = await openDB<SecretsSchema>(name, 2, {
    upgrade(database, oldVersion) {
      if (oldVersion < 1) {
        database.createObjectStore('keys');
        database.createObjectStore('secrets');
      }
      if (oldVersion < 2) database.createObjectStore(META_STORE);
    },
  });
  const earlierKey = await db.get('keys', earlierKeyName);
  return {
    db: db as unknown as IDBPDatabase,
    records: 'secrets',
    earlier: async (record) => {
      if (earlierKey === undefined || !isEarlierSecret(record)) return undefined;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, earlierKey, record.data);
      return new TextDecoder().decode(plain);
    },
    earlierLeftovers: earlierKey === undefined ? [] : [['keys', earlierKeyName]],
  };
}

function isEarlierSecret(value: unknown): value is EarlierSecret {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<EarlierSecret> & { keyId?: unknown };
  return record.keyId === undefined && record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}
