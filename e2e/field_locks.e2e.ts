/*
 * Has a page and a worker contend for one field lock and checks the order of events they report.
 */
import { expect, test } from '@playwright/test';

type Harness = { harness: { contend(): Promise<string[]> } };

test('a field lock held on the page keeps a worker off the field until it is let go', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/field_locks.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const events = await page.evaluate(() => (window as unknown as Harness).harness.contend());
  // 'worker asked' before 'page lets go' shows that the worker had to wait.
  expect(events).toEqual(['web locks', 'page holds', 'worker asked', 'page lets go', 'worker held']);
});
