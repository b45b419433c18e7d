import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { chooseInFieldMenu, openFieldFromList } from './field_screen_steps';
import { storePreferenceAsBefore } from './earlier_preferences';
import { base, expectHome, signIn } from './sign_in_steps';

// These tests need the app's own offline cache, which the other browser tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

/** The end of a synchronisation run: its analytics record reaches the log server. */
function syncCompleted(page: Page) {
  return page.waitForRequest(
    (request) => request.url().endsWith('/api/v3/mobile/log') && (request.postData() ?? '').includes('sync_complete'),
    { timeout: 45_000 },
  );
}

test('the demo signs in and synchronises with no error in the console', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${base()}/`);
  const completed = syncCompleted(page);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page);
  await completed;
  expect(errors).toEqual([]);
});

/**
 * Signs the demo user in and waits for the first synchronisation and for the app's offline cache
 * to be active, then takes the network away and reloads: the app opens from its cache alone. In
 * Arabic the form is filled by its fields' places, its words being Arabic.
 */
async function reloadOfflineAfterSignIn(
  page: Page,
  context: BrowserContext,
  beforeReload = () => {},
  lang: 'en' | 'ar' = 'en',
): Promise<void> {
  if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
  await page.goto(`${base()}/`);
  const completed = syncCompleted(page);
  if (lang === 'en') await signIn(page, demoAccount.username, demoAccount.password, true);
  else {
    const form = page.getByTestId('login-form');
    await form.locator('[data-testid="username"] input').fill(demoAccount.username);
    await form.locator('[data-testid="password"] input').fill(demoAccount.password);
    await form.getByRole('checkbox').click();
    await form.locator('[data-testid="password"] input').press('Enter');
  }
  await expectHome(page);
  await completed;
  // The files are kept once the cache's worker is active; until then a reload would still need the server.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  beforeReload();
  await page.reload();
  // Without the network, start-up first waits its bounded time for the hosted reference data.
  await expectHome(page, 30_000);
}

test('a reload with no network opens the app from its cache and signs the remembered user in offline', async ({
  page,
  context,
}) => {
  await reloadOfflineAfterSignIn(page, context);
  await expect(page.getByTestId('sign-in')).toHaveCount(0);
  // Only the app's own files are kept: an answer of the servers is never served from this cache. (The
  // picture cache of the screens is a cache of its own and is left out.)
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((cache) => cache.startsWith('workbox'))) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`an offline start fails no request for the app's own files, and its database opens without a word in the console (${lang})`, async ({
    page,
    context,
  }) => {
    const failed: string[] = [];
    const messages: string[] = [];
    const proxies: string[] = [];
    let reloaded = false;
    // The workers of SQLite's file systems that the app never opens are not started at all.
    page.on('request', (request) => request.url().includes('opfs-async-proxy') && proxies.push(request.url()));
    page.on('requestfailed', (request) => {
      if (reloaded) failed.push(request.url());
    });
    page.on('console', (message) => {
      if (reloaded && (message.type() === 'error' || message.type() === 'warning')) messages.push(message.text());
    });
    page.on('pageerror', (error) => messages.push(error.message));
    await reloadOfflineAfterSignIn(
      page,
      context,
      () => {
        reloaded = true;
      },
      lang,
    );
    // The field list is read from the database, so its worker has started and opened the file.
    await expect(page.getByTestId('field-list-item').first()).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(2_000);
    // Only the servers' requests fail offline (the app says so for each); none of its own files.
    expect(failed.filter((url) => !new URL(url).pathname.startsWith('/api/'))).toEqual([]);
    expect(messages.filter((text) => /opfs|vfs|sqlite|worker/i.test(text))).toEqual([]);
    expect(proxies).toEqual([]);
    await page.screenshot({ path: `.tmp/screens/offline_start_${lang}.png` });
  });
}

test('with no network, the screens whose code comes apart from the first screen open from the cache too', async ({
  page,
  context,
}) => {
  await reloadOfflineAfterSignIn(page, context);
  // None of them was opened before the network went: their code comes from the cache alone.
  const home = page.getByTestId('home');
  await home.locator('[data-view="map"]').click();
  await expect(page.getByTestId('fields-map').locator('.leaflet-container')).toBeVisible({ timeout: 20_000 });
  await home.locator('[data-view="list"]').click();
  await openFieldFromList(page, 'North field');
  await chooseInFieldMenu(page, 'vegetationChart');
  await expect(page.getByTestId('field-screen').last().getByTestId('vegetation-main-chart')).toBeVisible({
    timeout: 20_000,
  });
  await chooseInFieldMenu(page, 'edit');
  await expect(page.getByTestId('field-wizard')).toHaveAttribute('data-page', '0', { timeout: 20_000 });
  await expect(page.getByTestId('wizard-page-0').getByTestId('wizard-map-view')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('failed-page')).toHaveCount(0);
});
