import { expect, type Page } from '@playwright/test';

/** Signs out from the home screen's drawer and waits for the sign-in form. */
export async function signOut(page: Page): Promise<void> {
  const drawer = page.getByTestId('home-drawer');
  await expect(async () => {
    if (!(await drawer.isVisible())) await page.getByTestId('home').getByRole('button').first().click();
    await expect(drawer).toBeVisible({ timeout: 3_000 });
    await drawer.locator('[data-testid="drawer-entries"] button').nth(-1).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 30_000 });
}
