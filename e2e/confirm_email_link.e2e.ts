import { expect, test } from '@playwright/test';
import { base } from './sign_in_steps';

const confirmationLink = () => `${base()}/ConfirmEmail?Email=${encodeURIComponent('someone@example.test')}&Code=123456`;

test('a confirmation link the server refuses opens the sign-in screen, and the address no longer holds the code', async ({ page }) => {
  // Answered here, so no account of the shared server is touched.
  await page.route(/\/account\/Email\/Confirm$/, (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ Message: 'The confirmation is not valid.' }) }),
  );
  await page.goto(confirmationLink());
  await expect(page.getByTestId('sign-in')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(new URL(page.url()).search).toBe('');
});
