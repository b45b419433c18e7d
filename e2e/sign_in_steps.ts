import { expect, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';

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

/**
 * Signs in to the demo account (remembered in English) on the form already on the page and waits for the
 * home. In Arabic the form is filled as a user would and sent by Enter, and the page must read right to left.
 */
export async function signInToDemo(page: Page, lang: 'en' | 'ar', timeout: number): Promise<void> {
  if (lang === 'en') {
    await signIn(page, demoAccount.username, demoAccount.password, true);
    await expectHome(page, timeout);
    return;
  }
  const form = page.getByTestId('login-form');
  await form.locator('[data-testid="username"] input').fill(demoAccount.username);
  await form.locator('[data-testid="password"] input').fill(demoAccount.password);
  await form.locator('[data-testid="password"] input').press('Enter');
  await expect(page.getByTestId('home')).toBeVisible({ timeout });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Picks a language in the settings from the home, as a user would, and waits for the page to be in it. */
export async function chooseLanguage(page: Page, language: string, code: string): Promise<void> {
  await page.getByTestId('home').getByRole('button').first().click();
  await page.getByTestId('home-drawer').locator('button').nth(-3).click();
  await page.getByTestId('settings').locator('ion-item').nth(4).click();
  await page.getByTestId('language-sheet').locator(`[data-language="${language}"]`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${code}`));
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Picks Arabic in the settings, which turns the app right to left, and opens the app again. */
export async function chooseArabic(page: Page): Promise<void> {
  await chooseLanguage(page, 'Arabic', 'ar');
  await page.goto(`${base()}/`);
  await expectHome(page, 30_000);
}

/**
 * Signs out through the drawer's last entry and waits for the sign-in form; a drawer opened while
 * the home still settles may close again, so a user taps the menu again.
 */
export async function signOut(page: Page): Promise<void> {
  const drawer = page.getByTestId('home-drawer');
  await expect(async () => {
    if (!(await drawer.isVisible())) await page.getByTestId('home').getByRole('button').first().click();
    await expect(drawer).toBeVisible({ timeout: 3_000 });
    await drawer.locator('[data-testid="drawer-entries"] button').nth(-1).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 30_000 });
}
