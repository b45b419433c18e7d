/*
 * Checks that a failed download of the English message file does not stop start-up: the sign-in
 * form still appears, with its English button.
 */
import { expect, test } from '@playwright/test';
import { base } from './sign_in_steps';

test('a catalogue file that cannot be fetched leaves the app in English instead of a blank page', async ({ page }) => {
  await page.route(/messages_en-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto(`${base()}/`);
  await expect(page.getByTestId('sign-in')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-form').getByRole('button', { name: 'LOG IN' })).toBeVisible();
});
