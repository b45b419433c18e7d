/*
 * Each test loads a harness page, waits for its ready mark, then calls a function found on the
 * page's window and checks the plain values that page.evaluate brings back.
 */
import { expect, test, type Page } from '@playwright/test';

interface Harness {
  cacheOrigin(): Promise<{
    last: number;
    size: number;
    served: number;
    count: number;
    tileWidth: number;
    tileBytes: number;
  }>;
  countryOf(latitude: number, longitude: number): Promise<string | null>;
}
type Window = { harness: Harness };

const open = async (page: Page) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/offline_map.html`);
  // Being in the DOM is enough, the mark need not be visible; without this wait the harness could
  // be called before it exists.
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
};

test("the tile workers store an area's tiles in the browser's files, and the map reads them back", async ({ page }) => {
  await open(page);
  const result = await page.evaluate(() => (window as unknown as Window).harness.cacheOrigin());
  expect(result.last).toBe(1);
  expect(result.tileWidth).toBe(256);
  expect(result.tileBytes).toBeGreaterThan(0);
  expect(result.count).toBe(56);
  expect(result.size).toBe(result.served);
});

test("a field's country is found from the boundary file the app carries", async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => (window as unknown as Window).harness.countryOf(50.45, 30.52))).toBe('UA');
  // This point lies in the open Atlantic, so no country matches.
  expect(await page.evaluate(() => (window as unknown as Window).harness.countryOf(0, -30))).toBeNull();
});
