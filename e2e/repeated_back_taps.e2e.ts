import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { expectNoSeriousA11yFindings } from './accessibility';
import { chooseInFieldMenu, openFieldFromList, signInAndSync } from './field_screen_steps';
import { tapRepeatedly } from './tap_steps';

// A back arrow tapped three times in quick succession, 120 ms apart, goes back once: from a dialog or
// page opened over a field page, and from a step of the field wizard. Its repeats reach neither the
// back arrow of what lies below nor anything else there.

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });

const screen = (page: Page) => page.getByTestId('field-screen').last();
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('.tmp/screens', { recursive: true });
  // Once a sliding dialog has come to rest.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
}

/** Three taps 120 ms apart on the back arrow, then time for any of them to have done more. */
async function tapBackThrice(page: Page, arrow: Locator): Promise<void> {
  // A page that has just slid in takes taps once it is still.
  await page.waitForTimeout(500);
  await tapRepeatedly(page, arrow, 3, 120);
  await page.waitForTimeout(1_000);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a back arrow tapped three times goes back once, over a field page and in the wizard (${lang})`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    await openFieldFromList(page, 'North field');
    const field = pathOf(page);
    await chooseInFieldMenu(page, 'basicInfo');
    const basicInfo = screen(page).getByTestId('basic-info-page');

    // The passport's edit dialogs: one value, and a list to choose from.
    for (const [tile, dialog] of [
      ['tile-fieldName', 'edit-value-page'],
      ['tile-crop', 'edit-value-list-page'],
    ] as const) {
      await screen(page).getByTestId(tile).click();
      const edit = page.getByTestId(dialog);
      await expect(edit).toBeVisible();
      if (tile === 'tile-crop') await shot(page, `repeated_back_list_dialog_${lang}`);
      await tapBackThrice(page, edit.locator('[data-action="back"]'));
      await expect(edit, dialog).toHaveCount(0);
      await expect(basicInfo, dialog).toBeVisible();
      await expect(page.getByTestId('field-screen'), dialog).toHaveCount(1);
      expect(pathOf(page), dialog).toBe(field);
    }
    await shot(page, `repeated_back_after_dialogs_${lang}`);

    // A page opened over a field page: an observation over the observations list.
    await chooseInFieldMenu(page, 'observations');
    await screen(page).getByTestId('observation-row').first().click();
    const observation = page.getByTestId('observation-page');
    await expect(observation).toBeVisible();
    await tapBackThrice(page, observation.locator('[data-action="back"]').first());
    await expect(observation).toHaveCount(0);
    await expect(screen(page).getByTestId('observations-page')).toBeVisible();
    expect(pathOf(page)).toBe(field);

    // The wizard's second step goes back to the first, and the wizard stays open.
    await chooseInFieldMenu(page, 'edit');
    const wizard = page.getByTestId('field-wizard');
    await expect(wizard).toHaveAttribute('data-page', '0', { timeout: 20_000 });
    await page.getByTestId('wizard-next').click();
    await expect(wizard).toHaveAttribute('data-page', '1');
    await tapBackThrice(page, page.getByTestId('wizard-page-1').getByTestId('wizard-back-arrow'));
    await expect(wizard).toHaveAttribute('data-page', '0');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shot(page, `repeated_back_wizard_${lang}`);
    await expectNoSeriousA11yFindings(page);
  });
}
