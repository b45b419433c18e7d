import type { Page } from '@playwright/test';

/**
 * Leaves a text preference where an earlier version of the app kept it, in local storage (keys
 * and texts as Base64 of their UTF-8 bytes), before the page's own scripts run: the app takes it
 * over at its first start.
 */
export async function storePreferenceAsBefore(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(([k, t]) => localStorage.setItem(`CapacitorStorage.${btoa(k)}`, JSON.stringify(btoa(t))), [
    key,
    text,
  ] as const);
}

/** What a signed-in user leaves in the stores as the version before kept them. */
export interface EarlierUser {
  readonly username: string;
  readonly password: string;
  readonly token: string;
  /** Text preferences by their plain keys. */
  readonly texts: Record<string, string>;
}

/**
 * Leaves a remembered user as the version before stored one in a browser, on a page of the app's
 * origin that has not opened its stores: the preferences plain in IndexedDB (keys and texts as
 * Base64 of their UTF-8 bytes), the credentials encrypted under a key kept in IndexedDB beside them.
 */
export async function storeUserAsBefore(page: Page, user: EarlierUser): Promise<void> {
  await page.evaluate(async ({ username, password, token, texts }) => {
    const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
    const open = (name: string, stores: string[]) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => stores.forEach((store) => request.result.createObjectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const write = (db: IDBDatabase, puts: [string, unknown, string][]) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction([...new Set(puts.map(([store]) => store))], 'readwrite');
        for (const [store, value, key] of puts) tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });

    const preferences = await open('ploverly-preferences', ['entries', 'steps']);
    await write(preferences, [
      ['steps', true, 'carriedOverFromLocalStorage'],
      ['entries', true, utf8Base64('remember')],
      ...Object.entries(texts).map(([key, text]): [string, unknown, string] => [
        'entries',
        utf8Base64(text),
        utf8Base64(key),
      ]),
    ]);
    preferences.close();

    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const secrets: [string, unknown, string][] = [['keys', key, 'credentials']];
    for (const [name, value] of Object.entries({ username, password, token })) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      secrets.push(['secrets', { iv, data }, name]);
    }
    const secure = await open('ploverly-secure-storage', ['keys', 'secrets']);
    await write(secure, secrets);
    secure.close();
  }, user);
}
