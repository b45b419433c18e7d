/*
 * Checks what a user meets when the app is opened at its root: the sign-in screen, the stored
 * language, crash reports and the notice in a second tab. Each test loads the app from the server
 * in PLOVERLY_BASE_URL and takes a visible sign-in element as the sign that start-up got through.
 * Listeners, routes and stored preferences are set up before the goto, because a listener or route
 * misses whatever happened before it was registered.
 */
import { expect, test } from '@playwright/test';
import { storePreferenceAsBefore } from './earlier_preferences';

test('start-up reaches the sign-in screen without errors', async ({ page }) => {
  const uncaught: string[] = [];
  const startUpFailures: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('console', (message) => {
    // Only console errors whose text speaks of start-up or the app's texts are kept, so an
    // unrelated console error does not fail the test.
    if (message.type() === 'error' && /start-up|Start-up|texts of the app/.test(message.text()))
      startUpFailures.push(message.text());
    if (message.type() === 'log') logged.push(message.text());
  });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  // Comparing the arrays themselves, not their lengths, puts the caught messages into the failure
  // output.
  expect([uncaught, startUpFailures]).toEqual([[], []]);
  // The bloc observer prints each event by its name.
  expect(logged).toContain('AppStarted');
});

test('a stored language choice is the language of the app after a reload', async ({ page }) => {
  // The choice as an earlier version stored it, taken over at the first start.
  await storePreferenceAsBefore(page, 'language', 'Arabic');
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('without the hosted reference data start-up still reaches the sign-in screen', async ({ page }) => {
  // An aborted request fails like a lost connection, so the app gets no response at all, not even
  // an error status.
  await page.route(/\/api\/catalogue/, (route) => route.abort('internetdisconnected'));
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
});

test('an uncaught error and an unhandled rejection of the started app go to the crash reports', async ({ page }) => {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Uncaught error')) reported.push(message.text());
  });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await page.evaluate(() => {
    // The timer moves the throw out of the evaluated function; thrown directly, it would reject
    // page.evaluate and fail the test here.
    setTimeout(() => {
      throw new Error('thrown by a timer');
    }, 0);
    // The promise is not returned, since evaluate would then await it and take the rejection
    // itself.
    void Promise.reject(new Error('rejected and never caught'));
  });
  // Both reports arrive after evaluate has returned, in an order the test does not rely on, hence
  // the poll and the joined text.
  await expect.poll(() => reported.length).toBe(2);
  expect(reported.join('\n')).toContain('thrown by a timer');
  expect(reported.join('\n')).toContain('rejected and never caught');
});

test('a second tab of the app is told the database is open in the first, and shows no sign-in form', async ({
  page,
  context,
}) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expect(page.getByTestId('sign-in')).toBeVisible();

  // Pages of one context share their storage; a page from a new context would have its own
  // database and meet no conflict.
  const second = await context.newPage();
  await second.goto(`${process.env.PLOVERLY_BASE_URL}/`);
  await expect(second.getByTestId('database-in-other-tab')).toBeVisible({ timeout: 15_000 });
  await expect(
    second.getByText(
      'The database is already open in another tab or window of this app. Close it there, then reload this page.',
    ),
  ).toBeVisible();
  // These absences count only once the notice is visible; checked earlier, they would pass on a
  // page still blank.
  await expect(second.getByTestId('sign-in')).toHaveCount(0);
  await expect(second.getByTestId('loading-page')).toHaveCount(0);
  // The first tab keeps its database and its screens.
  await expect(page.getByTestId('sign-in')).toBeVisible();
});
