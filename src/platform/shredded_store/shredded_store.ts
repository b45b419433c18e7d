import type { IDBPDatabase } from 'idb';
import type { NamedLocks } from '../locks/named_locks';
import { isStorageFull } from '../storage_space/storage_full_error';
import type { FolderKey, KeyFolder } from './key_folder';
import { isSealedRecord, seal, unseal, type SealedRecord } from './sealed_record';

/** The object store, beside the records, that names the key new records are sealed with. */
export const META_STORE = 'meta';
const CURRENT_KEY = 'currentKey';

/** The IndexedDB database of a shredded store, as its owner opened it. */
export interface ShreddedDatabase {
  readonly db: IDBPDatabase<unknown>;
  /** The object store of the records, keyed by the values' names. */
  readonly records: string;
  /** The text of a record the owner wrote before its values were sealed; undefined for none of its own. */
  readonly earlier: (record: unknown) => Promise<string | undefined>;
  /** What the earlier form kept beside its records ([store, key]), deleted with the last of them. */
  readonly earlierLeftovers: ReadonlyArray<readonly [string, string]>;
}

type Contents = Map<string, string>;

interface Opened {
  readonly store: ShreddedDatabase;
  /** The key files found at opening. */
  readonly keyFiles: readonly string[];
}

/**
 * Texts kept in IndexedDB, each sealed with a key kept in a key folder, never in IndexedDB. The
 * browser keeps the bytes of removed and replaced records in its own files until it compacts
 * them, which a page cannot ask for; so a removal seals what remains under a new key and deletes
 * the old key's file, and with it everything that key sealed. Every call holds the store's lock,
 * across the origin's pages: one page's new key must not orphan what another is writing.
 */
export class ShreddedStore {
  private opened: Promise<Opened> | undefined;
  private tidied = false;
  /** The key new records are sealed with, as last seen; every write checks it is still the one. */
  private current: FolderKey | undefined;

  constructor(
    private readonly openDatabase: () => Promise<ShreddedDatabase>,
    private readonly keys: KeyFolder,
    private readonly locks: NamedLocks,
    private readonly lockName: string,
  ) {
    // Begun at once: the database and the key files open side by side, before the first call.
    this.open().catch(() => undefined);
  }

  readAll(): Promise<Contents> {
    return this.exclusive(async (store) => {
      const tx = store.db.transaction(store.records, 'readonly');
      const [names, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      return this.unsealAll(store, names as string[], records);
    });
  }

  get(name: string): Promise<string | null> {
    return this.exclusive(async (store) => {
      const tx = store.db.transaction(store.records, 'readonly');
      const [record] = await Promise.all([tx.store.get(name) as Promise<unknown>, tx.done]);
      return record === undefined ? null : ((await this.textOf(store, record)) ?? null);
    });
  }

  set(name: string, text: string): Promise<void> {
    return this.exclusive(async (store) => {
      for (let attempt = 0; ; attempt++) {
        const key = await this.currentKey(store);
        const record = await seal(key.id, key.key, text);
        if (await this.putIfCurrent(store, key.id, name, record)) return;
        // Only a page holding the lock in another way could have turned the key: read it again once.
        this.current = undefined;
        if (attempt > 0) throw new Error(`Storing "${name}" failed: the store's key kept changing`);
      }
    });
  }

  remove(name: string): Promise<void> {
    return this.exclusive(async (store) => {
      const tx = store.db.transaction(store.records, 'readonly');
      const [names, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      if (!(names as string[]).includes(name)) return;
      const contents = await this.unsealAll(store, names as string[], records);
      contents.delete(name);
      await this.resealAll(store, contents, () => this.deleteOnly(store, name));
    });
  }

  private exclusive<T>(work: (store: ShreddedDatabase) => Promise<T>): Promise<T> {
    return this.locks.run(this.lockName, async () => {
      const { store, keyFiles } = await this.open();
      if (!this.tidied) {
        await this.tidy(store, keyFiles);
        this.tidied = true;
      }
      return work(store);
    });
  }

  /**
   * Opens the database and reads the key files, once. Nothing is changed here: that waits for the
   * lock, as the files listed may by then have changed.
   */
  private open(): Promise<Opened> {
    if (this.opened === undefined) {
      const opening = Promise.all([this.openDatabase(), this.keys.loadAll()]).then(([store, keyFiles]) => ({
        store,
        keyFiles,
      }));
      // A failed opening is tried again by the next call.
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
      this.opened = opening;
    }
    return this.opened;
  }

  /**
   * Deletes the files of keys no record uses any more (left by a change cut short), and seals
   * the records of the earlier form. On a full storage the earlier records stay as they are,
   * readable, until a later start finds room.
   */
  private async tidy(store: ShreddedDatabase, keyFiles: readonly string[]): Promise<void> {
    const tx = store.db.transaction([store.records, META_STORE], 'readonly');
    const [names, records, current] = await Promise.all([
      tx.objectStore(store.records).getAllKeys(),
      tx.objectStore(store.records).getAll(),
      tx.objectStore(META_STORE).get(CURRENT_KEY) as Promise<string | undefined>,
      tx.done,
    ]);
    const used = new Set(records.filter(isSealedRecord).map((record) => record.keyId));
    if (current !== undefined) used.add(current);
    // Listed at opening, before the lock was held: a key made since is not among them.
    await Promise.all(keyFiles.filter((name) => !used.has(name)).map((name) => this.keys.delete(name)));
    if (records.every(isSealedRecord) && store.earlierLeftovers.length === 0) return;
    const contents = await this.unsealAll(store, names as string[], records);
    await this.resealAll(store, contents, async () => undefined);
  }

  /**
   * Replaces every record by the given contents sealed under a new key, then deletes the files of
   * every other key. `whenFull` runs instead when the storage has no room for the new key.
   */
  private async resealAll(store: ShreddedDatabase, contents: Contents, whenFull: () => Promise<void>): Promise<void> {
    let fresh: FolderKey | null = null;
    if (contents.size > 0) {
      try {
        fresh = await this.keys.create();
      } catch (error) {
        if (!isStorageFull(error)) throw error;
        await whenFull();
        return;
      }
    }
    try {
      const sealed = fresh === null ? [] : await sealAll(fresh, contents);
      const tx = store.db.transaction([store.records, META_STORE, ...leftoverStores(store)], 'readwrite', {
        durability: 'strict',
      });
      const records = tx.objectStore(store.records);
      const requests: Promise<unknown>[] = [records.clear()];
      for (const [name, record] of sealed) requests.push(records.put(record, name));
      const meta = tx.objectStore(META_STORE);
      requests.push(fresh === null ? meta.delete(CURRENT_KEY) : meta.put(fresh.id, CURRENT_KEY));
      for (const [leftoverStore, key] of store.earlierLeftovers)
        requests.push(tx.objectStore(leftoverStore).delete(key));
      await Promise.all([...requests, tx.done]);
    } catch (error) {
      if (fresh !== null) await this.keys.delete(fresh.id).catch(() => undefined);
      if (!isStorageFull(error)) throw error;
      await whenFull();
      return;
    }
    this.current = fresh ?? undefined;
    await this.keys.deleteAllBut(new Set(fresh === null ? [] : [fresh.id]));
  }

  /** A removal with no room for a new key: the record goes, its sealed bytes wait for the next removal. */
  private async deleteOnly(store: ShreddedDatabase, name: string): Promise<void> {
    const tx = store.db.transaction(store.records, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete(name), tx.done]);
  }

  /** The key new records are sealed with: the one the store names, or a new one when it names none. */
  private async currentKey(store: ShreddedDatabase): Promise<FolderKey> {
    if (this.current !== undefined) return this.current;
    const id = (await store.db.get(META_STORE, CURRENT_KEY)) as string | undefined;
    const key = id === undefined ? null : await this.keys.load(id);
    if (id !== undefined && key !== null) return (this.current = { id, key });
    const fresh = await this.keys.create();
    const tx = store.db.transaction(META_STORE, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(fresh.id, CURRENT_KEY), tx.done]);
    return (this.current = fresh);
  }

  /** Stores the record when the store still names its key; false, and nothing stored, when not. */
  private async putIfCurrent(
    store: ShreddedDatabase,
    keyId: string,
    name: string,
    record: SealedRecord,
  ): Promise<boolean> {
    const tx = store.db.transaction([store.records, META_STORE], 'readwrite', { durability: 'strict' });
    const done = tx.done;
    // Awaited below; a failed read aborts the transaction before then.
    done.catch(() => undefined);
    const named = (await tx.objectStore(META_STORE).get(CURRENT_KEY)) as string | undefined;
    if (named !== keyId) {
      tx.abort();
      await done.catch(() => undefined);
      return false;
    }
    await Promise.all([tx.objectStore(store.records).put(record, name), done]);
    return true;
  }

  private async unsealAll(store: ShreddedDatabase, names: readonly string[], records: unknown[]): Promise<Contents> {
    const texts = await Promise.all(records.map((record) => this.textOf(store, record)));
    const contents: Contents = new Map();
    names.forEach((name, i) => {
      const text = texts[i];
      if (text !== undefined) contents.set(name, text);
    });
    return contents;
  }

  /**
   * The record's text; undefined when its key is gone or damaged, when it cannot be decrypted (its
   * value with them), or when it is none of the store's. A value lost so is dropped with the next removal.
   */
  private async textOf(store: ShreddedDatabase, record: unknown): Promise<string | undefined> {
    if (!isSealedRecord(record)) return lostWhenUnreadable(store.earlier(record));
    const key = await this.keys.load(record.keyId);
    return key === null ? undefined : lostWhenUnreadable(unseal(record, key));
  }
}

/** The text, or undefined when it cannot be decrypted: a damaged record loses its value, never the store. */
async function lostWhenUnreadable(text: Promise<string | undefined>): Promise<string | undefined> {
  try {
    return await text;
  } catch {
    // Nothing of the record goes into the warning: it may hold a secret.
    console.warn('A stored value could not be decrypted with its key: it counts as lost');
    return undefined;
  }
}

function sealAll(key: FolderKey, contents: Contents): Promise<Array<[string, SealedRecord]>> {
  return Promise.all(
    [...contents].map(async ([name, text]) => [name, await seal(key.id, key.key, text)] as [string, SealedRecord]),
  );
}

function leftoverStores(store: ShreddedDatabase): string[] {
  return [...new Set(store.earlierLeftovers.map(([name]) => name))];
}
