import { expect, test, type Page } from '@playwright/test';

interface Harness {
  save(images: Array<[string, string, string]>): Promise<void>;
  read(guid: string, kind: number): Promise<string | null>;
  listed(): Promise<string[]>;
  deleteAll(): Promise<void>;
  isOpfs(): Promise<boolean>;
}
type Window = { harness: Harness };

const open = async (page: Page) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/document_files.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
};

test('satellite images are kept in the origin-private file system across reloads and deleted as a folder', async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => (window as unknown as Window).harness.isOpfs())).toBe(true);
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  await page.evaluate(() =>
    (window as unknown as Window).harness.save([
      ['g-1', '2', 'first'],
      ['g-1', '2', 'second'],
      ['g-2', '0', 'satellite'],
    ]),
  );
  await open(page);
  expect(await page.evaluate(() => (window as unknown as Window).harness.read('g-1', 2))).toBe('second');
  expect((await page.evaluate(() => (window as unknown as Window).harness.listed())).sort()).toEqual(['g-1_2.jpg', 'g-2_0.jpg']);
  expect(await page.evaluate(() => (window as unknown as Window).harness.read('g-3', 1))).toBeNull();
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  await page.evaluate(() => (window as unknown as Window).harness.deleteAll());
  expect(await page.evaluate(() => (window as unknown as Window).harness.read('g-1', 2))).toBeNull();
});
