/*
 * Runs worker scenarios inside a harness page, where real Web Workers exist, and compares what
 * they hand back. Each test loads the page, waits for its ready element and then calls one
 * function of `window.harness`, which resolves to an array of results.
 */
import { expect, test } from '@playwright/test';

test('Web Workers copy structured data, reach the hub from a nested worker, and lose their names when ended', async ({
  page,
}) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/adapter.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  // The Map check runs inside the page: only a value that is still a real Map after copying is
  // turned into its list of keys, which then travels to the test as plain data.
  const outcome = await page.evaluate(() =>
    (window as unknown as { harness: { nestedAndDead(): Promise<unknown[]> } }).harness
      .nestedAndDead()
      .then((items) =>
        items.map((item) =>
          item instanceof Object && 'value' in item && item.value instanceof Map
            ? { map: [...item.value.keys()] }
            : item,
        ),
      ),
  );
  expect(outcome).toEqual([
    { map: ['k'] },
    { nested: { replaced: false } },
    { found: true, answer: { from: 'parent/nested', echo: 'ping' } },
    { replaced: false },
    false,
  ]);
});

test('a nested worker that ended with its parent leaves no name behind to send into', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/adapter.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const outcome = await page.evaluate(() =>
    (window as unknown as { harness: { nestedOfEnded(): Promise<unknown[]> } }).harness.nestedOfEnded(),
  );
  // The array is compared as a whole, so the order and number of results count too.
  expect(outcome).toEqual([{ nested: { replaced: false } }, false, false]);
});

test('a name whose server closed leaves the hub, so a post to it reports none delivered', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/adapter.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const outcome = await page.evaluate(() =>
    (window as unknown as { harness: { closedServer(): Promise<unknown[]> } }).harness.closedServer(),
  );
  expect(outcome).toEqual([false, false]);
});
