import { expect, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import { storePreferenceAsBefore } from './earlier_preferences';
import { ownBase, ownServer } from './field_records_steps';
import { signInToDemo } from './sign_in_steps';
import { drawnShapes } from './map_canvas';

/** The field the case's own server holds with this mobile identifier, if any. */
export function serverField(mobileId: string): Json | undefined {
  return [...ownServer().state.api.fields.values()].find((field) => field['MobileId'] === mobileId);
}

/** Signs in to the demo account in the app served by the case's server and waits for the first synchronisation. */
export async function signInToApp(page: Page, lang: 'en' | 'ar'): Promise<void> {
  if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
  const finished = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Sync finished'), timeout: 60_000 });
  await page.goto(`${ownBase()}/`);
  await signInToDemo(page, lang, 15_000);
  await finished;
}

export const wizard = (page: Page) => page.getByTestId('field-wizard');

/** The wizard's page on screen. */
export const wizardPage = (page: Page, index: number) => page.getByTestId(`wizard-page-${index}`);

/** Picks an entry of the value-list page a form field opened, by its name or its place, and applies it. */
export async function pickFromList(page: Page, entry: string | number): Promise<void> {
  const list = page.getByTestId('edit-value-list-page').last();
  await expect(list).toBeVisible();
  const items = list.locator('ion-item');
  await (typeof entry === 'number' ? items.nth(entry) : items.filter({ hasText: entry }).first()).click();
  await list.locator('[data-action="apply"]').click();
  await expect(page.getByTestId('edit-value-list-page')).toHaveCount(0);
}

/** Chooses a tool of the contour step's tools sheet. */
async function tool(page: Page, key: string): Promise<void> {
  await wizardPage(page, 0).getByTestId('wizard-tools-button').click();
  await page.getByTestId(`wizard-tool-${key}`).click();
  await expect(page.getByTestId('wizard-tools-sheet')).toHaveCount(0);
}

/** The drawn contours: red and filled (an open path is a thin line). */
const drawnCount = async (page: Page) => (await drawnShapes(page, 'wizard-map-view', 0xce1d1e)).filter((s) => s.filled >= 0.2).length;

/**
 * Draws a contour on the wizard's map with taps in the free middle of the screen and "Close path": a
 * small triangle at the start zoom, a self-crossing four-corner shape, or a triangle seven zoom levels
 * out, far over 10,000 ha.
 */
export async function drawContour(page: Page, shape: 'small' | 'bow' | 'big'): Promise<void> {
  const step = wizardPage(page, 0);
  await expect(step.getByTestId('wizard-map-view')).toBeVisible({ timeout: 20_000 });
  if (shape === 'big') {
    for (let i = 0; i < 7; i++) {
      await step.getByTestId('wizard-zoom-out').click();
      await page.waitForTimeout(350);
    }
  }
  await tool(page, 'add');
  const corners = shape === 'bow' ? [[120, 300], [280, 460], [280, 300], [120, 460]] : [[120, 300], [280, 300], [280, 460]];
  for (const [x, y] of corners) await page.mouse.click(x!, y!);
  await tool(page, 'close-path');
  await expect.poll(() => drawnCount(page)).toBe(1);
  // The wizard measures the contour and looks its country up before the details show it.
  await page.waitForTimeout(700);
}

/** Deletes the drawn shape, confirming the question. */
export async function deleteShape(page: Page): Promise<void> {
  await tool(page, 'delete-shape');
  await page.locator('ion-alert.delete-shape-dialog').getByRole('button', { name: 'YES' }).click();
  await expect.poll(() => drawnCount(page)).toBe(0);
}
