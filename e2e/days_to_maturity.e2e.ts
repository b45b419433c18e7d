/*
 * Gives a field's days-to-maturity editor two values it must refuse and then one it must save, in
 * both languages. A refusal leaves the editor open and the tile unchanged; the good value closes
 * the editor, shows on the tile and is then looked for in the server's own state.
 */
import { expect, test } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { expectNoSeriousA11yFindings } from './accessibility';
import { ownServer, withOwnServer } from './field_records_steps';
import { demo } from './field_screen_steps';
import { serverField, signInToApp } from './field_wizard_steps';

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });
withOwnServer();

for (const lang of ['en', 'ar'] as const) {
  test(`days to maturity that are no number are refused with a word, and a number is saved (${lang})`, async ({ page }) => {
    await signInToApp(page, lang);
    // pushState fires no popstate by itself, so the event is sent by hand to make the app take up
    // the new path without a reload.
    await page.evaluate((path) => {
      history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/field/${demo.crop}`);
    const screen = page.getByTestId('field-screen').last();
    const tile = screen.getByTestId('tile-daysToMaturity');
    await expect(tile).toBeVisible();
    const before = await tile.getByTestId('tile-value').textContent();
    await tile.click();
    const edit = page.getByTestId('edit-value-page');
    const input = edit.getByTestId('edit-value-input').locator('input');
    // 12.5 is a number but not a whole one, and it is refused with the same sentence as abc. That
    // sentence is expected in English in the Arabic run too.
    for (const text of ['abc', '12.5']) {
      await input.fill(text);
      await edit.locator('[data-action="apply"]').click();
      await expect(edit.getByTestId('edit-value-input')).toContainText('Value must be numeric.');
      await expect(edit).toBeVisible();
    }
    await mkdir('.tmp/screens', { recursive: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `.tmp/screens/days_to_maturity_not_a_number_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
    // Nothing reached the passport meanwhile.
    await expect(tile.getByTestId('tile-value')).toHaveText(before ?? '');

    await input.fill('110');
    await edit.locator('[data-action="apply"]').click();
    await expect(edit).toHaveCount(0);
    await expect(tile.getByTestId('tile-value')).toHaveText('110');
    const northField = [...ownServer().state.api.fields.values()].find((field) => field['MobileId'] === demo.crop)!;
    // Polled, because the tile can show 110 before the server has it.
    await expect.poll(() => serverField(northField['MobileId'] as string)?.['DaysToMaturity'], { timeout: 30_000 }).toBe(110);
  });
}
