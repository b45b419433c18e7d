import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { expectNoSeriousA11yFindings } from './accessibility';
import { chooseInFieldMenu, openFieldFromList, signInAndSync } from './field_screen_steps';
import { tapRepeatedly } from './tap_steps';

// The home's drawer belongs to the home: its swipe and its button work while the home is shown, not
// under a field's pages nor while the field screen slides away over it.

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });

const width = 411;
const screen = (page: Page) => page.getByTestId('field-screen').last();
const home = (page: Page) => page.getByTestId('home');
const drawer = (page: Page) => page.getByTestId('home-drawer');
const drawerOpen = (page: Page) =>
  drawer(page).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('.tmp/screens', { recursive: true });
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
}

/** Fingers on the screen, each a path of points, moved together step by step. */
async function touch(cdp: CDPSession, paths: readonly (readonly { x: number; y: number }[])[]): Promise<void> {
  const at = (step: number) => paths.map((path, id) => ({ ...path[Math.min(step, path.length - 1)]!, id }));
  // The first finger lands, then the others.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)[0]!] });
  if (paths.length > 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = Math.max(...paths.map((path) => path.length));
  for (let step = 1; step < steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const lang of ['en', 'ar'] as const) {
  const rtl = lang === 'ar';
  const startEdge = rtl ? width - 4 : 4;
  const inwards = rtl ? -1 : 1;

  test(`a pinch on the vegetation chart from both edges of the screen leaves the drawer alone, which slides out on the home (${lang})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInAndSync(page, lang);
    await openFieldFromList(page, 'North field');
    await chooseInFieldMenu(page, 'vegetationChart');
    const chart = screen(page).getByTestId('vegetation-main-chart');
    await expect(chart).toBeVisible({ timeout: 20_000 });
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // The two fingers close in; the one at the drawer's edge wavers sideways as it goes.
    const steps = [...Array(12).keys()];
    await touch(cdp, [
      steps.map((i) => ({ x: startEdge + inwards * (i % 2) * 20, y: y - i * 2 })),
      steps.map((i) => ({ x: width - startEdge - inwards * i * 10, y: y + i * 2 })),
    ]);
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    await expect(drawer(page)).toBeHidden();
    await shot(page, `pinch_on_chart_${lang}`);

    await screen(page).locator('[data-action="back"]').filter({ visible: true }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('field-screen')).toHaveCount(0);
    // On the home a swipe from the drawer's edge opens it. (Drawn with the mouse: a finger's swipe from
    // the edge is the browser's own back gesture in Chromium.)
    await expect(async () => {
      await page.mouse.move(startEdge, 400);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(startEdge + inwards * i * 30, 400);
      await page.mouse.up();
      await expect.poll(() => drawerOpen(page), { timeout: 2_000 }).toBe(true);
    }).toPass({ timeout: 15_000 });
    await shot(page, `drawer_swiped_${lang}`);
    await expectNoSeriousA11yFindings(page);
    expect(errors).toEqual([]);
  });

  test(`back tapped again and again leaves the field screen once: the home shows with its drawer closed, and a past season goes back to its field (${lang})`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    for (const round of [1, 2]) {
      await openFieldFromList(page, 'North field');
      await page.waitForTimeout(500);
      await tapRepeatedly(page, screen(page).locator('[data-action="back"]').filter({ visible: true }), 6);
      await expect(home(page)).toBeVisible();
      await page.waitForTimeout(1_000);
      await expect(page.getByTestId('field-screen'), `round ${round}`).toHaveCount(0);
      expect(await drawerOpen(page), `round ${round}`).toBe(false);
      await expect(drawer(page)).toBeHidden();
      expect(new URL(page.url()).pathname).toBe('/');
    }
    await shot(page, `back_tapped_repeatedly_${lang}`);
    // The drawer still opens by its button once the home is shown.
    await home(page).getByRole('button').first().click();
    await expect.poll(() => drawerOpen(page)).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await openFieldFromList(page, 'Lakeside meadow');
    await chooseInFieldMenu(page, 'pastSeasons');
    await screen(page).getByTestId('past-season-card').first().click();
    const bar = screen(page).getByTestId('passport-app-bar');
    await expect(bar).toHaveAttribute('data-archived', 'true');
    await page.waitForTimeout(500);
    await tapRepeatedly(page, bar.locator('[data-action="back"]'), 6);
    await page.waitForTimeout(1_000);
    await expect(screen(page).getByTestId('past-seasons-page')).toBeVisible();
    await expect(page.getByTestId('field-screen')).toHaveCount(1);
  });
}
