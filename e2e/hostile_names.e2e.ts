import { expect, test, type Page } from '@playwright/test';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import { expectHome } from './sign_in_steps';
import { chooseInFieldMenu, openFieldFromList } from './field_screen_steps';
import { signInToApp, wizard, wizardPage } from './field_wizard_steps';
import { expectClean, HostileTexts, shownMarkup, watchHostile, type HostileTrace } from './hostile_texts';
import { drawnShapes, middleOf } from './map_canvas';
import { watchPolicyViolations } from './policy_violations';

// Names from the server and the catalogues hold markup that runs wherever it is parsed as HTML. Every
// screen that shows them is walked; each must show the markup as text, run nothing and make no element.

test.use({ viewport: { width: 411, height: 860 }, actionTimeout: 15_000 });
test.describe.configure({ timeout: 240_000 });
withOwnServer();

const screen = (page: Page) => page.getByTestId('field-screen').last();
const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();
const list = (page: Page) => page.getByTestId('edit-value-list-page').last();

/**
 * Poisons the case's server, signs in and synchronises, then walks: each `check` notes what the
 * markup did by then; the walk fails at its end, naming every screen where it ran or made elements.
 */
async function walk(
  page: Page,
  steps: (check: (name: string) => Promise<void>, texts: HostileTexts) => Promise<void>,
): Promise<void> {
  const texts = new HostileTexts();
  texts.poisonServer(ownServer());
  const trace = watchHostile(page, texts);
  const refused = watchPolicyViolations(page);
  const found: Record<string, HostileTrace> = {};
  let before: HostileTrace = { ran: [], elements: 0, dialogs: [] };
  await signInToApp(page, 'en');
  await steps(async (name) => {
    // Pictures fail to load and frames run a moment after they are made.
    await page.waitForTimeout(400);
    const now = await trace();
    const fresh = {
      ran: now.ran.filter((t) => !before.ran.includes(t)),
      elements: now.elements,
      dialogs: now.dialogs.slice(before.dialogs.length),
    };
    if (fresh.ran.length > 0 || fresh.elements > 0 || fresh.dialogs.length > 0) found[name] = fresh;
    before = now;
  }, texts);
  expect(found).toEqual({});
  expectClean(await trace(), 'the whole walk');
  // Shown as text, the markup never reaches the policy either.
  expect(refused()).toEqual([]);
}

/** Opens a pick list from `open`, checks it shows its names' markup as text, and leaves it. */
async function pickList(page: Page, check: (name: string) => Promise<void>, name: string, open: () => Promise<void>) {
  await open();
  await expect(list(page)).toBeVisible();
  await expect.soft(list(page).getByTestId('edit-list-item').first()).toContainText(shownMarkup);
  await check(name);
  await list(page).locator('[data-action="back"]').click();
  await expect(page.getByTestId('edit-value-list-page')).toHaveCount(0);
}

/** Opens a drop-down, checks its entries, and closes it. */
async function dropDown(page: Page, check: (name: string) => Promise<void>, name: string, field: string) {
  await topModal(page).locator(`[data-field="${field}"] ion-select`).click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await expect.soft(popover.locator('ion-radio, ion-item').first()).toContainText(shownMarkup);
  await check(name);
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
}

test('the home, its filters and map sheet, the passport and its pick lists, and the wizard show names as text', async ({
  page,
}) => {
  await walk(page, async (check, texts) => {
    const home = page.getByTestId('home');
    await expect(home.getByTestId('field-list-item').first()).toContainText(shownMarkup);
    await check('home_list');

    // Each filter's sheet lists names of the server's and the catalogues' lists.
    await page.getByTestId('filters-toggle').click();
    // A crop ticked in its sheet brings the variety's and the growth stage's chips.
    for (const chip of ['account', 'crop', 'variety', 'growthStage', 'country']) {
      await page.locator(`[data-testid="filter-chips"] [data-chip="${chip}"] button`).click();
      await expect(topModal(page)).toBeVisible();
      await expect.soft(topModal(page).getByTestId('checkable-filter-item').first()).toContainText(shownMarkup);
      await check(`${chip}_filter`);
      if (chip === 'crop')
        await topModal(page)
          .getByTestId('checkable-filter-item')
          .filter({ hasText: 'Winter wheat' })
          .locator('ion-checkbox')
          .click();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    }
    // A filter saved under a name the user typed, listed in the drawer and by the default-filter page.
    await page.getByTestId('save-filter').click();
    const dialog = page.getByTestId('save-filter-dialog');
    await dialog.getByRole('textbox').fill(texts.poison('Wheat only'));
    await dialog.getByRole('button', { name: 'SAVE' }).click();
    await expect(dialog).toHaveCount(0);
    await check('saved_filter');
    await home.getByRole('button').first().click();
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer.getByTestId('drawer-filter').last()).toContainText(shownMarkup);
    await expect(drawer.getByTestId('drawer-account')).toContainText(shownMarkup);
    await check('drawer');
    await drawer.locator('button').nth(-3).click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await page.getByTestId('settings').locator('ion-item').nth(5).click();
    await expect(page.getByTestId('default-filter-selector')).toContainText(shownMarkup);
    await check('default_filter');
    await page.goto(`${ownBase()}/`);
    await expectHome(page, 30_000);
    await page.getByTestId('filters-toggle').click();
    await page.locator('[data-view="table"]').click();
    await expect(page.getByTestId('fields-table')).toBeVisible();
    await check('home_table');

    // The map's field sheet, and the passport it opens.
    await page.locator('[data-view="map"]').click();
    await expect
      .poll(async () => (await drawnShapes(page, 'fields-map')).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const centres = (await drawnShapes(page, 'fields-map')).map(middleOf);
    await page.mouse.click(centres[0]!.x, centres[0]!.y);
    const sheet = page.getByTestId('fields-map-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(shownMarkup);
    await check('fields_map_sheet');
    await sheet.getByTestId('fields-map-item').getByRole('button').last().click();
    await expect(screen(page).getByTestId('basic-info-page')).toBeVisible();
    await check('passport_from_map');
    await pickList(page, check, 'map_passport_crop_list', () => screen(page).getByTestId('tile-crop').click());
    // A tap at the place of the list's back arrow right after it is the same impatient tap: a user's comes later.
    await page.waitForTimeout(500);
    await screen(page).locator('[data-action="back"]').filter({ visible: true }).click();
    await page.locator('[data-view="list"]').click();

    // The passport of the North field and each of its pick lists.
    await openFieldFromList(page, 'North field');
    await expect(screen(page).getByTestId('tile-crop')).toContainText(shownMarkup);
    await check('passport');
    for (const tile of ['tile-crop', 'tile-variety', 'tile-growthStage', 'tile-irrigation']) {
      await pickList(page, check, `${tile}_list`, () => screen(page).getByTestId(tile).click());
    }
    await screen(page).getByTestId('additional-information').click();
    await expect(page.getByTestId('additional-information-page')).toBeVisible();
    await check('additional_information');
    await page.getByTestId('additional-information-page').locator('[data-action="back"]').click();

    // The wizard on the open field: its details' and its last page's pick lists.
    await screen(page).getByTestId('menu-button').click();
    await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-edit"]').click();
    await expect(wizard(page)).toBeVisible();
    await wizard(page).getByTestId('wizard-next').click();
    const details = wizardPage(page, 1);
    await expect(details).toBeVisible();
    await expect(details.getByTestId('value-crop')).toContainText(shownMarkup);
    await check('wizard_details');
    for (const field of ['country', 'crop', 'variety']) {
      await pickList(page, check, `wizard_${field}_list`, () =>
        details.locator(`[data-field="${field}"] button`).click(),
      );
    }
    await wizard(page).getByTestId('wizard-next').click();
    const more = wizardPage(page, 2);
    await expect(more).toBeVisible();
    await expect(more.getByTestId('value-account')).toContainText(shownMarkup);
    await check('wizard_more');
    await pickList(page, check, 'wizard_account_list', () => more.locator('[data-field="account"] button').click());
  });
});

test("the field's records, their forms, drop-downs and sheets show names as text", async ({ page }) => {
  await walk(page, async (check) => {
    await openFieldFromList(page, 'North field');
    await chooseInFieldMenu(page, 'activities');
    await expect(screen(page).getByTestId('activity-row').first()).toContainText(shownMarkup);
    await check('activities');
    await screen(page).getByTestId('kind-filter-button').click();
    await check('activity_types_filter');
    await page.keyboard.press('Escape');
    // The fertilising with a product and its machinery.
    await screen(page).getByTestId('activity-row').nth(2).click();
    await expect(topModal(page).getByTestId('activity-form')).toBeVisible();
    await check('activity_form');
    await dropDown(page, check, 'activity_products', 'product');
    await dropDown(page, check, 'activity_machinery', 'machinery');
    await topModal(page).locator('[data-action="back"]').click();
    await screen(page).getByTestId('add-activity').click();
    await check('activity_types_sheet');
    await page.keyboard.press('Escape');

    for (const item of [
      'observations',
      'requests',
      'alerts',
      'recommendations',
      'sprayingCalendar',
      'vegetationChart',
    ]) {
      await chooseInFieldMenu(page, item);
      await check(item);
    }
    await chooseInFieldMenu(page, 'observations');
    await screen(page).getByTestId('observation-row').first().click();
    await expect(page.getByTestId('observation-page')).toBeVisible();
    await check('observation');
    await page.getByTestId('observation-page').locator('[data-action="back"]').click();
    await chooseInFieldMenu(page, 'requests');
    await screen(page).getByTestId('request-row').first().locator('[data-action="open-request"]').click();
    await expect(page.getByTestId('request-page')).toBeVisible();
    await check('request');
    await page.getByTestId('request-page').locator('[data-action="back"]').click();
    await chooseInFieldMenu(page, 'alerts');
    await screen(page).locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').first().click();
    await check('alert');
    await page.locator('ion-modal.field-browser-page [data-action="back"]').click();
    await chooseInFieldMenu(page, 'recommendations');
    await screen(page).locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').first().click();
    await check('recommendation');
    await page.locator('ion-modal.field-browser-page [data-action="back"]').click();
    await chooseInFieldMenu(page, 'sprayingCalendar');
    await screen(page).locator('[data-testid="spraying-cell"][data-tappable="true"]').first().click();
    await expect(page.getByTestId('spraying-details')).toBeVisible();
    await check('spraying_details');
    await page.keyboard.press('Escape');
  });
});
