import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { ownServer, withOwnServer } from './field_records_steps';
import { signInToApp } from './field_wizard_steps';
import { signInToDemo } from './sign_in_steps';

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });
withOwnServer();

// The pages' back arrow, named in the user's language.
const backLabel = /^(Back|رجوع)$/;

const drawer = (page: Page) => page.getByTestId('home-drawer');
// The drawer's last four entries: offline map, settings, about, sign out.
const drawerEntry = (page: Page, fromEnd: number) =>
  drawer(page).locator('[data-testid="drawer-entries"] button').nth(-fromEnd);

async function openFromDrawer(page: Page, fromEnd: number): Promise<void> {
  await seen(page.getByTestId('home'));
  // On a loaded machine the page coming back may still be settling when the drawer is opened, and the
  // drawer then closes with it; a user taps the menu again.
  await expect(async () => {
    if (!(await drawer(page).isVisible())) await page.getByTestId('home').getByRole('button').first().click();
    await expect(drawer(page)).toBeVisible({ timeout: 3_000 });
    await drawerEntry(page, fromEnd).click({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * The page is what the user sees: neither it nor a page around it is transparent or hidden, and
 * at its middle nothing else lies over it. (A page the router keeps `ion-page-invisible` is laid
 * out and "visible" to a locator, but shows white.)
 */
async function seen(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          for (let at: Element | null = element; at !== null; at = at.parentElement) {
            const style = getComputedStyle(at);
            if (style.opacity !== '1' || style.visibility !== 'visible')
              return `${at.tagName}.${at.className} is not shown`;
          }
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return top !== null && element.contains(top) ? 'seen' : `covered by ${top?.tagName}.${top?.className}`;
        }),
      { timeout: 10_000 },
    )
    .toBe('seen');
}

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('.tmp/screens', { recursive: true });
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
}

for (const lang of ['en', 'ar'] as const) {
  test(`signing out after the settings and the offline map shows the sign-in form, and signing in again the home and the maps (${lang})`, async ({
    page,
  }) => {
    // The company logos are filled at each sign-in form; the hosted catalogue pushes its companies again
    // while each logo's address is on its way, so the box is refilled under the fill.
    const logoErrors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && /logo|BoxStoreError/.test(m.text()) && logoErrors.push(m.text()));
    await page.route(/\/api\/catalogue\/storage\/url\?path=svg%2Flogos/, async (route) => {
      const catalogue = ownServer().catalogue;
      catalogue.setNode('Affiliation', (catalogue.value as Record<string, unknown>)['Affiliation']);
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    });
    await signInToApp(page, lang);
    await openFromDrawer(page, 3);
    await seen(page.getByTestId('settings'));
    await page.getByTestId('settings').getByRole('button', { name: backLabel }).click();
    await openFromDrawer(page, 4);
    await seen(page.getByTestId('offline-map-page'));
    await page.getByTestId('offline-map-page').getByRole('button', { name: backLabel }).click();

    await openFromDrawer(page, 1);
    await seen(page.getByTestId('login-form'));
    await shot(page, `sign_out_again_signin_${lang}`);
    // Nothing of the last session is kept behind the form.
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await expect(page.getByTestId('offline-map-page')).toHaveCount(0);

    await signInToDemo(page, lang, 30_000);
    await seen(page.getByTestId('home'));
    await expect(page.getByTestId('field-list-item')).toHaveCount(5, { timeout: 30_000 });
    await shot(page, `sign_out_again_home_${lang}`);
    await page.getByTestId('view-switch').locator('[data-view="map"]').click();
    await seen(page.getByTestId('fields-map'));
    await openFromDrawer(page, 4);
    await seen(page.getByTestId('offline-map-page'));
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await shot(page, `sign_out_again_offline_map_${lang}`);
    await page.getByTestId('offline-map-page').getByRole('button', { name: backLabel }).click();
    await seen(page.getByTestId('home'));
    expect(logoErrors).toEqual([]);
  });
}

for (const [lang, chosen] of [
  ['en', 'Arabic'],
  ['ar', 'English'],
] as const) {
  test(`after the language is changed in the settings, signing out and in leaves no entry of the last session to go forward to (${lang})`, async ({
    page,
  }) => {
    await signInToApp(page, lang);
    await openFromDrawer(page, 3);
    await seen(page.getByTestId('settings'));
    await page.getByTestId('settings').locator('ion-item').nth(4).click();
    await page.getByTestId('language-sheet').locator(`[data-language="${chosen}"]`).click();
    // The page closes once the language is changed: its entry is ahead of the home now.
    await seen(page.getByTestId('home'));
    const now = chosen === 'Arabic' ? 'ar' : 'en';

    await openFromDrawer(page, 1);
    await seen(page.getByTestId('login-form'));
    await signInToDemo(page, now, 30_000);
    await expect(page.getByTestId('field-list-item')).toHaveCount(5, { timeout: 30_000 });
    await page.getByTestId('view-switch').locator('[data-view="map"]').click();
    await seen(page.getByTestId('fields-map'));
    // The browser's forward button or gesture finds nothing of the last session.
    await page.goForward();
    await page.waitForTimeout(1_000);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await seen(page.getByTestId('fields-map'));
    await shot(page, `sign_out_again_forward_${now}`);

    // The settings opened anew are this session's, and their back arrow leads home.
    await openFromDrawer(page, 3);
    await seen(page.getByTestId('settings'));
    await page.getByTestId('settings').getByRole('button', { name: backLabel }).click();
    await seen(page.getByTestId('home'));
    await page.goForward();
    await seen(page.getByTestId('settings'));
  });
}
