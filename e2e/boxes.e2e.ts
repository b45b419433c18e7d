/*
 * Runs storage checks inside a real browser page, where IndexedDB exists. The harness page offers
 * its functions on window.boxes once it marks itself ready, and the tests call them by name and
 * compare what comes back.
 */
import { expect, test, type Page } from '@playwright/test';

type Boxes = {
  roundTrip(): Promise<string[]>;
  writeForReload(): Promise<void>;
  readAfterReload(): Promise<unknown>;
};

async function open(page: Page): Promise<void> {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/boxes.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
}

function call<K extends keyof Boxes>(page: Page, name: K): Promise<Awaited<ReturnType<Boxes[K]>>> {
  // The name travels as an argument because the function runs in the browser and cannot see the
  // test's variables.
  return page.evaluate((n) => (window as unknown as { boxes: Boxes }).boxes[n]() as never, name);
}

test('all 16 catalogue models round-trip through IndexedDB', async ({ page }) => {
  await open(page);
  expect(await call(page, 'roundTrip')).toEqual([]);
});

test('boxes survive a page reload', async ({ page }) => {
  await open(page);
  await call(page, 'writeForReload');
  await page.reload();
  // The reload makes a new document, so readiness has to be awaited again before the next call.
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  expect(await call(page, 'readAfterReload')).toEqual({ text: 'Wheat', crop: 'Wheat', variety: 'Ŝpelta' });
});
