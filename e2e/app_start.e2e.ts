import { expect, test } from '@playwright/test';

test('the app starts on the loading view with the logos', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  const view = page.getByTestId('loading-view');
  await expect(view).toBeVisible();
  const logos = view.getByRole('img', { name: 'Ploverly' });
  await expect(logos).toBeVisible();
  expect(await logos.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
