/*
 * These tests run the browser's secure storage over an in-memory IndexedDB, file store and locks.
 * `origin` makes what the pages of one origin share, and each `open` gives a new page over it, so
 * a value read through another page has come from storage and not from the writer's memory.
 * `everythingIn` goes behind the storage to look at the raw database. Each test uses its own
 * database name, because the fake IndexedDB is one global for the whole file.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../file_store/file_store';
import { MemoryNamedLocks } from '../locks/memory_named_locks';
import { KeyFolder } from '../shredded_store/key_folder';
import { isSealedRecord } from '../shredded_store/sealed_record';
import { BrowserSecureStorage } from './browser_secure_storage';

/** The secure storage of each page of one origin: its files and locks are shared. */
function origin(databaseName: string): { files: MemoryFileStore; open: () => BrowserSecureStorage } {
  // Made once per origin and not per `open`, or a second page would find no key file for the
  // records in the database.
  const files = new MemoryFileStore();
  const locks = new MemoryNamedLocks();
  return {
    files,
    // Each page gets its own `KeyFolder`, whose cache of loaded keys starts empty, so it has to
    // read the key from the shared files.
    open: () => new BrowserSecureStorage({ keys: new KeyFolder(files, '.keys/secure-storage'), locks, databaseName }),
  };
}

/** Everything the database keeps, keys and values, as text, and whether any value is a key. */
async function everythingIn(databaseName: string): Promise<{ text: string; keys: number }> {
  // Without a version the database opens at the one it has, so looking at it upgrades nothing.
  const raw = await openDB(databaseName);
  const parts: string[] = [];
  let keys = 0;
  for (const store of Array.from(raw.objectStoreNames)) {
    for (const value of (await raw.getAll(store)) as unknown[]) {
      // Counted apart because a `CryptoKey` turns into `{}` as JSON and would go unnoticed in the
      // text.
      if (value instanceof CryptoKey) keys++;
      const record = value as { data?: unknown };
      // Bytes are decoded as text, since a buffer also turns into `{}` as JSON and would hide a
      // secret stored unencrypted.
      parts.push(record.data instanceof ArrayBuffer ? new TextDecoder().decode(record.data) : JSON.stringify(value));
    }
  }
  raw.close();
  return { text: parts.join('\n'), keys };
}

describe('BrowserSecureStorage', () => {
  it('keeps values encrypted under a key kept outside IndexedDB, across instances', async () => {
    const { files, open } = origin('secure-test');
    await open().set('password', 'correct horse');
    const second = open();
    expect(await second.get('password')).toBe('correct horse');
    expect(await second.get('token')).toBeNull();

    const stored = await everythingIn('secure-test');
    expect(stored.text).not.toContain('correct horse');
    expect(stored.keys).toBe(0);
    expect(await files.list('.keys/secure-storage')).toHaveLength(1);

    await second.remove('password');
    expect(await open().get('password')).toBeNull();
    // Nothing left to keep a key for.
    expect(await files.list('.keys/secure-storage')).toEqual([]);
  });

  it('applies a removal that follows a write after that write, however long the encryption takes', async () => {
    const { open } = origin('secure-order-test');
    const storage = open();
    await storage.set('token', 'first');
    // Not awaited, so the removal is asked for while the write may still be encrypting; were the
    // two not kept in order, the late write would bring the token back.
    const write = storage.set('token', 'renewed');
    const removal = storage.remove('token');
    await Promise.all([write, removal]);
    expect(await storage.get('token')).toBeNull();
    // A new page reads the database itself, where a late write would show.
    expect(await open().get('token')).toBeNull();
  });

  it('keeps what two pages opening it for the first time at once encrypted readable', async () => {
    const { open } = origin('secure-key-race-test');
    const [first, second] = [open(), open()];
    // Neither page finds a key at first. If each kept a key of its own as the only one, the
    // other's value could not be read later.
    await Promise.all([first.set('token', 'from the first'), second.set('username', 'from the second')]);
    const later = open();
    expect(await later.get('token')).toBe('from the first');
    expect(await later.get('username')).toBe('from the second');
  });

  it('reads the secrets the version before encrypted under its key in IndexedDB, seals them again and drops that key', async () => {
    // Version 1 has the two earlier stores and no meta store, so the storage's own opening at
    // version 2 runs just the second upgrade step.
    const before = await openDB('secure-before', 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('secrets');
      },
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await before.put('keys', key, 'credentials');
    for (const [name, value] of [
      ['username', 'ann@farm.test'],
      ['token', 'tok-1'],
    ]) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await before.put('secrets', { iv, data }, name);
    }
    // A connection left open at version 1 would hold up the upgrade to version 2.
    before.close();

    const { open } = origin('secure-before');
    // The elements are awaited from left to right, so the second page opens after the first has
    // answered, and both secrets must be readable on either side of the sealing.
    expect([await open().get('username'), await open().get('token')]).toEqual(['ann@farm.test', 'tok-1']);
    const raw = await openDB('secure-before');
    // The earlier records have no `keyId`, which `isSealedRecord` requires, so one left as it was
    // fails here.
    expect(((await raw.getAll('secrets')) as unknown[]).every(isSealedRecord)).toBe(true);
    expect(await raw.get('keys', 'credentials')).toBeUndefined();
    raw.close();
    // Read once more with the earlier key gone, so the text can only come from the newly sealed
    // record.
    expect(await open().get('username')).toBe('ann@farm.test');
  });
});
