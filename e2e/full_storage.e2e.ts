import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import type { AppTables } from './harness/first_sync';
import { openWithNotifications, shownNotifications } from './notification_steps';
import { expectHome, signIn, signInToDemo } from './sign_in_steps';
import { storePreferenceAsBefore } from './earlier_preferences';

// The failure's title, as the language's texts give it, and why under it.
const storageFull =
  "Field synchronization completed with errors\nThe phone's storage is full. Free some space, then synchronize again";

withOwnServer();

/** Limits the origin's storage, as a phone with little room left does; without a size the limit goes. */
async function limitStorage(page: Page, quotaSize?: number): Promise<void> {
  // The limit holds while the session lives, so the session is kept.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send(
    'Storage.overrideQuotaForOrigin',
    quotaSize === undefined ? { origin: ownBase() } : { origin: ownBase(), quotaSize },
  );
}

test('a full phone: the first sync says the storage is full, a reload lets the remembered user in, and with room again the next run completes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const runs = await openWithNotifications(page, ownBase());
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 30_000 });
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // Room for the sign-in and the field list, not for every field's records.
  await limitStorage(page, (usage ?? 0) + 1_500_000);

  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 30_000);
  await runs.settled();
  expect(await shownNotifications(page)).toContain(storageFull);
  const field = page.getByText('Lakeside meadow').first();
  await expect(field).toBeVisible();

  // Opened again while still full: no sign-in form, the fields stored before the storage ran out.
  await page.reload();
  await expectHome(page, 45_000);
  await expect(page.getByTestId('login-form')).toHaveCount(0);
  await expect(field).toBeVisible();
  await runs.settled();
  expect(await shownNotifications(page)).toContain(storageFull);

  await limitStorage(page);
  await runs.runAfter(() => page.getByTestId('sync-button').click(), 90_000);
  await expect
    .poll(() => shownNotifications(page), { timeout: 30_000 })
    .toContain('Synchronizing fields data complete');

  // The file the refused writes left behind is sound and holds every field.
  const context = page.context();
  await page.close();
  const harness = await context.newPage();
  await harness.goto(`${ownBase()}/harness/first_sync.html`);
  await harness.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
  const stored = await harness.evaluate(() =>
    (window as unknown as { harness: { readApp(): Promise<AppTables> } }).harness.readApp(),
  );
  expect(stored.integrity).toBe('ok');
  expect(stored.counts['fields']).toBe(ownServer().state.api.fields.size);
});

test("a full phone in Arabic: the failed run keeps the Arabic texts' failure title and says under it, in Arabic, that the storage is full", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await storePreferenceAsBefore(page, 'language', 'Arabic');
  const runs = await openWithNotifications(page, ownBase());
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 30_000 });
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await limitStorage(page, (usage ?? 0) + 1_500_000);

  await signInToDemo(page, 'ar', 30_000);
  await runs.settled();
  expect(await shownNotifications(page)).toContain(
    'اكتملت مزامنة الحقول مع وجود أخطاء\nمساحة تخزين الهاتف ممتلئة. حرّر بعض المساحة، ثم أعد المزامنة',
  );
});
