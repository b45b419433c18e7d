import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { signInAndSync } from './field_screen_steps';

// The bars and overlays of the field screen's pages as a user on a phone meets them: the way back
// from every page, the menu's pictures, the reason dialog over an alert and the map's add button.

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });
const screen = (page: Page) => page.getByTestId('field-screen').last();
const home = (page: Page) => page.getByTestId('home');

/** Opens a field from the home's list, as a user taps it, so the screen has the list to go back to. */
async function openFromList(page: Page, name: string): Promise<void> {
  await expect(home(page)).toBeVisible();
  await home(page).getByTestId('field-list-item').filter({ hasText: name }).click();
  await expect(screen(page)).toBeVisible();
}

async function chooseInMenu(page: Page, item: string): Promise<void> {
  await screen(page).locator('[data-testid="menu-button"], [data-testid="field-menu-button"]').filter({ visible: true }).click();
  const menu = page.locator('ion-modal.field-menu-sheet.show-modal');
  await menu.getByTestId(`menu-${item}`).click();
  await expect(menu).toHaveCount(0);
}

/** The back arrow of the page shown: in the bar's start corner, pointing towards it. */
async function expectBackArrowAtStart(page: Page, arrow: Locator, rtl: boolean): Promise<void> {
  await expect(arrow).toBeVisible();
  const box = (await arrow.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.y).toBeLessThan(60);
  if (rtl) expect(box.x + box.width).toBeGreaterThan(width - 64);
  else expect(box.x).toBeLessThan(64);
  // The arrow picture is mirrored right to left, so it points where the line starts.
  const mirrored = await arrow.locator('ion-icon').evaluate((icon) => getComputedStyle(icon.shadowRoot!.querySelector('.icon-inner')!).transform);
  expect(mirrored.startsWith('matrix(-1')).toBe(rtl);
}

/** The colour the screen shows at a point, read from a screenshot of that one pixel. */
async function shownPixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data);
  }, png.toString('base64'));
}

/** Where the map's add button stands against the sheet over the map: above it, none, or overlapping it. */
const dialClearOfSheet = (rs: Locator) =>
  rs.evaluate((root) => {
    const dial = root.querySelector('[data-testid="rs-speed-dial"]');
    const sheet = root.querySelector('[data-testid="rs-sheet"]');
    if (dial === null) return 'none';
    if (sheet === null) return 'no sheet';
    const [d, s] = [dial.getBoundingClientRect(), sheet.getBoundingClientRect()];
    return d.bottom <= s.top ? 'above the sheet' : `overlapping: dial ${d.top}-${d.bottom}, sheet from ${s.top}`;
  });

const pages: readonly (readonly [field: string, item: string, testId: string])[] = [
  ['North field', 'basicInfo', 'basic-info-page'],
  ['North field', 'remoteSensing', 'remote-sensing-page'],
  ['North field', 'vegetationChart', 'vegetation-chart-page'],
  ['North field', 'weather', 'weather-page'],
  ['North field', 'sprayingCalendar', 'spraying-page'],
  ['North field', 'activities', 'activities-page'],
  ['North field', 'requests', 'requests-page'],
  ['North field', 'observations', 'observations-page'],
  ['North field', 'alerts', 'alerts-page'],
  ['North field', 'recommendations', 'recommendations-page'],
  ['Хутор south', 'monitoring', 'monitoring-page'],
  ['Lakeside meadow', 'pastSeasons', 'past-seasons-page'],
];

for (const lang of ['en', 'ar'] as const) {
  const rtl = lang === 'ar';
  test.describe(`the field screen's bars in ${lang}`, () => {
    test('every page of the field screen has a back arrow at its start that leaves the field as the system back does', async ({ page }) => {
      await signInAndSync(page, lang);
      for (const [field, item, testId] of pages) {
        await openFromList(page, field);
        if (item !== 'basicInfo') await chooseInMenu(page, item);
        const shown = screen(page).getByTestId(testId);
        await expect(shown).toBeVisible();
        const arrow = screen(page).locator('[data-action="back"]').filter({ visible: true });
        await expect(arrow, `${item} has one back arrow`).toHaveCount(1);
        await expectBackArrowAtStart(page, arrow, rtl);
        if (item === 'weather' || item === 'monitoring') {
          // Their bars are their own, not the shared one: the arrow is named and reachable there too.
          await shot(page, `field_page_back_${item}_${lang}`);
          await expectNoSeriousA11yFindings(page);
        }
        await arrow.click();
        await expect(home(page)).toBeVisible();
        await expect(page.getByTestId('field-screen')).toHaveCount(0);
        expect(new URL(page.url()).pathname).toBe('/');
      }
      // The system back (the browser's, here) leaves it the same way.
      await openFromList(page, 'North field');
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId('field-screen')).toHaveCount(0);
    });

    test("a past season's screen goes back to its field's screen by its white arrow, as its disclaimer says", async ({ page }) => {
      await signInAndSync(page, lang);
      await openFromList(page, 'Lakeside meadow');
      await chooseInMenu(page, 'pastSeasons');
      await screen(page).getByTestId('past-season-card').first().click();
      await expect(screen(page).getByTestId('passport-app-bar')).toHaveAttribute('data-archived', 'true');
      const arrow = screen(page).getByTestId('passport-app-bar').locator('[data-action="back"]');
      await expectBackArrowAtStart(page, arrow, rtl);
      await expect(arrow.locator('ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await shot(page, `past_season_back_${lang}`);
      await arrow.click();
      await expect(screen(page).getByTestId('past-seasons-page')).toBeVisible();
      await expectNoSeriousA11yFindings(page);
      await expect(screen(page).getByTestId('passport-app-bar').filter({ visible: true })).toHaveAttribute('data-archived', 'false');
      await screen(page).locator('[data-action="back"]').filter({ visible: true }).click();
      await expect(home(page)).toBeVisible();
    });

    test("the menu's Delete shows its picture, and the reason dialog stands framed over a dimmed alert", async ({ page }) => {
      await signInAndSync(page, lang);
      await openFromList(page, 'North field');
      await screen(page).getByTestId('menu-button').click();
      const menu = page.locator('ion-modal.field-menu-sheet.show-modal');
      const picture = menu.getByTestId('menu-delete').locator('img');
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      // The drawn strokes, against the row's white: a picture the eye can find, at least 3:1.
      const contrast = await picture.evaluate((img) => {
        const canvas = document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, 48, 48);
        context.drawImage(img as HTMLImageElement, 0, 0, 48, 48);
        const data = context.getImageData(0, 0, 48, 48).data;
        const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        let darkest = 1;
        for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, 0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!));
        return 1.05 / (darkest + 0.05);
      });
      expect(contrast).toBeGreaterThanOrEqual(3);
      await shot(page, `field_menu_${lang}`);
      await expectNoSeriousA11yFindings(page);
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);

      await chooseInMenu(page, 'alerts');
      await screen(page).locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').first().click();
      const alertPage = page.locator('ion-modal.field-browser-page').last();
      await alertPage.locator('[data-action="negative"]').click();
      const dialog = page.locator('ion-modal.reject-dialog');
      await expect(dialog).toBeVisible();
      const look = () =>
        dialog.evaluate((modal) => {
          const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
          const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
          return { backdrop: Number(getComputedStyle(backdrop).opacity).toFixed(2), framed: getComputedStyle(wrapper).boxShadow !== 'none' };
        });
      // Once the dialog has come in.
      await expect.poll(look).toEqual({ backdrop: '0.32', framed: true });
      // The page's buttons behind it are dimmed, as the screen shows them: FOUND's blue (245 parts of blue) darkens.
      const found = (await alertPage.locator('[data-action="positive"]').boundingBox())!;
      const [, , blue] = await shownPixel(page, found.x + 6, found.y + found.height / 2);
      expect(blue).toBeLessThan(200);
      await shot(page, `reject_dialog_framed_${lang}`);
      await expectNoSeriousA11yFindings(page);
      await dialog.locator('[data-action="cancel"]').click();
      await expect(dialog).toHaveCount(0);
    });

    test("the map's add button stays clear above the sheet over the map, or gives way when the sheet leaves it no room", async ({ page }) => {
      await signInAndSync(page, lang);
      await openFromList(page, 'North field');
      await chooseInMenu(page, 'remoteSensing');
      const rs = screen(page).getByTestId('remote-sensing-page');
      await expect(rs.getByTestId('rs-map')).toBeVisible({ timeout: 20_000 });
      const dial = rs.getByTestId('rs-speed-dial');
      await expect(dial).toBeVisible();
      const map = (await rs.getByTestId('rs-map').boundingBox())!;
      await page.touchscreen.tap(map.x + map.width / 2, map.y + map.height / 2);
      const sheet = rs.getByTestId('rs-sheet');
      await expect(sheet.getByTestId('position-row')).toBeVisible();
      // Sizes settle after the sheet's content has come in.
      await expect.poll(() => dialClearOfSheet(rs)).toBe('above the sheet');
      const lifted = (await dial.boundingBox())!;
      expect(lifted.y).toBeGreaterThan(map.y);
      await shot(page, `remote_sensing_dial_over_sheet_${lang}`);
      // Still a working button: it opens into its two choices.
      await dial.locator('ion-fab-button').first().click();
      await expect(rs.getByTestId('rs-new-request')).toBeVisible();
      await expectNoSeriousA11yFindings(page);

      // A sheet as tall as the map leaves the button no room: it gives way rather than stand half under it.
      await page.setViewportSize({ width: 411, height: 560 });
      await expect.poll(() => dialClearOfSheet(rs)).toBe('none');
    });
  });
}
