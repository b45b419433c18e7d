/*
 * Lets a browser test write and read values through the preferences helper, then look beneath it
 * at the raw contents of the browser's storages. Writing and reading each call
 * `SharedHelper.create` again instead of keeping a helper between calls. The dump goes round the
 * helper and joins keys and values into one string that can be searched for a given text.
 */
import { SharedHelper } from '../../src/data_layer/preferences/shared_helper';
import { platformPreferences } from '../../src/platform/preferences/platform_preferences';
import { platformSecureStorage } from '../../src/platform/secure_storage/platform_secure_storage';

// The preferences store over the browser's own storages, to check what reaches them.
const open = () => SharedHelper.create(platformPreferences(), platformSecureStorage());

(window as unknown as { harness: Record<string, unknown> }).harness = {
  async write(values: Record<string, string>, remember: boolean) {
    const helper = await open();
    for (const [key, value] of Object.entries(values)) await helper.putString(key, value);
    await helper.putBool('remember', remember);
  },
  async read(keys: string[]) {
    const helper = await open();
    return { texts: keys.map((key) => helper.getString(key) ?? null), remember: helper.getBool('remember') };
  },
  /** Everything the page keeps in local storage and IndexedDB, keys and values, as text. */
  async everythingStored() {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = <T>(read: (s: IDBObjectStore) => IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            // Each read gets its own transaction, because an IndexedDB transaction commits by
            // itself once it has no request pending, and the loops await between reads.
            const request = read(db.transaction(store).objectStore(store));
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        for (const key of await all((s) => s.getAllKeys())) parts.push(String(key));
        for (const value of await all((s) => s.getAll())) {
          const record = value as { data?: ArrayBuffer };
          // Bytes under `data` are decoded as UTF-8; other values go through `String`, so a plain
          // object shows up only as `[object Object]`.
          parts.push(record.data instanceof ArrayBuffer ? new TextDecoder().decode(record.data) : String(value));
        }
      }
      // A connection left open would hold up a later deletion or version upgrade of the same
      // database.
      db.close();
    }
    return parts.join('\n');
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
