import { expect, test } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { base, expectHome, signIn } from './sign_in_steps';

test('a new user signs in online, then again offline after a reload', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const tokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/oauth2/token')) tokenRequests.push(request.method());
  });
  // The first synchronisation downloads each demo field whole, from the sync workers.
  const fieldDownloaded = page.waitForResponse(
    (r) => /\/api\/mobile\/v2\/fields\/full\/101(\?|$)/.test(r.url()) && r.status() === 200,
    { timeout: 30_000 },
  );
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page);
  await expect(page.getByTestId('sign-in')).toHaveCount(0);
  expect(tokenRequests).toEqual(['POST']);
  await fieldDownloaded;

  // The app's offline cache is blocked here, so the reload still loads its files from the server;
  // the page is told it is offline and every request to the servers fails.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Without the network start-up first waits its bounded time for the hosted reference data.
  await expectHome(page, 30_000);
  // The screens' code still loading from the server when the network goes is not what this checks:
  // on a phone, and in a browser with its offline cache, those files are at hand.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(tokenRequests).toEqual(['POST']);
  expect(errors).toEqual([]);
});

test('a wrong password shows the refusal text and keeps the form', async ({ page }) => {
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, 'not-the-password');
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'The user name or password is incorrect');
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
});

test('an empty form sends nothing and names the missing fields', async ({ page }) => {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/oauth2/token')) sent++;
  });
  await page.goto(`${base()}/`);
  await page.getByTestId('login-form').getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByText('Please input your email')).toBeVisible();
  await expect(page.getByText('Please enter the password')).toBeVisible();
  expect(sent).toBe(0);
});

test('a remembered user refused by the server sees the reason once and the filled form, not a loop', async ({
  page,
}) => {
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page);

  let refused = 0;
  await page.route(/\/api\/mobile\/v2\/oauth2\/token$/, (route) => {
    refused++;
    return route.fulfill({ status: 400, json: { error: 'invalid_grant', error_description: '6' } });
  });
  await page.reload();
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'The account is locked out');
  const form = page.getByTestId('login-form');
  await expect(form).toBeVisible();
  await expect(form.locator('[data-testid="username"] input')).toHaveValue(demoAccount.username);
  // Give a loop the time to show itself.
  await page.waitForTimeout(1000);
  expect(refused).toBe(1);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await expect.poll(() => refused).toBe(2);
});
