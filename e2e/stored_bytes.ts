import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';

async function filesUnder(folder: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true }).catch(() => [])) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

/** The forms a text takes in stored bytes: UTF-8, UTF-16 and Base64 at each of its three alignments. */
export function storedForms(text: string): Buffer[] {
  const utf8 = Buffer.from(text, 'utf8');
  const base64 = [0, 1, 2].map((skip) => {
    const rest = utf8.subarray(skip);
    return Buffer.from(rest.toString('base64').slice(0, Math.floor(rest.length / 3) * 4));
  });
  return [utf8, Buffer.from(text, 'utf16le'), ...base64];
}

/**
 * Every place of the browser profile whose bytes hold `text` in any of its stored forms: the
 * origin's files (the database's pool among them), the caches, local storage, form history. Two
 * parts are read otherwise. IndexedDB keeps the bytes of deleted records in its own log until it
 * compacts them, which no page can ask for, so its records are read through the page. And the
 * browser's password manager notes the user names typed into a sign-in form, which a phone's web
 * view does not keep.
 */
export async function placesHolding(profile: string, page: Page, text: string): Promise<string[]> {
  const forms = storedForms(text);
  const places: string[] = [];
  for (const file of await filesUnder(profile)) {
    const name = relative(profile, file);
    if (/(^|\/)IndexedDB\//.test(name) || /(^|\/)Login Data/.test(name)) continue;
    const bytes = await readFile(file).catch(() => null);
    if (bytes !== null && forms.some((form) => bytes.includes(form))) places.push(name);
  }
  const records = await page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const asText = (value: unknown): string =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value as ArrayBuffer)
        : typeof value === 'object' && value !== null
          ? Object.values(value).map(asText).join('\n')
          : String(value);
    const found: [string, string][] = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const read = () => db.transaction(store).objectStore(store);
        const keys = await request(read().getAllKeys());
        const values = await request(read().getAll());
        found.push([`IndexedDB ${name}/${store}`, [...keys, ...values].map(asText).join('\n')]);
      }
      db.close();
    }
    return found;
  });
  for (const [place, content] of records) {
    const bytes = Buffer.from(content, 'utf8');
    if (forms.some((form) => bytes.includes(form))) places.push(place);
  }
  return places;
}
