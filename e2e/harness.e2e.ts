/*
 * Checks that a harness page can run an app module in the browser, by letting it format epoch
 * millisecond 0.
 */
import { expect, test } from '@playwright/test';

test('harness pages run app modules in the browser', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/index.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const iso = await page.evaluate(() =>
    (window as unknown as { harness: { isoOf(ms: number): string } }).harness.isoOf(0),
  );
  expect(iso).toBe('1970-01-01T00:00:00.000Z');
});
