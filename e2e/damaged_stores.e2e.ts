import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { base, expectHome, signIn, signOut } from './sign_in_steps';
import { watchSyncRuns } from './sync_run_steps';

// A page closed while the app writes one of its sealed stores leaves a key file cut short (every sign-in
// and sign-out writes a new key), and a disk can damage a stored value. Each counts as that value
// lost: the app starts, at its sign-in form or at home, and never stays a blank page.

type Store = 'secure-storage' | 'preferences';
const databases: Record<Store, readonly [string, string]> = {
  'secure-storage': ['ploverly-secure-storage', 'secrets'],
  preferences: ['ploverly-preferences', 'entries'],
};

/** The names of a store's key files. */
function keyFiles(page: Page, store: Store): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    const keys = await (await root.getDirectoryHandle('.keys')).getDirectoryHandle(folder);
    const names: string[] = [];
    const entries = (keys as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, entry] of entries) if (entry.kind === 'file') names.push(name);
    return names;
  }, store);
}

/** Writes the named key files (or a new one) with `length` zero bytes. */
async function writeKeyFiles(page: Page, store: Store, names: readonly string[], length: number): Promise<void> {
  await page.evaluate(
    async ({ folder, names, length }) => {
      const root = await navigator.storage.getDirectory();
      const keys = await (await root.getDirectoryHandle('.keys')).getDirectoryHandle(folder);
      for (const name of names) {
        const writer = await (await keys.getFileHandle(name, { create: true })).createWritable();
        await writer.write(new Uint8Array(length));
        await writer.close();
      }
    },
    { folder: store, names, length },
  );
}

/** Alters a byte of each named record of a store (all when none are named), as a damaged disk would. */
async function alterRecords(page: Page, store: Store, names?: readonly string[]): Promise<string[]> {
  const [database, records] = databases[store];
  return page.evaluate(
    async ({ database, records, names }) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const open = indexedDB.open(database);
      const db = await request(open);
      const tx = db.transaction(records, 'readwrite');
      const all = tx.objectStore(records);
      const keys = (await request(all.getAllKeys())) as string[];
      const altered: string[] = [];
      for (const key of keys.filter((k) => names === undefined || names.includes(k))) {
        const record = (await request(all.get(key))) as { data: ArrayBuffer };
        const data = new Uint8Array(record.data.slice(0));
        data[0] = data[0]! ^ 0xff;
        await request(all.put({ ...record, data: data.buffer }, key));
        altered.push(key);
      }
      db.close();
      return altered;
    },
    { database, records, names },
  );
}

/** Opens a page of the app's origin that runs none of the app, where its stores can be damaged unseen. */
async function offTheApp(page: Page): Promise<void> {
  await page.goto(`${base()}/harness/index.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
}

/** Signs in to the demo account, remembered: the form may still hold "Remember me" from before. */
async function signInRemembered(page: Page): Promise<void> {
  const remember = page.getByTestId('login-form').getByRole('checkbox', { name: 'Remember me' });
  await expect(remember).toBeVisible();
  await signIn(page, demoAccount.username, demoAccount.password, !(await remember.isChecked()));
  await expectHome(page, 30_000);
}

async function signedInAndSettled(page: Page): Promise<void> {
  const runs = watchSyncRuns(page);
  await page.goto(`${base()}/`);
  await signInRemembered(page);
  await runs.settled();
}

/** The app's start after the damage: its sign-in form or its home, never a blank page. */
async function startsAt(page: Page): Promise<'form' | 'home'> {
  await page.goto(`${base()}/`);
  const form = page.getByTestId('login-form');
  const home = page.getByTestId('home');
  const cancel = page.getByRole('button', { name: 'CANCEL' });
  await expect(form.or(home).or(cancel)).toBeVisible({ timeout: 30_000 });
  if (await cancel.isVisible()) await cancel.click();
  return (await form.isVisible()) ? 'form' : 'home';
}

const damages: ReadonlyArray<{
  readonly name: string;
  readonly damage: (page: Page) => Promise<void>;
  readonly start: 'form' | 'home';
}> = [
  {
    name: 'a new key of the credentials cut to nothing beside the one in use',
    damage: (page) => writeKeyFiles(page, 'secure-storage', ['0123456789abcdef'], 0),
    start: 'home',
  },
  {
    name: 'the key of the credentials cut to nothing',
    damage: async (page) => writeKeyFiles(page, 'secure-storage', await keyFiles(page, 'secure-storage'), 0),
    start: 'form',
  },
  {
    name: 'the key of the preferences cut short',
    damage: async (page) => writeKeyFiles(page, 'preferences', await keyFiles(page, 'preferences'), 7),
    start: 'form',
  },
  {
    name: 'every stored credential altered',
    damage: async (page) => {
      expect((await alterRecords(page, 'secure-storage')).sort()).toEqual(['password', 'token', 'username']);
    },
    start: 'form',
  },
];

for (const { name, damage, start } of damages) {
  test(`${name}: the app starts at its ${start === 'form' ? 'sign-in form' : 'home'}, and signs in and stays signed in`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signedInAndSettled(page);
    await offTheApp(page);
    await damage(page);
    expect(await startsAt(page)).toBe(start);
    if (start === 'form') await signInRemembered(page);
    await expect(page.getByText('North field').first()).toBeVisible({ timeout: 30_000 });
    // What the app stored since is read back at the next start.
    await page.waitForTimeout(2_000);
    expect(await startsAt(page)).toBe('home');
  });
}

test('a stored credential that cannot be decrypted goes with the sign-out, and the next start is at the sign-in form', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signedInAndSettled(page);
  expect(await alterRecords(page, 'secure-storage', ['token'])).toEqual(['token']);
  await signOut(page);
  await offTheApp(page);
  expect(await alterRecords(page, 'secure-storage')).toEqual([]);
  expect(await startsAt(page)).toBe('form');
  await signInRemembered(page);
});
