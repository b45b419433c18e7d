import { expect, test, type Locator, type Page } from '@playwright/test';
import { storePreferenceAsBefore } from './earlier_preferences';
import { chooseInFieldMenu, openFieldFromList, signInAndSync } from './field_screen_steps';
import { wizard } from './field_wizard_steps';
import { base } from './sign_in_steps';

test.describe.configure({ timeout: 120_000 });

/**
 * Names each part of the app its code is known by: a class or a class name of the part's own,
 * which the build keeps in its code as written.
 */
const parts = {
  'the home screen': 'FieldsListBloc',
  'the map library': 'leaflet-container',
  'the chart engine': 'CombinedChartController',
  'the field wizard': 'FieldWizardBloc',
} as const;

/** Records, in the page's clock, the first frame at which the sign-in form's user-name box can be seen. */
async function watchForForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = window as unknown as { formShownAt: number | null };
    watch.formShownAt = null;
    const look = () => {
      const box = document.querySelector('[data-testid="login-form"] [data-testid="username"]');
      if (box !== null && box.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        watch.formShownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The page's scripts that had arrived when the form was first seen. */
async function scriptsBeforeForm(page: Page): Promise<string[]> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { formShownAt: number | null }).formShownAt))
    .not.toBeNull();
  return page.evaluate(() => {
    const shownAt = (window as unknown as { formShownAt: number }).formShownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= shownAt)
      .map((entry) => entry.name);
  });
}

const catalogueOf = (url: string) => /\/messages_([a-z]{2})-[^/]*\.js$/.exec(url)?.[1] ?? null;

for (const [lang, choice] of [
  ['en', null],
  ['ar', 'Arabic'],
] as const) {
  test(`the sign-in form comes without the signed-in screens' code, and with the ${lang} catalogue alone`, async ({
    page,
  }) => {
    if (choice !== null) await storePreferenceAsBefore(page, 'language', choice);
    const catalogues = new Set<string>();
    page.on('request', (request) => {
      const code = catalogueOf(request.url());
      if (code !== null) catalogues.add(code);
    });
    await watchForForm(page);
    await page.goto(`${base()}/`);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const scripts = await scriptsBeforeForm(page);
    expect(scripts.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const url of scripts) {
      const text = await (await page.request.get(url)).text();
      for (const [part, mark] of Object.entries(parts)) if (text.includes(mark)) found.push(`${part} in ${url}`);
    }
    expect(found).toEqual([]);
    // The home's code follows once the form is drawn (fetched while the user types); no other language's does.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const shownAt = (window as unknown as { formShownAt: number }).formShownAt;
          return performance
            .getEntriesByType('resource')
            .filter((entry) => /\/start_up_signed_in_screens-[^/]*\.js$/.test(entry.name))
            .map((entry) => entry.startTime >= shownAt);
        }),
      )
      .toEqual([true]);
    expect([...catalogues].filter((code) => code !== 'en' && code !== lang)).toEqual([]);
  });
}

/** Holds every fetch of the built script whose name starts with `name` until `release` is called. */
async function holdScript(page: Page, name: string): Promise<{ release(): void; asked(): boolean }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release: () => release(), asked: () => asked };
}

const box = async (locator: Locator) => {
  const { x, y, width, height } = (await locator.boundingBox())!;
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
};

test('the map, a chart page and the wizard fetch their code when first opened, with a spinner in their place meanwhile', async ({
  page,
}) => {
  await signInAndSync(page);
  const home = page.getByTestId('home');

  // The fields map: its place holds a spinner of the map's size until the map library is there.
  const map = await holdScript(page, 'map_view');
  await home.locator('[data-view="map"]').click();
  const waiting = home.locator('[aria-busy="true"]').filter({ has: page.getByTestId('loading-indicator') });
  await expect(waiting).toBeVisible();
  expect(map.asked()).toBe(true);
  await expect(page.getByTestId('fields-map')).toHaveCount(0);
  const placeholder = await box(waiting);
  map.release();
  await expect(page.getByTestId('fields-map')).toBeVisible();
  await expect(waiting).toHaveCount(0);
  expect(await box(page.getByTestId('fields-map'))).toEqual(placeholder);
  await home.locator('[data-view="list"]').click();

  // The wizard: its sheet opens at once with a spinner, and its first step follows the code.
  const wizardCode = await holdScript(page, 'start_up_field_wizard');
  await page.getByTestId('add-field').click();
  const sheet = page.locator('ion-modal.field-wizard-modal');
  await expect(sheet.getByTestId('loading-indicator')).toBeVisible();
  expect(wizardCode.asked()).toBe(true);
  wizardCode.release();
  await expect(wizard(page)).toBeVisible();
  await expect(wizard(page)).toHaveAttribute('data-page', '0');
  await expect(sheet.getByTestId('loading-indicator')).toHaveCount(0);
  await wizard(page).getByTestId('wizard-back-arrow').first().click();
  await expect(sheet).toHaveCount(0);

  // A chart page: the field screen stays, its page holds a spinner until the chart engine is there.
  const charts = await holdScript(page, 'start_up_chart_pages');
  await openFieldFromList(page, 'North field');
  await chooseInFieldMenu(page, 'vegetationChart');
  const field = page.getByTestId('field-screen').last();
  await expect(field.getByTestId('loading-indicator')).toBeVisible();
  expect(charts.asked()).toBe(true);
  charts.release();
  await expect(field.getByTestId('vegetation-chart-page')).toBeVisible();
  await expect(field.getByTestId('loading-indicator')).toHaveCount(0);
});
