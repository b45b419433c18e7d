import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import type { DevServer } from '../devserver/server';
import { chromiumPath } from './chromium_path';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import { expectHome, signIn, signOut } from './sign_in_steps';
import { encryptedRecords, placesHolding, placesOpening } from './stored_bytes';
import { watchSyncRuns } from './sync_run_steps';

withOwnServer();

/** Gives the server's fields and observations texts of the user's own, found nowhere else. */
function serveTextsOf(server: DevServer, mark: string): void {
  for (const field of server.state.api.fields.values()) {
    const id = String(field['Id']);
    field['Name'] = `${mark} field ${id}`;
    field['Notes'] = `${mark} note ${id}`;
    for (const observation of (field['Observations'] as Json[] | undefined) ?? [])
      observation['Description'] = `${mark} observation ${String(observation['Id'])}`;
  }
}

async function saveFilter(page: Page, name: string): Promise<void> {
  await page.getByTestId('filters-toggle').click();
  await page.locator('[data-testid="filter-chips"] [data-chip]').filter({ hasText: 'Crop' }).click();
  await page.getByTestId('filter-dialog-crops').getByText('Fallow').click();
  await page
    .locator('ion-modal.show-modal ion-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('save-filter').click();
  const dialog = page.getByTestId('save-filter-dialog');
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog).toHaveCount(0);
}

test("after one user signs out, nothing of theirs is left in any store's bytes, nor a key to what they kept encrypted, also while the next user is signed in", async () => {
  test.setTimeout(180_000);
  const server = ownServer();
  // Marks of a user's own: the e-mail address, the fields' and observations' texts, a saved filter's name.
  const [a, b] = [`a${randomBytes(6).toString('hex')}`, `b${randomBytes(6).toString('hex')}`];
  // The passwords hold the marks too: no store keeps one in clear while its user is in, nor after.
  const [passwordOfA, passwordOfB] = [`password of ${a}`, `password of ${b}`];
  server.state.addUser(`${a}@farm.test`, passwordOfA);
  server.state.addUser(`${b}@farm.test`, passwordOfB);
  serveTextsOf(server, a);
  // A profile on disk of its own, as the phone's, and its own offline cache of the app.
  const profile = await mkdtemp(join(tmpdir(), 'ploverly-shared-phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const runs = watchSyncRuns(page);
    await page.goto(`${ownBase()}/`);
    await signIn(page, `${a}@farm.test`, passwordOfA, true);
    await expectHome(page, 30_000);
    await runs.settled();
    await expect(page.getByText(`${a} field 101`)).toBeVisible();
    await saveFilter(page, `${a} filter`);
    expect((await placesHolding(profile, page, a)).length).toBeGreaterThan(0);
    expect(await placesHolding(profile, page, passwordOfA)).toEqual([]);
    // The credentials and whatever else is stored encrypted, and the keys found for them while A is in.
    const encrypted = await encryptedRecords(page);
    expect(encrypted.map((record) => record.place)).toContain('IndexedDB ploverly-secure-storage/secrets');
    const opened = await placesOpening(profile, encrypted);
    expect(encrypted.filter((record) => !opened.some((place) => place.endsWith(` opens ${record.place}`)))).toEqual([]);

    await signOut(page);
    expect(await placesHolding(profile, page, a)).toEqual([]);
    expect(await placesOpening(profile, encrypted)).toEqual([]);

    serveTextsOf(server, b);
    await signIn(page, `${b}@farm.test`, passwordOfB, true);
    await expectHome(page, 30_000);
    await runs.settled();
    await expect(page.getByText(`${b} field 101`)).toBeVisible();
    await expect(page.getByText(a)).toHaveCount(0);
    expect(await placesHolding(profile, page, a)).toEqual([]);
    expect(await placesOpening(profile, encrypted)).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
