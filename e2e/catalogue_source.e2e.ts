/*
 * Opens a harness page in Chromium against a DevServer, changes the catalogue from the test's side
 * and checks what the page has collected. Each test gets a new server, and its address reaches the
 * page only through start, so that call comes before the others.
 */
import { expect, test } from '@playwright/test';
import { DevServer } from '../devserver/server';

let server: DevServer;
let base: string;

test.beforeEach(async () => {
  server = new DevServer({ port: 0 });
  base = await server.start();
});
test.afterEach(() => server.close());

type Harness = {
  start(base: string): Promise<string[]>;
  seen(): string[][];
  iconUrl(folder: string, file: string): Promise<string>;
};

test('the catalogue source reads the root, pushes every change and gives storage addresses in Chromium', async ({
  page,
}) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/catalogue.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const first = await page.evaluate((b) => (window as unknown as { harness: Harness }).harness.start(b), base);
  expect(first).toEqual(['tractor', 'sprayer']);
  expect(server.catalogue.anonymousSignIns).toBe(1);
  const seen = () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.seen());
  await expect.poll(seen).toEqual([['tractor', 'sprayer']]);

  // The null entry arrives as an empty name, so drone stays third. Both lists are kept, in order
  // of arrival.
  server.catalogue.setNode('Machinery', [{ name: 'tractor' }, null, { name: 'drone' }]);
  await expect.poll(seen).toEqual([
    ['tractor', 'sprayer'],
    ['tractor', '', 'drone'],
  ]);

  const url = await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness.iconUrl('svg', 'ico_sowing.svg'),
  );
  expect(url).toBe(`${base}/api/catalogue/files/svg/ico_sowing.svg`);
  // A missing file must come back as text: a rejection in the page would make evaluate throw.
  const missing = await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness.iconUrl('svg', 'nothing.svg'),
  );
  expect(missing).toContain('failed');
});
