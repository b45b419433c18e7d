import { expect, test, type Page } from '@playwright/test';

interface Harness {
  write(values: Record<string, string>, remember: boolean): Promise<void>;
  read(keys: string[]): Promise<{ texts: (string | null)[]; remember: boolean }>;
  everythingStored(): Promise<string>;
}
type Window = { harness: Harness };

const open = async (page: Page) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/preferences.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
};

test('preferences survive a reload and the credentials are stored only encrypted', async ({ page }) => {
  await open(page);
  const values = { token: 'tok-secret-1', username: 'ann@example.org', password: 'pa55-secret', name: 'Ann Ö' };
  await page.evaluate((v) => (window as unknown as Window).harness.write(v, true), values);
  await open(page);
  const read = await page.evaluate(() =>
    (window as unknown as Window).harness.read(['token', 'username', 'password', 'name']),
  );
  expect(read).toEqual({ texts: ['tok-secret-1', 'ann@example.org', 'pa55-secret', 'Ann Ö'], remember: true });

  const stored = await page.evaluate(() => (window as unknown as Window).harness.everythingStored());
  for (const secret of Object.values(values)) expect(stored).not.toContain(secret);
  // The plain preferences hold the Base64 forms of the keys and texts.
  expect(stored).toContain(btoa('name'));
});
