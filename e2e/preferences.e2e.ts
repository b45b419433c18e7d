/*
 * Tests stored preferences in a real browser, in two ways. The first test writes and reads through
 * a harness page, reloading in between, then searches a dump of the storage for the plain values.
 * The second plants a user as an earlier version stored it, starts the app without a network,
 * expects the home screen and the stored name, and finally reads IndexedDB directly to see that
 * the records carry a key id.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { storeUserAsBefore } from './earlier_preferences';
import { expectHome } from './sign_in_steps';

interface Harness {
  write(values: Record<string, string>, remember: boolean): Promise<void>;
  read(keys: string[]): Promise<{ texts: (string | null)[]; remember: boolean }>;
  everythingStored(): Promise<string>;
}
type Window = { harness: Harness };

const open = async (page: Page) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/preferences.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
};

test('preferences survive a reload and the credentials are stored only encrypted', async ({ page }) => {
  await open(page);
  const values = { token: 'tok-secret-1', username: 'ann@example.org', password: 'pa55-secret', name: 'Ann Ö' };
  await page.evaluate((v) => (window as unknown as Window).harness.write(v, true), values);
  // Loading the page again drops what it held in memory, so the values read next must come from
  // storage.
  await open(page);
  const read = await page.evaluate(() =>
    (window as unknown as Window).harness.read(['token', 'username', 'password', 'name']),
  );
  expect(read).toEqual({ texts: ['tok-secret-1', 'ann@example.org', 'pa55-secret', 'Ann Ö'], remember: true });

  const stored = await page.evaluate(() => (window as unknown as Window).harness.everythingStored());
  // These checks would pass on an empty dump as well; the one after the loop, for 'bmFtZQ==',
  // shows that the entries are really there.
  for (const secret of Object.values(values)) expect(stored).not.toContain(secret);
  // The plain preferences hold the Base64 forms of the keys and texts.
  expect(stored).toContain(btoa('name'));
});

test('a user the version before remembered is signed in after the update, with the stores sealed anew', async ({
  page,
}) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/preferences.html`);
  await storeUserAsBefore(page, {
    ...demoAccount,
    token: 'token-of-the-version-before',
    texts: { name: 'Ann Ö the agronomist', userId: 'user-before' },
  });
  // Offline, so the stored texts are not replaced by the server's account before they are shown.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // The init script and this route act only on what loads after them, so both must precede the
  // goto that starts the app.
  await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expectHome(page, 30_000);
  await expect(page.getByTestId('login-form')).toHaveCount(0);
  await page.getByTestId('home').getByRole('button').first().click();
  await expect(page.getByTestId('home-drawer')).toContainText('Ann Ö the agronomist');

  const stored = await page.evaluate(async () => {
    const read = (name: string, store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          const all = request.result.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        };
        request.onerror = () => reject(request.error);
      });
    // every() is true for an empty list, so the length is checked first: a store that lost its
    // records must not count as sealed.
    const sealed = (records: unknown[]) =>
      records.length > 0 && records.every((record) => typeof (record as { keyId?: unknown }).keyId === 'string');
    return {
      preferences: sealed(await read('ploverly-preferences', 'entries')),
      secrets: sealed(await read('ploverly-secure-storage', 'secrets')),
      keysInIndexedDb: (await read('ploverly-secure-storage', 'keys')).length,
    };
  });
  expect(stored).toEqual({ preferences: true, secrets: true, keysInIndexedDb: 0 });
});
