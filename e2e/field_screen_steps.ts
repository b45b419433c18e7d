import { expect, type Locator, type Page } from '@playwright/test';
import { storePreferenceAsBefore } from './earlier_preferences';
import { addHarvestedField } from './harvested_field';
import { base, signInToDemo } from './sign_in_steps';

/** The demo account's fields: a crop field, a fallow one and a past season, and the harvested crop field the tests add. */
export const demo = {
  crop: '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01',
  fallow: '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b05',
  archived: '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b03',
  harvested: '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b07',
} as const;

/**
 * Signs in to the demo account (remembered) and waits for the first synchronisation to have
 * downloaded every current field; after that nothing the test changes reaches the shared
 * stand-in server, which the other tests read.
 */
export async function signInAndSync(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  watchRequests(page);
  // Chosen before the first start, which takes the stored choice over.
  if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
  await addHarvestedField(page);
  const downloads = [101, 102, 104, 105, 106, 107].map((id) =>
    page.waitForResponse(
      (r) => new RegExp(`/api/mobile/v2/fields/full/${id}(\\?|$)`).test(r.url()) && r.status() === 200,
      { timeout: 45_000 },
    ),
  );
  const finished = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Sync finished'),
    timeout: 45_000,
  });
  await page.goto(`${base()}/`);
  await signInToDemo(page, lang, 10_000);
  await Promise.all([...downloads, finished]);
  await page.route(/\/api\/mobile\/v2\//, (route) => {
    const request = route.request();
    return request.method() === 'GET' || request.url().endsWith('/oauth2/token')
      ? route.fallback()
      : route.abort('internetdisconnected');
  });
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the mobile API's open requests of the page, for `waitForQuiet`. */
export function watchRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  // The mobile API's requests; the hosted catalogue keeps a stream open for its changes.
  page.on('request', (r) => r.url().includes('/api/mobile/v2/') && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until the app has had no request open for 700 ms: the opened field's own synchronisation is over. */
export async function waitForQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page)!;
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (open.size > 0) quietSince = Date.now();
        return Date.now() - quietSince >= 700;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

/** Opens a field's screen by its address, as the field list does. */
export async function openFieldScreen(page: Page, mobileId: string, query = ''): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/field/${mobileId}${query}`);
  await expect(page.getByTestId('field-screen').last()).toBeVisible();
  await waitForQuiet(page);
}

/** Opens a field from the home's list, as a user taps it, so the screen has the list to go back to. */
export async function openFieldFromList(page: Page, name: string): Promise<void> {
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await home.getByTestId('field-list-item').filter({ hasText: name }).click();
  await expect(page.getByTestId('field-screen').last()).toBeVisible();
}

/** Opens the field screen's menu and picks one of its pages. */
export async function chooseInFieldMenu(page: Page, item: string): Promise<void> {
  await page
    .getByTestId('field-screen')
    .last()
    .locator('[data-testid="menu-button"], [data-testid="field-menu-button"]')
    .filter({ visible: true })
    .click();
  const menu = page.locator('ion-modal.field-menu-sheet.show-modal');
  await menu.getByTestId(`menu-${item}`).click();
  await expect(menu).toHaveCount(0);
}

/** Taps a passport tile, types the text into its value page (empty clears it) and applies it. */
export async function enterTileValue(page: Page, tile: Locator, text: string): Promise<void> {
  await tile.click();
  const edit = page.getByTestId('edit-value-page');
  await edit.getByTestId('edit-value-input').locator('input').fill(text);
  await edit.locator('[data-action="apply"]').click();
  await expect(edit).toHaveCount(0);
}
