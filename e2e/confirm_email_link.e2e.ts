import { expect, test } from '@playwright/test';
import { base } from './sign_in_steps';

const confirmationLink = () => `${base()}/ConfirmEmail?Email=${encodeURIComponent('someone@example.test')}&Code=123456`;

test('a confirmation link the server refuses opens the sign-in screen, and the address no longer holds the code', async ({
  page,
}) => {
  // Answered here, so no account of the shared server is touched.
  await page.route(/\/account\/Email\/Confirm$/, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ Message: 'The confirmation is not valid.' }),
    }),
  );
  await page.goto(confirmationLink());
  await expect(page.getByTestId('sign-in')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(new URL(page.url()).search).toBe('');
});

test('a confirmation link answered before the screens are up still shows the notice over the sign-in screen', async ({
  page,
}) => {
  // The server takes the confirmation at once, while the English texts, which the screens wait
  // for, arrive late: the confirmation is over before the app is on screen.
  let confirmations = 0;
  await page.route(/\/account\/Email\/Confirm$/, async (route) => {
    confirmations += 1;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.route(/messages_en-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await page.goto(confirmationLink());
  const dialog = page.locator('ion-alert.email-confirmed-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('Email confirmed');
  expect(confirmations).toBe(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
});

test('a password reset link that opened the page reaches the sign-in screen after the address has been replaced', async ({
  page,
}) => {
  const events: string[] = [];
  // The bloc observer prints each event by its name.
  page.on('console', (message) => events.push(message.text()));
  await page.goto(`${base()}/ResetPassword?Email=${encodeURIComponent('someone@example.test')}&Code=654321`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect.poll(() => events.includes('InitChangePassword')).toBe(true);
});

test('a password reset link that opened the page keeps the new-password form after the start-up has loaded', async ({
  page,
}) => {
  const events: string[] = [];
  page.on('console', (message) => events.push(message.text()));
  await page.goto(`${base()}/ResetPassword?Email=${encodeURIComponent('someone@example.test')}&Code=654321`);
  await expect(page.getByTestId('new-password')).toBeVisible();
  // The start-up's end, which shows the sign-in form when no other form was chosen.
  await expect.poll(() => events.includes('InitSignUpForm'), { timeout: 10_000 }).toBe(true);
  await expect(page.getByTestId('new-password')).toBeVisible();
  await expect(page.getByTestId('login-form')).toHaveCount(0);
});
