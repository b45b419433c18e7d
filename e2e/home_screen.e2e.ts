/*
 * Drives the home screen in a real browser against the demo farm, from the list and its search
 * through the filter chips and saved filters to the drawer and the default filter. The tests start
 * with openHome, which comes back once the fields and their records have arrived, so later checks
 * do not race the first synchronisation. From there openChips unfolds the chips, a chip opens its
 * sheet, and closeSheet must finish before the next chip can be tapped. Results are mostly read
 * from the listed names, the chip texts and the app's console log.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { demoAccount, demoFields } from '../devserver/demo_data';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base, chooseArabic, expectHome, signIn } from './sign_in_steps';

// Signing in waits for the first synchronisation of the whole farm.
test.describe.configure({ timeout: 120_000 });

// The demo farm's fields that are not archived, in the list's order (by lower-cased name).
const allNames = ['East slope', 'Fallow by the road', 'Lakeside meadow', 'North field', 'Хутор south'];

// Not by role: the page behind an open sheet is hidden from screen readers.
const names = (page: Page) => page.locator('[data-testid="field-list-item"] [data-testid="field-title"]');
/** The listed names, whatever account group each stands in. */
const expectNames = (page: Page, expected: readonly string[], options: { timeout?: number } = {}) =>
  expect.poll(async () => (await names(page).allTextContents()).sort(), options).toEqual([...expected].sort());
/**
 * Found in page order, so an array of texts checks order and number together. Positions shift:
 * without a crop chosen, index 3 is the field area, while with one crop chosen it is the growth
 * stage.
 */
const chips = (page: Page) => page.locator('[data-testid="filter-chips"] [data-chip]');
/**
 * The id is the dialog's own and not the chip's label: the chip reading 'Crop' opens
 * 'filter-dialog-crops'.
 */
const sheet = (page: Page, id: string) => page.getByTestId(`filter-dialog-${id}`);
const shot = async (page: Page, name: string) => {
  await mkdir('.tmp/screens', { recursive: true });
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
};

/**
 * Fields without past seasons add nothing here. openHome subtracts these ids from the downloads it
 * counts, since they are fetched but have no row in the list.
 */
const pastSeasonIds = new Set(demoFields().flatMap((field) => (field['PastSeasonFields'] as number[] | undefined) ?? []));

/** Signs in to the demo account and waits for the whole farm to be listed with every field's records. */
async function openHome(page: Page, arabic = false): Promise<string[]> {
  // The listener goes on filling this same array after openHome has returned it, so a test can
  // read lines logged later through the reference it already holds.
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  // A set, so a field downloaded twice still counts once towards the number of listed fields.
  const downloaded = new Set<string>();
  // Attached before the page is opened; an answer arriving before the listener would go uncounted
  // and the wait below would run out.
  page.on('response', (response) => {
    // The id is kept as the digits of the address: '/fields/full/42' gives the string '42'. The
    // past seasons' ids are numbers, which is why they are compared through Number().
    const id = /\/fields\/full\/(\d+)/.exec(response.url())?.[1];
    if (id !== undefined && response.ok()) downloaded.add(id);
  });
  // The keyboard test shrinks the page from this size and returns to it, so its heights must
  // change together with this one.
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 10_000);
  if (arabic) await chooseArabic(page);
  await expectNames(page, allNames, { timeout: 30_000 });
  // Past seasons are downloaded with their fields but not listed.
  await expect.poll(() => [...downloaded].filter((id) => !pastSeasonIds.has(Number(id))).length, { timeout: 30_000 }).toBe(allNames.length);
  // The last records reach the list in the next batch of field notices.
  await page.waitForTimeout(800);
  return log;
}

/**
 * Call it only while the chips are folded: the same button folds them again, and that also resets
 * the filters and the search.
 */
async function openChips(page: Page): Promise<void> {
  await page.getByTestId('filters-toggle').click();
  await expect(page.locator('[data-expanded="true"]')).toHaveCount(1);
}

/** Closes the open bottom sheet by its backdrop. */
async function closeSheet(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, where the sheet may lie over the
  // backdrop; a point near the top corner stays clear of it.
  await page.locator('ion-modal.show-modal ion-backdrop').last().click({ position: { x: 20, y: 20 } });
  // A sheet still sliding away would catch the next tap meant for a chip.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test('one search 500 ms after the last letter, and closing the chips resets the list and the search', async ({ page }) => {
  const log = await openHome(page);
  // A function and not a value, so each call filters the log as it stands then.
  const searches = () => log.filter((line) => line.startsWith('FilterChanged(SEARCH'));
  // Letters 60 ms apart each fall well within the 500 ms of the one before, so only the pause
  // after the last may start a search.
  await page.getByTestId('home-search').pressSequentially('lake', { delay: 60 });
  await expectNames(page, ['Lakeside meadow'], { timeout: 2_000 });
  // Longer than the 500 ms delay, so a second, late search would be in the log before the count is
  // taken.
  await page.waitForTimeout(700);
  expect(searches()).toHaveLength(1);

  await openChips(page);
  await page.getByTestId('filters-toggle').click();
  await expectNames(page, allNames);
  await expect(page.getByTestId('home-search')).toHaveValue('');
  // Emptying the field by folding the chips is not logged as another search.
  expect(searches()).toHaveLength(1);
});

test('the search field lets go of its cursor when the soft keyboard goes down, and keeps its text', async ({ page }) => {
  await openHome(page);
  const search = page.getByTestId('home-search');
  await search.click();
  await search.pressSequentially('lake');
  await expect(search).toBeFocused();
  // A browser bar coming and going is no keyboard.
  await page.setViewportSize({ width: 400, height: 704 });
  // The height changed by 760 - 704 = 56 pixels and back, too little to be taken for a keyboard.
  await page.setViewportSize({ width: 400, height: 760 });
  await page.waitForTimeout(200);
  await expect(search).toBeFocused();
  // A phone's keyboard takes 300 pixels of the visible page while it is up.
  await page.setViewportSize({ width: 400, height: 460 });
  // The focus check passes at once if it holds, so the pause gives a mistaken loss of focus time
  // to show.
  await page.waitForTimeout(200);
  await expect(search).toBeFocused();
  // The page grows by 760 - 460 = 300 pixels, which counts as the keyboard going down; its coming
  // up must leave the focus alone.
  await page.setViewportSize({ width: 400, height: 760 });
  await expect(search).not.toBeFocused();
  await expect(search).toHaveValue('lake');
  await expectNames(page, ['Lakeside meadow']);
});

test('the chips in their order; ticks apply live, hidden ticks stay, one crop brings varieties and stages', async ({ page }) => {
  await openHome(page);
  await openChips(page);
  await expect(chips(page)).toHaveText(['Account', 'Crop', 'Field management', 'Field area', 'Country']);

  await chips(page).filter({ hasText: 'Crop' }).click();
  const crops = sheet(page, 'crops');
  await expect(crops.getByTestId('checkable-filter-item')).toHaveText(['Fallow', 'Winter wheat']);
  await crops.getByText('Winter wheat').click();
  // Checked with the sheet still open, which shows that a tick applies without closing it.
  await expectNames(page, ['Lakeside meadow', 'North field']);
  await closeSheet(page);
  // A single ticked crop lends the chip its name, and the two chips that depend on it come
  // directly after it.
  await expect(chips(page)).toHaveText(['Account', 'Winter wheat', 'Variety', 'Growth stage', 'Field management', 'Field area', 'Country']);

  await chips(page).filter({ hasText: 'Growth stage' }).click();
  const stages = sheet(page, 'growth-stages');
  await expect(stages.getByTestId('checkable-filter-item')).toHaveText(['Tillering', 'Heading']);
  await stages.getByText('Heading').click();
  await expectNames(page, ['Lakeside meadow']);
  await closeSheet(page);
  await expect(chips(page).nth(3)).toHaveText('Heading');

  await chips(page).filter({ hasText: 'Country' }).click();
  const countries = sheet(page, 'countries');
  await countries.getByRole('searchbox').fill('fra');
  await expect(countries.getByTestId('checkable-filter-item')).toHaveText(['France']);
  await countries.getByText('France').click();
  // Ticks of different chips must all hold: no field is winter wheat at heading and also in
  // France.
  await expect(names(page)).toHaveCount(0);
  await expect(page.getByTestId('empty-state')).toBeVisible();
  // Germany, hidden by the search, is ticked too; France keeps its tick.
  await countries.getByRole('searchbox').fill('');
  await countries.getByText('Germany').click();
  await expectNames(page, ['Lakeside meadow']);
  // Clearing with only Germany in view must also remove the tick of France, which the search
  // hides. The search is emptied before counting so that both rows are there to be checked.
  await countries.getByRole('searchbox').fill('ger');
  await countries.getByRole('button', { name: 'CLEAR ALL' }).click();
  await countries.getByRole('searchbox').fill('');
  await expect(countries.locator('[data-ticked="true"]')).toHaveCount(0);
  await closeSheet(page);

  await chips(page).filter({ hasText: 'Account' }).click();
  const accounts = sheet(page, 'accounts');
  // The search ignores case and also looks in the address in brackets, as the '@' shows.
  await accounts.getByRole('searchbox').fill('ADVISER@');
  await expect(accounts.getByTestId('checkable-filter-item')).toHaveText(['Agro Adviser (adviser@ploverly.test)']);
  await accounts.getByText('Agro Adviser').click();
  await closeSheet(page);
  await expect(chips(page).first()).toHaveText('Agro Adviser (adviser@ploverly.test)');

  await chips(page).filter({ hasText: 'Field management' }).click();
  const management = sheet(page, 'field-management');
  await expect(management.getByTestId('checkable-filter-item')).toHaveCount(7);
  await page.waitForTimeout(600);
  await shot(page, 'home_filter_dialog_en');
  await expectNoSeriousA11yFindings(page);
  await closeSheet(page);
});

test('the area dialog: errors in order, a valid range after typing, reset, and the chip texts', async ({ page }) => {
  await openHome(page);
  await openChips(page);
  // Finds the chip in each of its forms: the plain label, an upper bound such as '< 6', or a range
  // such as '2 - 6'.
  const area = () => chips(page).filter({ hasText: /Field area|<|-/ });
  await chips(page).nth(3).click();
  const dialog = sheet(page, 'area');
  const from = dialog.getByTestId('area-from');
  const to = dialog.getByTestId('area-to');
  const error = dialog.getByTestId('area-error');
  await from.fill('50');
  await to.fill('10');
  await expect(error).toHaveText('Minimum value of the area must be less or equal to maximum value');
  // Now two rules are broken, since the maximum is negative and 5 is greater than -1; the message
  // about the order comes first.
  await to.fill('-1');
  await from.fill('5');
  await expect(error).toHaveText('Minimum value of the area must be less or equal to maximum value');
  await to.fill('');
  await from.fill('-1');
  await expect(error).toHaveText('Minimum value of the area must be more or equal to 0');
  await from.fill('');
  await to.fill('-1');
  await expect(error).toHaveText('Maximum value of the area must be more or equal to 0');
  // Two empty fields mean no limit and are no error.
  await to.fill('');
  await expect(error).toHaveCount(0);
  await from.fill('10');
  await to.fill('50');
  await expectNames(page, ['East slope', 'Lakeside meadow', 'North field']);
  await shot(page, 'home_area_en');
  await expectNoSeriousA11yFindings(page);
  // Reset within the delay drops the waiting entry.
  await to.fill('20');
  await dialog.getByRole('button', { name: 'RESET' }).click();
  // Had the entry of 20 outlived the reset, it would narrow the list during this pause; an
  // immediate check could pass too early.
  await page.waitForTimeout(700);
  await expectNames(page, allNames);
  await expect(from).toHaveValue('');
  // An entry typed just before closing still applies.
  await to.fill('6');
  await closeSheet(page);
  await expectNames(page, ['Fallow by the road']);
  await expect(area()).toHaveText(' < 6');
  await chips(page).nth(3).click();
  await expect(sheet(page, 'area').getByTestId('area-to')).toHaveValue('6');
  // Closed right after typing again, so the chip must show the new minimum next to the stored
  // maximum.
  await sheet(page, 'area').getByTestId('area-from').fill('2');
  await closeSheet(page);
  await expect(chips(page).nth(3)).toHaveText('2 - 6');
});

test('saving filters: empty and used names refused, the drawer counts them, selects the applied one, and edits keep their own name', async ({ page }) => {
  await openHome(page);
  await openChips(page);
  await chips(page).filter({ hasText: 'Crop' }).click();
  await sheet(page, 'crops').getByText('Fallow').click();
  await closeSheet(page);

  await page.getByTestId('save-filter').click();
  // Looked up afresh at each use, so it serves both the dialog for a new filter and the one for
  // renaming; their headings tell them apart.
  const dialog = page.getByTestId('save-filter-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('New filter');
  await expect(dialog.getByRole('button', { name: 'DELETE' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog.getByTestId('filter-name-error')).toHaveText('Filter name must not be empty');
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // Measured without the focus ring and ripple the press left on the button.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(800);
  await shot(page, 'home_save_filter_en');
  await expectNoSeriousA11yFindings(page);
  await dialog.getByRole('textbox').fill('Fallow');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog).toHaveCount(0);

  // The crop chip now bears the name of its one ticked crop. A second tick makes the filter differ
  // from the one just saved.
  await chips(page).filter({ hasText: 'Fallow' }).click();
  await sheet(page, 'crops').getByText('Winter wheat').click();
  await closeSheet(page);
  await page.getByTestId('save-filter').click();
  await dialog.getByRole('textbox').fill('Fallow');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog.getByTestId('filter-name-error')).toHaveText('Filter with such name already exist');
  // Names are compared with their case, so 'fallow' may stand beside 'Fallow'.
  await dialog.getByRole('textbox').fill('fallow');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('home-drawer');
  // The name, and the description under it since the two differ.
  await expect(drawer.getByTestId('drawer-account')).toHaveText('Demo Farmerdemo@ploverly.test');
  // A row's text is its name followed directly by its count. 'Fallow2' is the filter Fallow with
  // two fields; 'fallow4' adds the two winter wheat fields to them.
  const rows = drawer.getByTestId('drawer-filter');
  // The North field and the Lakeside meadow both have advice.
  await expect(rows).toHaveText(['Have activities1', 'Have alerts2', 'Have recommendations2', 'Have active observation requests1', 'Have observations for last 7 days1', 'Fallow2', 'fallow4'], { timeout: 30_000 });
  await expect(drawer.locator('[data-selected="true"]')).toHaveText('fallow4');
  await shot(page, 'home_drawer_en');
  await expectNoSeriousA11yFindings(page);

  await rows.filter({ hasText: 'Have alerts' }).click();
  await expect(drawer).not.toBeVisible();
  // The chosen row replaces the crop ticks instead of adding to them, and the two names agree with
  // the 2 in its row.
  await expectNames(page, ['Lakeside meadow', 'North field']);
  await expect(chips(page).filter({ hasText: 'Have alerts' })).toHaveCount(1);

  // A long press renames a saved filter: its own name may stay, another saved one's may not.
  await page.getByRole('button', { name: 'Menu' }).click();
  // The right button raises the context menu event, standing in for a long press. Text filters
  // ignore case, so it is the digit that separates 'fallow4' from 'Fallow2'.
  await rows.filter({ hasText: 'fallow4' }).click({ button: 'right' });
  await expect(dialog.getByRole('heading')).toHaveText('Filter name');
  await expect(dialog.getByRole('textbox')).toHaveValue('fallow');
  await dialog.getByRole('textbox').fill('Fallow');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog.getByTestId('filter-name-error')).toHaveText('Filter with such name already exist');
  await dialog.getByRole('textbox').fill('fallow');
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog).toHaveCount(0);
  // A long press leaves the drawer open.
  await rows.filter({ hasText: 'Fallow2' }).click({ button: 'right' });
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await expect(rows.filter({ hasText: 'Fallow2' })).toHaveCount(0);
  // Of the seven rows, the five ready-made filters and 'fallow' remain.
  await expect(rows).toHaveCount(6);
});

test('the default filter chosen in the settings applies at the next load', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings').getByText('Default filter').click();
  const selector = page.getByTestId('default-filter-selector');
  await expect(selector.locator('[data-selected="true"]')).toHaveText('All fields');
  await selector.getByText('Have active observation requests').click();
  await expect(selector.locator('[data-selected="true"]')).toHaveText('Have active observation requests');
  await shot(page, 'default_filter_en');
  await expectNoSeriousA11yFindings(page);
  // A full load drops whatever the page held in memory, so the choice must have been stored to
  // take effect.
  await page.goto(`${base()}/`);
  await expectHome(page, 30_000);
  await expectNames(page, ['North field'], { timeout: 30_000 });
  // The chips stand open without a tap on their button when a default filter applies.
  await expect(page.locator('[data-expanded="true"]')).toHaveCount(1);
});

test('coming online starts a synchronisation 2 s later', async ({ page, context }) => {
  await openHome(page);
  // The first answer of the connection check starts its own run 2 s after the home appeared.
  await page.waitForTimeout(2_500);
  const starts: number[] = [];
  // Attached after the first runs have begun, so their requests are not taken for the one under
  // test.
  page.on('request', (request) => {
    if (request.url().includes('/users/supervisedusers')) starts.push(Date.now());
  });
  await context.setOffline(true);
  await page.waitForTimeout(500);
  // Requests sent up to here are left out: with before at 0, starts[0] is the first one after the
  // connection returns.
  const before = starts.length;
  // Taken just before the connection is restored, so the measured gap can only come out longer
  // than the real one.
  const online = Date.now();
  await context.setOffline(false);
  await expect.poll(() => starts.length, { timeout: 10_000 }).toBeGreaterThan(before);
  // The bound sits 100 ms under the 2 s delay to allow for timer and clock inaccuracy.
  expect(starts[before]! - online).toBeGreaterThanOrEqual(1900);
});

for (const lang of ['en', 'ar']) {
  test.describe(`in ${lang}`, () => {
    test(`the home screen looks right (${lang})`, async ({ page }) => {
      await openHome(page, lang === 'ar');
      await openChips(page);
      // Chosen by position, as the labels change with the language: index 1 is the crop chip, and
      // the second entry of its sheet is winter wheat.
      await chips(page).nth(1).click();
      await sheet(page, 'crops').getByTestId('checkable-filter-item').nth(1).click();
      await closeSheet(page);
      await page.waitForTimeout(600);
      await shot(page, `home_${lang}`);
      await expectNoSeriousA11yFindings(page);
      await page.getByTestId('home').getByRole('button').first().click();
      await expect(page.getByTestId('home-drawer')).toBeVisible();
      // The counts follow as the synchronisation stores each field's records.
      await expect(page.getByTestId('drawer-filter-count')).toHaveCount(5, { timeout: 30_000 });
      await page.waitForTimeout(500);
      await shot(page, `home_drawer_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  });
}
