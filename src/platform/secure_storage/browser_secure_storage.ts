import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage';

interface SecretsSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } };
}

const keyName = 'credentials';

/**
 * Secrets in the browser: each value is encrypted with an AES-GCM key that cannot be exported
 * and is kept in IndexedDB beside the ciphertexts, so no secret is ever stored in the clear.
 */
export class BrowserSecureStorage implements SecureStorage {
  private opened: Promise<{ db: IDBPDatabase<SecretsSchema>; key: CryptoKey }> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly databaseName = 'ploverly-secure-storage') {}

  get(key: string): Promise<string | null> {
    return this.inOrder(async () => {
      const { db, key: cryptoKey } = await this.open();
      const record = await db.get('secrets', key);
      if (record === undefined) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, cryptoKey, record.data);
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.inOrder(async () => {
      const { db, key: cryptoKey } = await this.open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
      await db.put('secrets', { iv, data }, key);
    });
  }

  remove(key: string): Promise<void> {
    return this.inOrder(async () => {
      const { db } = await this.open();
      await db.delete('secrets', key);
    });
  }

  /** One operation at a time, in call order: a removal must not overtake a write still encrypting. */
  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<{ db: IDBPDatabase<SecretsSchema>; key: CryptoKey }> {
    this.opened ??= (async () => {
      const db = await openDB<SecretsSchema>(this.databaseName, 1, {
        upgrade(database) {
          database.createObjectStore('keys');
          database.createObjectStore('secrets');
        },
      });
      let key = await db.get('keys', keyName);
      if (key === undefined) {
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Another page opening at the same time may have stored its key first: that one is kept and
        // used, since replacing it would leave what that page encrypted unreadable for good.
        try {
          await db.add('keys', made, keyName);
          key = made;
        } catch (error) {
          key = await db.get('keys', keyName);
          if (key === undefined) throw error;
        }
      }
      return { db, key };
    })();
    return this.opened;
  }
}
