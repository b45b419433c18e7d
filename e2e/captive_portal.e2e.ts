/*
 * Follows a remembered user through a captive portal: a good sign-in and sync, failed syncs behind
 * the portal, a reopening of the app, and a sync that completes. The server's captivePortal
 * setting drives the phases; it stays on through the reload until it is set to null. Notifications
 * tell how each sync ended.
 */
import { expect, test } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import { openWithNotifications, shownNotifications } from './notification_steps';
import { expectHome, signIn } from './sign_in_steps';

withOwnServer();

test('behind a captive portal the sync says it failed, a reopen lets the remembered user in, and the next good run completes', async ({
  page,
}) => {
  // Single waits below last up to 90 seconds, beyond Playwright's default of 30 for a whole test.
  test.setTimeout(180_000);
  const runs = await openWithNotifications(page, ownBase());
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 30_000);
  await runs.settled();
  // A locator is looked up anew at each use, so this one also serves after the reload.
  const field = page.getByText('Lakeside meadow').first();
  await expect(field).toBeVisible();
  await shownNotifications(page);

  for (const portal of ['page', 'redirect'] as const) {
    ownServer().captivePortal = portal;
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
  // The first sign-in accounts for one token request; a second shows that the app asked again.
  expect(ownServer().journal.matching('POST', '/api/mobile/v2/oauth2/token').length).toBeGreaterThanOrEqual(2);

  ownServer().captivePortal = null;
  await shownNotifications(page);
  await runs.runAfter(() => page.getByTestId('sync-button').click(), 90_000);
  await expect
    .poll(() => shownNotifications(page), { timeout: 30_000 })
    .toContain('Synchronizing fields data complete');
});
