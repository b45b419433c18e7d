import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { DevServer } from '../devserver/server';
import { expectHome, signIn } from './sign_in_steps';
import { watchSyncRuns } from './sync_run_steps';

const root = resolve(import.meta.dirname, '..');

let server: DevServer;
let base: string;
test.beforeEach(async () => {
  server = new DevServer({ port: 0, distDir: resolve(root, 'dist'), harnessDir: resolve(root, 'dist-harness') });
  base = await server.start();
});
test.afterEach(() => server.close());

/** Records the title of every notification the page shows, as the phone's tray would hold them. */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const Native = window.Notification;
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    } as typeof Notification;
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications.splice(0));

test('behind a captive portal the sync says it failed, a reopen lets the remembered user in, and the next good run completes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await recordNotifications(page);
  const runs = watchSyncRuns(page);
  await page.goto(`${base}/`);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 30_000);
  await runs.settled();
  const field = page.getByText('Lakeside meadow').first();
  await expect(field).toBeVisible();
  await shownNotifications(page);

  for (const portal of ['page', 'redirect'] as const) {
    server.captivePortal = portal;
    await page.getByTestId('sync-button').click();
    await expect
      .poll(() => shownNotifications(page), { timeout: 30_000 })
      .toContain('Field synchronization completed with errors');
  }

  // The app opened again while the portal still answers: no sign-in form, the phone's data.
  await page.reload();
  await expectHome(page, 45_000);
  await expect(page.getByTestId('login-form')).toHaveCount(0);
  await expect(field).toBeVisible();
  expect(server.journal.matching('POST', '/api/mobile/v2/oauth2/token').length).toBeGreaterThanOrEqual(2);

  server.captivePortal = null;
  await shownNotifications(page);
  await runs.runAfter(() => page.getByTestId('sync-button').click(), 90_000);
  await expect
    .poll(() => shownNotifications(page), { timeout: 30_000 })
    .toContain('Synchronizing fields data complete');
});
