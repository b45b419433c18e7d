/*
 * Runs the accessibility check on five account screens in English and in Arabic, ten tests in all,
 * and once more on the sign-in form the app opens with.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base } from './sign_in_steps';

// Screens as a new user meets them, in English and in Arabic, right to left.
test.describe('accessibility of the account screens', () => {
  for (const lang of ['en', 'ar']) {
    for (const screen of ['settings', 'registration', 'reset_password', 'change_password', 'about']) {
      test(`the ${screen} page in ${lang} has no serious finding`, async ({ page }) => {
        await page.goto(`${base()}/harness/account.html?screen=${screen}&lang=${lang}`);
        // The check judges the page as it stands, so it has to wait until the body is marked
        // ready.
        await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
        await expectNoSeriousA11yFindings(page);
      });
    }
  }

  test('the sign-in form has no serious finding', async ({ page }) => {
    await page.goto(`${base()}/`);
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expectNoSeriousA11yFindings(page);
  });
});
