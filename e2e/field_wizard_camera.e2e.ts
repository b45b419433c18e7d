import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { withOwnServer } from './field_records_steps';
import { drawnShapes } from './map_canvas';
import { demo } from './field_screen_steps';
import { signInToApp, wizard, wizardPage } from './field_wizard_steps';

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true, geolocation: { latitude: 51.3, longitude: 10.4 }, permissions: ['geolocation'] });
test.describe.configure({ timeout: 150_000 });
withOwnServer();

/** Where the edited contour lies in the wizard's map, in pixels of the map's own box. */
async function contourInMap(page: Page) {
  const step = wizardPage(page, 0);
  const map = await step.getByTestId('wizard-map-view').boundingBox();
  const [contour] = await editedContours(page);
  return { map: map!, contour: contour! };
}

/** The edited field's red contour as the wizard's map canvas draws it. */
const editedContours = (page: Page) => drawnShapes(page, 'wizard-map-view', 0xce1d1e);

async function openEdit(page: Page): Promise<void> {
  const screen = page.getByTestId('field-screen').last();
  await expect(screen.getByTestId('basic-info-page')).toBeVisible();
  await screen.getByTestId('menu-button').click();
  await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-edit"]').click();
  await expect(wizard(page)).toBeVisible();
  await expect.poll(async () => (await editedContours(page)).length, { timeout: 20_000 }).toBe(1);
}

for (const lang of ['en', 'ar'] as const) {
  test(`Edit opens the contour map framing the field, every time (${lang})`, async ({ page }) => {
    await signInToApp(page, lang);
    await page.evaluate((path) => {
      history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/field/${demo.crop}`);
    // The wizard opened on a field before its sheet was laid out in most tries, not in all.
    for (let attempt = 0; attempt < 8; attempt++) {
      await openEdit(page);
      // The camera is placed once the map is laid out; give a late move the time to show.
      await page.waitForTimeout(700);
      const { map, contour } = await contourInMap(page);
      // The whole contour is in the view with the margin, and it fills the view across or down.
      expect(contour.x).toBeGreaterThanOrEqual(map.x + 20);
      expect(contour.y).toBeGreaterThanOrEqual(map.y + 20);
      expect(contour.x + contour.width).toBeLessThanOrEqual(map.x + map.width - 20);
      expect(contour.y + contour.height).toBeLessThanOrEqual(map.y + map.height - 20);
      expect(Math.max(contour.width / (map.width - 60), contour.height / (map.height - 60))).toBeGreaterThan(0.9);
      if (attempt === 0) {
        await mkdir('.tmp/screens', { recursive: true });
        await page.screenshot({ path: `.tmp/screens/field_wizard_edit_camera_${lang}.png` });
      }
      await wizardPage(page, 0).getByTestId('wizard-back-arrow').click();
      await expect(wizard(page)).toHaveCount(0);
    }
  });
}
