/*
 * Walks through screens, sheets and dialogs and hands each stop to check, which pauses, keeps a
 * screenshot and runs the accessibility check. Some tests sign in and synchronize first, others
 * open a harness page or the sign-in form directly. Each stop waits for its target to be visible
 * before checking, so the findings belong to the intended screen. Controls are found by test ids,
 * roles and positions rather than by their wording, which lets the same steps run in Arabic and
 * English.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings, findingsOf } from './accessibility';
import { storePreferenceAsBefore } from './earlier_preferences';
import { demo, openFieldScreen, signInAndSync } from './field_screen_steps';
import { base } from './sign_in_steps';
import { drawnShapes } from './map_canvas';

// The screens, sheets and dialogs the other browser tests check in English, walked in Arabic, and the
// passport's edit pages with the questions over them in both languages.

test.use({ viewport: { width: 412, height: 860 } });
// Applies to each test of the file, as a single test may sign in, synchronize and then check
// several screens in a row.
test.describe.configure({ timeout: 150_000 });

/** Lets the overlay's entrance end, keeps a screenshot to look at, then runs the accessibility check. */
async function check(page: Page, name: string, lang: string): Promise<void> {
  // A fixed pause, because being visible doesn't mean that an overlay has stopped moving. The name
  // and language below form the screenshot's path, so a name used twice in one language overwrites
  // the earlier picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.tmp/screens/walk_${name}_${lang}.png` });
  await expectNoSeriousA11yFindings(page);
}

/** Closes the open bottom sheet by its backdrop. */
async function closeSheet(page: Page): Promise<void> {
  // Clicks near the top left corner, which a bottom sheet leaves free; a click at the backdrop's
  // centre could land on the sheet. The check afterwards wants no open sheet at all, so this suits
  // only a single open one.
  await page
    .locator('ion-modal.show-modal ion-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * Takes the last match, since more than one field screen can be in the page and an action on
 * several matches would throw.
 */
const screen = (page: Page) => page.getByTestId('field-screen').last();

test('the home screen’s filter sheets, the save-filter dialog and the default filter, in Arabic', async ({ page }) => {
  await signInAndSync(page, 'ar');
  await page.getByTestId('filters-toggle').click();
  await expect(page.locator('[data-expanded="true"]')).toHaveCount(1);
  const chip = (kind: string) => page.locator(`[data-testid="filter-chips"] [data-chip="${kind}"]`);
  // Pairs the chip's kind with the name in its sheet's test id, as the two differ: the chip "crop"
  // opens "filter-dialog-crops".
  for (const [kind, sheet] of [
    ['fieldManagement', 'field-management'],
    ['area', 'area'],
    ['crop', 'crops'],
  ] as const) {
    await chip(kind).click();
    await expect(page.getByTestId(`filter-dialog-${sheet}`)).toBeVisible();
    await check(page, `filter_${sheet}`, 'ar');
    // The only choice made in the three sheets, so one item is ticked by the time the filter is
    // saved.
    if (kind === 'crop')
      await page.getByTestId('filter-dialog-crops').getByTestId('checkable-filter-item').nth(1).click();
    await closeSheet(page);
  }
  await page.getByTestId('save-filter').click();
  await expect(page.getByTestId('save-filter-dialog')).toBeVisible();
  await check(page, 'save_filter', 'ar');
  // The dialog has to outlive this key press, as its first button is clicked next and closes it.
  await page.keyboard.press('Escape');
  await page.getByTestId('save-filter-dialog').getByRole('button').first().click();
  await expect(page.getByTestId('save-filter-dialog')).toHaveCount(0);

  await page.getByTestId('home').getByRole('button').first().click();
  // Counted from the end, the third button from last. Adding or removing an entry after it would
  // open something else, which the wait for the settings page then catches.
  await page.getByTestId('home-drawer').locator('button').nth(-3).click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await check(page, 'settings', 'ar');
  await page.getByTestId('settings').locator('ion-item').nth(5).click();
  await expect(page.getByTestId('default-filter-selector')).toBeVisible();
  await check(page, 'default_filter', 'ar');
});

for (const lang of ['en', 'ar'] as const) {
  test(`the passport's edit pages, a drop-down on them, the discard and delete questions, in ${lang}`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    await openFieldScreen(page, demo.crop);
    await screen(page).getByTestId('tile-fieldName').click();
    const edit = page.getByTestId('edit-value-page');
    await expect(edit).toBeVisible();
    await check(page, 'edit_value', lang);
    // The changed text is what makes going back ask the discard question. The additional
    // information page further down is left unchanged and closes without one.
    await edit.getByTestId('edit-value-input').locator('input').fill('North field, edited');
    await edit.locator('[data-action="back"]').click();
    await expect(page.locator('ion-alert.discard-dialog')).toBeVisible();
    await check(page, 'discard', lang);
    // The alert's last button confirms, so the edit page goes away and the new name isn't kept.
    await page.locator('ion-alert.discard-dialog button').last().click();
    await expect(edit).toHaveCount(0);

    await screen(page).getByTestId('additional-information').click();
    const information = page.getByTestId('additional-information-page');
    await expect(information).toBeVisible();
    await check(page, 'additional_information', lang);
    await information.locator('ion-select').first().click();
    await expect(page.locator('ion-popover.select-popover ion-radio').first()).toBeVisible();
    await check(page, 'additional_information_drop_down', lang);
    // Closes only the drop-down; the page beneath must remain, since its back button is used next.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await information.locator('[data-action="back"]').click();
    await expect(information).toHaveCount(0);

    await screen(page).getByTestId('menu-button').click();
    await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-delete"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // The test ends with the question open and unanswered, so the field isn't deleted.
    await check(page, 'delete_field', lang);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`the home drawer, one landmark named once, and a past season's passport, scrollable by keyboard, in ${lang}`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    await page.getByTestId('home').getByRole('button').first().click();
    await expect(page.getByTestId('home-drawer')).toBeVisible();
    await check(page, 'drawer', lang);
    // Asked for by its own rule, because check looks for serious findings only and a repeated
    // landmark need not count as one.
    expect(await findingsOf(page, ['landmark-unique'])).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-drawer')).toBeHidden();

    // The demo's archived field: read-only, its tiles take no taps.
    await openFieldScreen(page, demo.archived);
    const passport = screen(page).getByTestId('basic-info-page');
    await expect(passport.locator('[data-archived="true"]').first()).toBeVisible();
    await check(page, 'archived_basic_info', lang);
    // A keyboard user tabs to the page's scroll area and scrolls it down.
    const scrollerFocused = () =>
      passport.evaluate((content) => content.shadowRoot?.activeElement?.getAttribute('part') === 'scroll');
    // Presses Tab until the scroll area has the focus, 20 times at most, so a page that never
    // gives it the focus fails at the next line instead of looping on.
    for (let tabs = 0; tabs < 20 && !(await scrollerFocused()); tabs += 1) await page.keyboard.press('Tab');
    expect(await scrollerFocused()).toBe(true);
    // Goes to the focused element, so the scroll position moves only if the area really takes
    // keys. It is polled because scrolling may take a moment.
    await page.keyboard.press('PageDown');
    await expect
      .poll(() => passport.evaluate((content) => content.shadowRoot!.querySelector('[part="scroll"]')!.scrollTop))
      .toBeGreaterThan(0);
  });
}

test('the remote-sensing page’s hint and legend sheets, in Arabic', async ({ page }) => {
  await signInAndSync(page, 'ar');
  await openFieldScreen(page, demo.crop, '?page=remoteSensing');
  const rsPage = page.getByTestId('remote-sensing-page').last();
  await expect(rsPage.getByTestId('rs-map')).toBeVisible({ timeout: 20_000 });
  // The field's contour, in its red border, is drawn on the map's canvas.
  await expect
    .poll(async () => (await drawnShapes(page, 'rs-map', 0xf44336)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const map = (await rsPage.getByTestId('rs-map').boundingBox())!;
  // Taps the middle of the map, in page coordinates. The wait for the contour comes first, so the
  // field is already drawn when the tap lands.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await expect(rsPage.getByTestId('rs-sheet').getByTestId('position-row')).toBeVisible();
  await check(page, 'remote_sensing_hint', 'ar');
  await rsPage.getByTestId('rs-legend-button').click();
  await expect(page.getByTestId('rs-legend')).toBeVisible();
  await check(page, 'remote_sensing_legend', 'ar');
});

test('the fields table’s column sheet, in Arabic', async ({ page }) => {
  await page.goto(`${base()}/harness/fields.html?lang=ar`);
  await expect(page.getByTestId('fields-count')).toHaveText('5', { timeout: 45_000 });
  await page.locator('[data-view="table"]').click();
  // Opens the sheet through the harness instead of a button, so the test depends only on the table
  // view being shown.
  await page.evaluate(() =>
    (window as unknown as { harness: { openColumnSettings(): void } }).harness.openColumnSettings(),
  );
  await expect(page.getByTestId('column-settings').locator('ion-item')).toHaveCount(18);
  await check(page, 'column_settings', 'ar');
});

test('the vegetation chart in landscape, in Arabic', async ({ page }) => {
  // Set before loading, so the page comes up in landscape at once and no turn is involved.
  await page.setViewportSize({ width: 800, height: 400 });
  await page.goto(`${base()}/harness/vegetation_chart.html?lang=ar`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
  await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'landscape', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('vegetation-main-chart')).toBeVisible();
  await check(page, 'vegetation_chart_landscape', 'ar');
});

test('the form’s position field after a visit to the map, in Arabic', async ({ page }) => {
  await page.goto(`${base()}/harness/geo_selection.html?lang=ar`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
  const field = page.locator('[data-field="coordinates"]');
  // Saves before a position has been picked, and the visit to the map ends with back and no
  // choice, so the last check sees the form after both.
  await page.locator('[data-action="save-form"]').click();
  await field.locator('input').click();
  await expect(page.getByTestId('geo-selection-page')).toBeVisible();
  await check(page, 'geo_selection_from_form', 'ar');
  await page.getByTestId('geo-selection-page').locator('[data-action="back"]').click();
  await expect(page.getByTestId('geo-selection-page')).toHaveCount(0);
  await check(page, 'form_geo_field', 'ar');
});

test('the sign-in form, in Arabic', async ({ page }) => {
  // Stored before the page loads, so the form starts in Arabic; the direction checked below proves
  // that the preference was taken up.
  await storePreferenceAsBefore(page, 'language', 'Arabic');
  await page.goto(`${base()}/`);
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await check(page, 'sign_in', 'ar');
});
