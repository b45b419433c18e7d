import { expect, type Page } from '@playwright/test';

/** The development server the global setup started for this run. */
export const base = (): string => process.env.PLOVERLY_BASE_URL!;

/** The home, past the update offer the stand-in catalogue makes to this build. */
export async function expectHome(page: Page, timeout = 5_000): Promise<void> {
  const home = page.getByTestId('home');
  const cancel = page.getByRole('button', { name: 'CANCEL' });
  await expect(home.or(cancel)).toBeVisible({ timeout });
  if (await cancel.isVisible()) await cancel.click();
  await expect(home).toBeVisible();
}

/** Fills in and submits the sign-in form already on the page. */
export async function signIn(page: Page, username: string, password: string, remember = false): Promise<void> {
  const form = page.getByTestId('login-form');
  await expect(form).toBeVisible();
  await form.locator('[data-testid="username"] input').fill(username);
  await form.locator('[data-testid="password"] input').fill(password);
  if (remember) await form.getByRole('checkbox', { name: 'Remember me' }).click();
  await form.getByRole('button', { name: 'LOG IN' }).click();
}

/** Picks Arabic in the settings, which turns the app right to left, and opens the app again. */
export async function chooseArabic(page: Page): Promise<void> {
  await page.getByTestId('home').getByRole('button').first().click();
  await page.getByTestId('home-drawer').locator('button').nth(-3).click();
  await page.getByTestId('settings').locator('ion-item').nth(4).click();
  await page.getByTestId('language-sheet').locator('[data-language="Arabic"]').click();
  await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await page.goto(`${base()}/`);
  await expectHome(page, 30_000);
}
