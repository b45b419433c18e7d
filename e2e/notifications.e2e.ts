/*
 * Calls the harness page's progress routine inside the browser, with notification permission
 * granted before the page loads, and expects it to report two notifications as shown.
 */
import { expect, test } from '@playwright/test';

test('the browser shows the synchronisation progress, whose stop button it cannot draw', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/notifications.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const outcome = await page.evaluate(() =>
    (window as unknown as { harness: { progress(): Promise<string[]> } }).harness.progress(),
  );
  expect(outcome).toEqual(['shown', 'shown']);
});
