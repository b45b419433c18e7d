import { createDecipheriv } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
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
 * The browser's password manager notes the user names typed into a sign-in form: that is the
 * browser's own store, not the app's, and a phone's web view keeps none.
 */
const browserOwn = /(^|\/)Login Data/;
const indexedDbFiles = /(^|\/)IndexedDB\//;

/**
 * Every place of the browser profile whose bytes hold `text` in any of its stored forms: the
 * origin's files (the database's pool among them), IndexedDB's own files (which keep the bytes of
 * removed records until the browser compacts them), the caches, local storage, form history. The
 * records IndexedDB holds are also read through the page, since its tables may keep them compressed.
 */
export async function placesHolding(profile: string, page: Page, text: string): Promise<string[]> {
  const forms = storedForms(text);
  const places: string[] = [];
  for (const file of await filesUnder(profile)) {
    const name = relative(profile, file);
    if (browserOwn.test(name)) continue;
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

/** A value the app keeps encrypted with AES-GCM in IndexedDB: its place, nonce and ciphertext with its tag. */
export interface EncryptedRecord {
  readonly place: string;
  readonly iv: Buffer;
  readonly data: Buffer;
}

/**
 * One encrypted record of each key the app's IndexedDB records name (or of each object store,
 * for records that name none), read through the page.
 */
export async function encryptedRecords(page: Page): Promise<EncryptedRecord[]> {
  const found = await page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const bytes = (value: ArrayBuffer | Uint8Array) => Array.from(new Uint8Array(value as ArrayBuffer));
    const byKey = new Map<string, { place: string; iv: number[]; data: number[] }>();
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        for (const value of await request(db.transaction(store).objectStore(store).getAll())) {
          const record = value as { keyId?: unknown; iv?: unknown; data?: unknown };
          if (!(record?.iv instanceof Uint8Array) || record.iv.length !== 12 || !(record.data instanceof ArrayBuffer))
            continue;
          const group = typeof record.keyId === 'string' ? record.keyId : `${name}/${store}`;
          if (!byKey.has(group))
            byKey.set(group, { place: `IndexedDB ${name}/${store}`, iv: bytes(record.iv), data: bytes(record.data) });
        }
      }
      db.close();
    }
    return [...byKey.values()];
  });
  return found.map(({ place, iv, data }) => ({ place, iv: Buffer.from(iv), data: Buffer.from(data) }));
}

/** Files this small are read whole for keys: a key the app keeps outside IndexedDB is a file of its own. */
const SMALL_FILE = 4096;
/**
 * A random 32-byte key holds at least this many different bytes but for about one in two million;
 * windows of text or structured data mostly hold fewer, and are not tried.
 */
const KEY_DISTINCT_BYTES = 22;

function opens(key: Buffer, record: EncryptedRecord): boolean {
  const decipher = createDecipheriv('aes-256-gcm', key, record.iv);
  decipher.setAuthTag(record.data.subarray(record.data.length - 16));
  decipher.update(record.data.subarray(0, record.data.length - 16));
  try {
    decipher.final();
    return true;
  } catch {
    return false;
  }
}

/**
 * The places of the profile holding a 256-bit key that decrypts one of the records: any 32 bytes
 * of IndexedDB's files or of a small file (the browser keeps keys kept there as their raw bytes).
 */
export async function placesOpening(profile: string, records: readonly EncryptedRecord[]): Promise<string[]> {
  const places = new Set<string>();
  for (const file of await filesUnder(profile)) {
    const name = relative(profile, file);
    const size = (await stat(file).catch(() => null))?.size ?? 0;
    if (browserOwn.test(name) || (!indexedDbFiles.test(name) && size > SMALL_FILE)) continue;
    const bytes = await readFile(file).catch(() => null);
    if (bytes === null) continue;
    for (let at = 0; at + 32 <= bytes.length; at++) {
      const window = bytes.subarray(at, at + 32);
      if (new Set(window).size < KEY_DISTINCT_BYTES) continue;
      for (const record of records) if (opens(window, record)) places.add(`${name} opens ${record.place}`);
    }
  }
  return [...places];
}
