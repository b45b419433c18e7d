/*
 * Fills the app's private tile folder with files written directly, then has the offline map
 * measure and clear them, checking the size text and the number of handle lookups. The counter is
 * installed before the app loads and set back to zero before each measured step, which keeps
 * sign-in and the test's own writes out of the figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { base, expectHome, signIn } from './sign_in_steps';

test.describe.configure({ timeout: 150_000 });

const TILES = 2000;
/**
 * 2000 × 700 / 1,048,576 = 1.335, hence the 1.34 MB expected below.
 */
const TILE_BYTES = 700;

type Counted = { lookups: number };

/** Counts the lookups of a file or folder by its name, which the browser answers one trip each. */
function countLookups(): void {
  // This function is serialised and run inside the page, so it can't use the module's constants or
  // helpers.
  const counted = window as unknown as Counted;
  counted.lookups = 0;
  const prototype = FileSystemDirectoryHandle.prototype;
  for (const name of ['getFileHandle', 'getDirectoryHandle'] as const) {
    const original = prototype[name] as (...args: unknown[]) => Promise<unknown>;
    // A plain function, not an arrow, receives the handle as its own this; the native method
    // rejects a call without it. Counting comes before the call, so failed lookups count too.
    (prototype as unknown as Record<string, unknown>)[name] = function (
      this: FileSystemDirectoryHandle,
      ...args: unknown[]
    ) {
      counted.lookups++;
      return original.apply(this, args);
    };
  }
}

const lookups = (page: Page) => page.evaluate(() => (window as unknown as Counted).lookups);
const resetLookups = (page: Page) => page.evaluate(() => void ((window as unknown as Counted).lookups = 0));

/** Files left in the tile folder, as the app keeps it in the browser's origin-private files. */
const storedTiles = (page: Page) =>
  page.evaluate(async () => {
    const map = await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
    ).getDirectoryHandle('map');
    let files = 0;
    for await (const [, entry] of (
      map as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries())
      if (entry.kind === 'file') files++;
    return files;
  });

test(`the offline map measures and clears ${TILES} stored tiles through the folder's own listing, not file by file`, async ({
  page,
}) => {
  await page.addInitScript(countLookups);
  await page.setViewportSize({ width: 411, height: 860 });
  // The wait starts before sign-in so that an early message isn't missed.
  const finished = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Sync finished'),
    timeout: 60_000,
  });
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 10_000);
  await finished;
  // The tiles a load leaves, written straight into the folder the app keeps them in.
  await page.evaluate(
    async ([count, bytes]) => {
      const documents = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', { create: true });
      const map = await documents.getDirectoryHandle('map', { create: true });
      const body = new Uint8Array(bytes!).fill(7);
      for (let i = 0; i < count!; i++) {
        // Tiles fill 50 columns by 40 rows, from 30000_20000_16 to 30049_20039_16. Each name is
        // unique; a repeated one would overwrite a file and lower the total.
        const writable = await (
          await map.getFileHandle(`${30000 + (i % 50)}_${20000 + Math.floor(i / 50)}_16`, { create: true })
        ).createWritable();
        await writable.write(body);
        // Written bytes reach the file itself only on close.
        await writable.close();
      }
    },
    [TILES, TILE_BYTES],
  );

  // Writing the tiles took over 2000 lookups, far above the limit of 100 checked below.
  await resetLookups(page);
  await page.getByTestId('home').getByRole('button').first().click();
  await page.getByTestId('home-drawer').locator('[data-testid="drawer-entries"] > button').nth(-4).click();
  const size = page.getByTestId('offline-map-size');
  // 1,400,000 bytes.
  await expect(size).toHaveText('Current cache size: 1.34 MB', { timeout: 60_000 });
  // A few folders on the way, not one trip per tile.
  expect(await lookups(page)).toBeLessThan(TILES / 20);

  await resetLookups(page);
  await page.getByTestId('offline-map-clear').click();
  await expect(size).toHaveText('Current cache size: 0 B', { timeout: 60_000 });
  expect(await lookups(page)).toBeLessThan(TILES / 20);
  // Looks up the folders without creating them, so clearing must leave the map folder in place.
  expect(await storedTiles(page)).toBe(0);
});
