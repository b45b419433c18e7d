// The IndexedDB classes as globals, which idb checks requests against.
import 'fake-indexeddb/auto';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbBoxStorage } from './indexed_db_box_storage';

const stray: unknown[] = [];
const onStray = (reason: unknown) => stray.push(reason);

afterEach(() => {
  process.off('unhandledRejection', onStray);
  stray.length = 0;
});

/** A storage over an in-memory IndexedDB that hands out the last transaction it began, for the browser to abort. */
async function openStorage(): Promise<{ storage: IndexedDbBoxStorage; lastTransaction: () => IDBTransaction }> {
  const real = new IDBFactory();
  let last: IDBTransaction | null = null;
  const factory = {
    open(name: string, version?: number) {
      const request = real.open(name, version);
      request.addEventListener('success', () => {
        const db = request.result;
        const begin = db.transaction.bind(db);
        db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) =>
          (last = begin(...args))) as IDBDatabase['transaction'];
      });
      return request;
    },
  } as unknown as IDBFactory;
  const storage = await IndexedDbBoxStorage.open('/docs', { factory, keyRange: IDBKeyRange });
  return { storage, lastTransaction: () => last! };
}

describe('IndexedDbBoxStorage', () => {
  it.each(['put', 'replace', 'clear', 'entries', 'keys', 'get'] as const)(
    'fails %s once when the browser aborts its transaction, leaving no stray rejection',
    async (call) => {
      process.on('unhandledRejection', onStray);
      const { storage, lastTransaction } = await openStorage();
      const entries: Array<[number, Uint8Array]> = [
        [1, new Uint8Array([1])],
        [2, new Uint8Array([2])],
        [3, new Uint8Array([3])],
      ];
      await storage.put('b', entries);
      const calls = {
        put: () => storage.put('b', entries),
        replace: () => storage.replace('b', entries),
        clear: () => storage.clear('b'),
        entries: () => storage.entries('b'),
        keys: () => storage.keys('b'),
        get: () => storage.get('b', 2),
      };
      const pending = calls[call]();
      // As on a full disk, or when the user clears the site's data while the call is under way.
      lastTransaction().abort();
      await expect(pending).rejects.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(stray).toEqual([]);
    },
  );
});
