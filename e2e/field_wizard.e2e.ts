/*
 * Drives the add-field wizard in a real browser, from the contour on the map through the details
 * to the last step, and checks what it stores, refuses and hides. `openWizard` signs in and leaves
 * the wizard on step 0; from there each test moves by `next` and the back controls, and reads the
 * current step from the wizard's `data-page`, counted 0 to 2. The tests share no variables, so
 * each one signs in and builds its own state. Those that save a field then check it on the field
 * screen, and one also checks the server's record.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { withOwnServer } from './field_records_steps';
import { demo } from './field_screen_steps';
import {
  deleteShape,
  drawContour,
  pickFromList,
  serverField,
  signInToApp,
  wizard,
  wizardPage,
} from './field_wizard_steps';

// The contours are drawn at this position, which decides the country the wizard fills in: here
// Germany, as the first test expects. The test of the field at sea overrides the position for its
// own page.
test.use({
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 51.3, longitude: 10.4 },
  permissions: ['geolocation'],
});
// The limit covers a whole test, sign-in included, so it must stay well above the waits of 20 and
// 30 seconds inside the tests.
test.describe.configure({ timeout: 150_000 });
withOwnServer();

/** Lets the transitions settle, keeps a screenshot to look at, then runs the accessibility check. */
async function check(page: Page, name: string, lang: string): Promise<void> {
  // A step still sliding in would give a blurred picture and could distort the accessibility
  // findings, so both wait for the same pause.
  await page.waitForTimeout(500);
  // The language is part of the file name, so the English and Arabic runs of one test don't
  // overwrite each other's picture.
  await page.screenshot({ path: `.tmp/screens/${name}_${lang}.png` });
  await expectNoSeriousA11yFindings(page);
}

const next = (page: Page) => wizard(page).getByTestId('wizard-next');
/**
 * Matches the wizard's own alerts only. The question about unsaved changes has another class,
 * `save-changes-dialog`, and is located separately.
 */
const message = (page: Page) => page.locator('ion-alert.field-wizard-dialog');

async function openWizard(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await signInToApp(page, lang);
  await page.getByTestId('add-field').click();
  await expect(wizard(page)).toBeVisible();
  // Callers rely on starting at step 0, with nothing drawn yet.
  await expect(wizard(page)).toHaveAttribute('data-page', '0');
}

// Registers one test per language. The language in the title keeps the two titles distinct, which
// Playwright requires within a file.
for (const lang of ['en', 'ar'] as const) {
  test(`a new field is drawn, described and saved, then synchronised (${lang})`, async ({ page }) => {
    // Page errors are only printed, cut to 300 characters, to help explain a failure; they don't
    // fail the test themselves.
    page.on('console', (m) => m.type() === 'error' && console.log(`[wizard ${lang}] ${m.text().slice(0, 300)}`));
    await openWizard(page, lang);
    // Nothing drawn: Next does nothing, Back is not offered.
    await next(page).click();
    await expect(message(page)).toHaveCount(0);
    await expect(wizard(page)).toHaveAttribute('data-page', '0');
    await expect(wizard(page).getByTestId('wizard-back')).toHaveAttribute('aria-disabled', 'true');

    await drawContour(page, 'small');
    await check(page, 'field_wizard_contour', lang);
    await next(page).click();
    await expect(wizard(page)).toHaveAttribute('data-page', '1');
    const details = wizardPage(page, 1);
    // `inputValue` below reads once without retrying, so the area must have been filled in first.
    // An empty input would become 0 and fail the lower bound.
    await expect(details.locator('[data-field="fieldArea"] input')).not.toHaveValue('');
    const area = Number(await details.locator('[data-field="fieldArea"] input').inputValue());
    expect(area).toBeGreaterThan(0.5);
    expect(area).toBeLessThan(100);
    // The exact name is checked in English only; in Arabic any text will do here, and the next
    // line rules out the word for an undefined value in either language.
    await expect(details.getByTestId('value-country')).toHaveText(lang === 'en' ? 'Germany' : /.+/);
    await expect(details.getByTestId('value-country')).not.toHaveText(/Undefined|غير محدد/);
    await expect(details.getByTestId('value-date')).toHaveText(lang === 'en' ? 'Undefined' : /.+/);
    await check(page, 'field_wizard_details', lang);

    await details.locator('[data-field="fieldName"] input').fill('Wizard field');
    await details.locator('[data-field="crop"] button').click();
    await pickFromList(page, 'Winter wheat');
    await expect(details.getByTestId('value-crop')).toHaveText('Winter wheat');
    // The variety is already filled in by the choice of the crop, before the test opens the
    // variety list itself.
    await expect(details.getByTestId('value-variety')).toHaveText('Julius');
    await details.locator('[data-field="variety"] button').click();
    await pickFromList(page, 'Julius');
    await details.locator('[data-field="date"] button').click();
    const picker = page.getByTestId('custom-date-picker-dialog');
    await expect(picker).toBeVisible();
    // No day is tapped: applying the picker as it opens is enough to give the field a date.
    await picker.locator('[data-action="apply"]').click();
    await expect(picker).toHaveCount(0);
    await expect(details.getByTestId('value-date')).not.toHaveText(/Undefined/);

    await next(page).click();
    await expect(wizard(page)).toHaveAttribute('data-page', '2');
    const more = wizardPage(page, 2);
    await expect(more.locator('[data-field="daysToMaturity"]')).toBeVisible();
    await expect(more.locator('[data-field="units"]')).toBeVisible();
    // The demo user sees two accounts, so the account can be chosen; it starts as the user's own.
    await expect(more.getByTestId('value-account')).toHaveText('Demo Farmer (demo@ploverly.test)');
    await check(page, 'field_wizard_more', lang);
    await more.locator('[data-field="plantingDensityUnits"] button').click();
    // Unit type 4: furrow and plant spacing.
    await pickFromList(page, 4);
    // The chosen unit type decides which inputs exist: `units`, visible above, gives way to
    // `value2`. Waiting for the new input first shows that the change has been drawn.
    await expect(more.locator('[data-field="value2"]')).toBeVisible();
    await expect(more.locator('[data-field="units"]')).toHaveCount(0);
    await more.locator('[data-field="daysToMaturity"] input').fill('120');

    // Despite its name this holds the pending navigation, not an identifier. The identifier is cut
    // from the address afterwards: `/field/abc?x=1` has the path `/field/abc`, which splits into
    // '', 'field' and 'abc', so index 2 gives 'abc'.
    const mobileId = page.waitForURL(/\/field\/[^/?]+/, { timeout: 20_000 });
    await wizard(page).getByTestId('wizard-finish').click();
    await mobileId;
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]!);
    // The field screen reads the new field from the database by its mobile identifier.
    await expect(page.getByTestId('field-screen').last()).toContainText('Wizard field');
    // The field reaches the server some time after the screen has opened, so the record is polled;
    // until it arrives `?.` yields undefined and the poll goes on.
    await expect.poll(() => serverField(id)?.['Name'], { timeout: 30_000 }).toBe('Wizard field');
    // One read is enough once the name has arrived. The text '120' typed into the input must
    // arrive as a number.
    expect(serverField(id)?.['DaysToMaturity']).toBe(120);
  });
}

test('a field that cannot be stored is not closed as saved: the wizard says so and Finish saves it once it has a country', async ({
  page,
}) => {
  // Out at sea: the contour lies in no country, and a field without one is not stored.
  await page.context().setGeolocation({ latitude: 55.5, longitude: 3.5 });
  await openWizard(page, 'en');
  await drawContour(page, 'small');
  await next(page).click();
  const details = wizardPage(page, 1);
  await expect(details.getByTestId('value-country')).toHaveText('Undefined');
  await details.locator('[data-field="fieldName"] input').fill('Sea field');
  // A missing country doesn't hold up this step; the refusal comes only at Finish.
  await next(page).click();
  const finish = wizard(page).getByTestId('wizard-finish');
  await finish.click();
  await expect(message(page)).toContainText('The field could not be added');
  await message(page).getByRole('button', { name: 'OK' }).click();
  await expect(wizard(page)).toHaveAttribute('data-page', '2');
  // After the refusal Finish must be usable again, or the user could correct the country but never
  // save.
  await expect(finish).not.toHaveAttribute('aria-disabled', 'true');

  await wizard(page).getByTestId('wizard-back').click();
  // Going back must keep what was typed, so that only the country is left to add.
  await expect(details.locator('[data-field="fieldName"] input')).toHaveValue('Sea field');
  await details.locator('[data-field="country"] button').click();
  await pickFromList(page, 'Germany');
  await next(page).click();
  const mobileId = page.waitForURL(/\/field\/[^/?]+/, { timeout: 20_000 });
  await finish.click();
  await mobileId;
  await expect(page.getByTestId('field-screen').last()).toContainText('Sea field');
});

test('the crossing and too-big contours are refused, and Back asks before dropping a drawn field', async ({ page }) => {
  await openWizard(page, 'en');
  for (const [shape, refusal] of [
    ['bow', 'The polygon has an unsupported geometry. Please check if there are intersections'],
    ['big', 'Your field is too big. Maximum supported area is 10,000 ha'],
  ] as const) {
    await drawContour(page, shape);
    await next(page).click();
    await expect(message(page)).toContainText(refusal);
    await message(page).getByRole('button', { name: 'OK' }).click();
    await expect(message(page)).toHaveCount(0);
    await expect(wizard(page)).toHaveAttribute('data-page', '0');
    // Clears the refused contour so that the next one starts on an empty map.
    await deleteShape(page);
  }

  await drawContour(page, 'small');
  // Each step has its own app bar with a back arrow, so the wizard can hold several; `first` takes
  // the contour step's, as a click on more than one match would fail.
  await wizard(page).getByTestId('wizard-back-arrow').first().click();
  const question = page.locator('ion-alert.save-changes-dialog');
  await expect(question).toContainText('Do you want to save the changes?');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(question.locator('button')).toHaveText(['SAVE', "DON'T SAVE", 'CANCEL']);
  await question.getByRole('button', { name: 'CANCEL' }).click();
  await expect(question).toHaveCount(0);
  await expect(wizard(page)).toBeVisible();
  await wizard(page).getByTestId('wizard-back-arrow').first().click();
  await page.locator('ion-alert.save-changes-dialog').getByRole('button', { name: "DON'T SAVE" }).click();
  await expect(wizard(page)).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`a fallow crop hides the variety and the crop's data and asks for the field's state (${lang})`, async ({
    page,
  }) => {
    await openWizard(page, lang);
    await drawContour(page, 'small');
    await next(page).click();
    const details = wizardPage(page, 1);
    // Fallow is offered in France.
    await details.locator('[data-field="country"] button').click();
    await pickFromList(page, 'France');
    await details.locator('[data-field="crop"] button').click();
    await pickFromList(page, 'Fallow');
    await expect(details.locator('[data-field="variety"]')).toHaveCount(0);
    if (lang === 'en')
      await expect(details.locator('[data-field="date"]')).toContainText('Harvesting of previous crop *');
    await check(page, 'field_wizard_fallow_details', lang);
    await next(page).click();
    const more = wizardPage(page, 2);
    // Seeing the state input first proves that the step has been drawn; otherwise the counts of
    // zero below would also pass on an empty page.
    await expect(more.locator('[data-field="state"]')).toBeVisible();
    for (const hidden of ['daysToMaturity', 'seedProduction', 'plantingDensityUnits', 'value', 'irrigation'])
      await expect(more.locator(`[data-field="${hidden}"]`)).toHaveCount(0);
    await check(page, 'field_wizard_fallow_more', lang);
    // Back goes one step at a time, then asks on the contour step.
    await wizard(page).getByTestId('wizard-back').click();
    await expect(wizard(page)).toHaveAttribute('data-page', '1');
    await wizardPage(page, 1).getByTestId('wizard-back-arrow').click();
    await expect(wizard(page)).toHaveAttribute('data-page', '0');
  });
}

test('the field screen’s Edit opens the wizard on the field, and Back without a change leaves it', async ({ page }) => {
  await signInToApp(page, 'en');
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    // `pushState` alone raises no `popstate`, so the event is sent by hand to make the app's
    // router read the new address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/field/${demo.crop}`);
  const screen = page.getByTestId('field-screen').last();
  await expect(screen.getByTestId('basic-info-page')).toBeVisible();
  await screen.getByTestId('menu-button').click();
  await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-edit"]').click();
  await expect(wizard(page)).toBeVisible();
  await expect(wizardPage(page, 0).getByTestId('wizard-app-bar')).toContainText('Edit field');
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-page', '1');
  await expect(wizardPage(page, 1).locator('[data-field="fieldName"] input')).toHaveValue('North field');
  await expect(wizardPage(page, 1).getByTestId('wizard-app-bar')).toContainText('Edit field');
  await wizardPage(page, 1).getByTestId('wizard-back-arrow').click();
  await expect(wizard(page)).toHaveAttribute('data-page', '0');
  // The second tap comes once the first step has slid in, as a user's does: taps at the same place in
  // quick succession are one impatient tap.
  await page.waitForTimeout(500);
  await wizardPage(page, 0).getByTestId('wizard-back-arrow').click();
  // A question about unsaved changes would keep the wizard open, so its closing shows that opening
  // the field and paging through it count as no change.
  await expect(wizard(page)).toHaveCount(0);
  await expect(screen.getByTestId('basic-info-page')).toBeVisible();
});

test('the map’s buttons stand just below the bars over the map, each time the wizard opens', async ({ page }) => {
  await signInToApp(page, 'en');
  for (let opening = 1; opening <= 3; opening++) {
    await page.getByTestId('add-field').click();
    const step = wizardPage(page, 0);
    await expect(step.getByTestId('wizard-map-view')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-modal.field-wizard-modal.show-modal')).toBeVisible();
    // The sheet's entrance has ended: its page stands still at the top of the screen.
    await page.waitForTimeout(1_000);
    // Both boxes are measured in one call, so they belong to the same layout. With bars ending at
    // 96 and buttons starting at 106, the gap is 10.
    const gap = await step.evaluate((element) => {
      const bars = element.querySelector('[data-testid="wizard-app-bar"]')!.getBoundingClientRect();
      const buttons = element.querySelector('[data-testid="wizard-map-controls"]')!.getBoundingClientRect();
      return buttons.top - bars.bottom;
    });
    // The buttons' own margin of 10 below the bars, at every opening.
    expect(gap, `opening ${opening}`).toBe(10);
    // With nothing drawn the arrow closes the wizard without asking, which leaves the home screen
    // ready for the next opening.
    await step.getByTestId('wizard-back-arrow').click();
    await expect(wizard(page)).toHaveCount(0);
  }
});

for (const lang of ['en', 'ar'] as const) {
  test(`in landscape the tools sheet leaves the app bar and its back arrow free, which close the sheet, and scrolls to its last tool (${lang})`, async ({
    page,
  }) => {
    await openWizard(page, lang);
    // The screen is turned after the wizard has opened in portrait, so the open wizard has to
    // adapt to the low height.
    await page.setViewportSize({ width: 860, height: 411 });
    const step = wizardPage(page, 0);
    await expect(step.getByTestId('wizard-tools-button')).toBeVisible();
    await step.getByTestId('wizard-tools-button').click();
    const sheet = page.getByTestId('wizard-tools-sheet');
    await expect(sheet).toBeVisible();
    await check(page, 'wizard_tools_sheet_landscape', lang);
    const bar = (await step.getByTestId('wizard-app-bar').boundingBox())!;
    const sheetBox = (await sheet.boundingBox())!;
    // Half a pixel of tolerance absorbs fractional layout: under a bar ending at 56, a sheet
    // starting at 55.5 still passes.
    expect(sheetBox.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    // Its rows scroll within it, down to the last, which stays above the page's bottom bar.
    const last = page.getByTestId('wizard-tool-delete-shape');
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    // The Next button stands for the bottom bar: the last tool must end at or above the button's
    // top edge.
    const bottomBar = (await wizard(page).getByTestId('wizard-next').boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(bottomBar.y);
    await check(page, 'wizard_tools_sheet_landscape_scrolled', lang);
    // A tap on the app bar's back arrow closes the sheet, the next one asks the wizard to go back.
    await step.getByTestId('wizard-back-arrow').click();
    await expect(sheet).toHaveCount(0);
    await expect(wizard(page)).toBeVisible();
    // Keeps the two taps on the same spot apart, so that the second counts as a tap of its own.
    await page.waitForTimeout(500);
    await step.getByTestId('wizard-back-arrow').click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
  });
}
