/*
 * Drives a store of image files through a harness page in a real browser. Each test opens the page
 * and calls the harness on its `window` through `page.evaluate`, so arguments and results cross as
 * serialised values. The first two tests empty the store before saving, because they compare its
 * whole listing with what they saved.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Kinds are saved as text but read as numbers, and both lead to one file: kind '2' of 'a-1' is
 * listed as a-1_2.jpg and read with 2.
 */
interface Harness {
  save(images: Array<[string, string, string]>): Promise<void>;
  read(guid: string, kind: number): Promise<string | null>;
  listed(): Promise<string[]>;
  deleteAll(): Promise<void>;
  isOpfs(): Promise<boolean>;
  saveFilled(guid: string, kind: string, size: number): Promise<string>;
  exists(guid: string, kind: number): Promise<boolean>;
  keptFolders(): Promise<{ walksForThree: number; walks: number; listed: string[]; firstGone: boolean }>;
}
/**
 * Shadows the DOM's own `Window` in this module, hence the casts through `unknown`.
 */
type Window = { harness: Harness };

/**
 * Navigation alone doesn't show that the harness can be called; the ready mark does.
 */
const open = async (page: Page) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/document_files.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
};

test('satellite images are kept in the origin-private file system across reloads and deleted as a folder', async ({
  page,
}) => {
  await open(page);
  expect(await page.evaluate(() => (window as unknown as Window).harness.isOpfs())).toBe(true);
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  // The first two entries share guid and kind, so the later text must replace the earlier.
  await page.evaluate(() =>
    (window as unknown as Window).harness.save([
      ['a-1', '2', 'first'],
      ['a-1', '2', 'second'],
      ['a-2', '0', 'satellite'],
    ]),
  );
  // Loading the page again drops whatever it held in memory, so the reads below must come from
  // storage.
  await open(page);
  expect(await page.evaluate(() => (window as unknown as Window).harness.read('a-1', 2))).toBe('second');
  expect((await page.evaluate(() => (window as unknown as Window).harness.listed())).sort()).toEqual([
    'a-1_2.jpg',
    'a-2_0.jpg',
  ]);
  expect(await page.evaluate(() => (window as unknown as Window).harness.read('a-3', 1))).toBeNull();
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  // Deleting when nothing is left must not fail.
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  expect(await page.evaluate(() => (window as unknown as Window).harness.read('a-1', 2))).toBeNull();
});

test('an image refused for want of space leaves no file under its name, and an earlier one as it was', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(process.env.PLOVERLY_BASE_URL!).origin;
  // Under 200,000 bytes the 1,000-byte image fits and the 5,000,000-byte ones cannot.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 200_000 });
  try {
    expect(await page.evaluate(() => (window as unknown as Window).harness.saveFilled('cee1', '1', 1000))).toBe(
      'saved',
    );
    expect(await page.evaluate(() => (window as unknown as Window).harness.saveFilled('cee1', '1', 5_000_000))).toMatch(
      /^failed/,
    );
    expect(await page.evaluate(() => (window as unknown as Window).harness.saveFilled('b16', '2', 5_000_000))).toMatch(
      /^failed/,
    );
    expect(await page.evaluate(() => (window as unknown as Window).harness.read('cee1', 1))).toBe('7'.repeat(1000));
    expect(await page.evaluate(() => (window as unknown as Window).harness.exists('b16', 2))).toBe(false);
    expect(await page.evaluate(() => (window as unknown as Window).harness.listed())).toEqual(['cee1_1.jpg']);
  } finally {
    // Sent without a size, this lifts the override, even after a failed expectation.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});

test('files written into one folder find it once, and find it again when another store has removed it', async ({
  page,
}) => {
  await open(page);
  const kept = await page.evaluate(() => (window as unknown as Window).harness.keptFolders());
  // One walk from the root for the folder, not one or more per file.
  expect(kept.walksForThree).toBe(1);
  // The removal costs one further walk: 1 + 1 = 2.
  expect(kept.walks).toBe(2);
  expect(kept).toMatchObject({ listed: ['3.jpg', '4.jpg', '5.jpg'], firstGone: true });
});
