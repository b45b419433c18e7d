/*
 * Walks through the field records pages in English and Arabic, taking a screenshot and running the
 * accessibility check at each stop, and measures the gap between label and value in the date
 * fields. The steps find controls by test id and data attributes, not by their words, so the same
 * path serves both languages. Each stop first waits for something that proves the page is drawn,
 * then calls check; a dialog or sheet is closed before the next step needs the page below it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { openRecords, topModal, withOwnServer, lakesideMeadow } from './field_records_steps';

test.use({ viewport: { width: 412, height: 860 } });
withOwnServer();

/** Lets the pictures and transitions settle, keeps a screenshot to look at, then runs the accessibility check. */
async function check(page: Page, name: string, lang: string): Promise<void> {
  await page.waitForTimeout(400);
  // The picture is taken before the accessibility check so that it is there to look at when the
  // check fails. The language in the name keeps the two runs apart, as in activities_en.png and
  // activities_ar.png.
  await page.screenshot({ path: `.tmp/screens/${name}_${lang}.png` });
  await expectNoSeriousA11yFindings(page);
}

/**
 * The space between the text of a date field's label and that of its value: the boxes of their letters
 * (each font's full height, accents and descenders included), from the label's bottom to the value's top.
 */
async function labelToValueGap(page: Page, field: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, which is why its
  // letters helper is defined inside it.
  return page.locator(field).evaluate((element) => {
    const letters = (e: Element) => {
      // A range around the contents measures the text, while the element's own box would include
      // its padding and hide an overlap of the letters.
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect();
    };
    const [label, value] = [...element.querySelectorAll(':scope > span > span')];
    // Stops with a clear message when the field's markup changes, since there would be nothing to
    // measure between.
    if (label === undefined || value === undefined) throw new Error('The date field has no label over a value');
    // Both values are viewport coordinates growing downwards: a label ending at 120 over a value
    // starting at 123 gives 3, and a negative result means that they overlap.
    return letters(value).top - letters(label).bottom;
  });
}

// The screens as a new user meets them, in English and in Arabic, right to left.
for (const lang of ['en', 'ar']) {
  test.describe(`the field records screens in ${lang}`, () => {
    test('the activities list, its kind filter, the list of kinds and a form', async ({ page }) => {
      await openRecords(page, 'activities', lang);
      await expect(page.getByTestId('activity-row')).toHaveCount(6);
      await check(page, 'activities', lang);
      await page.getByTestId('kind-filter-button').click();
      await expect(page.getByTestId('activity-types-filter').locator('[role="listitem"]')).toHaveCount(5);
      await check(page, 'activity_types_filter', lang);
      await page.keyboard.press('Escape');
      // The sheet must have left the DOM before the add button is pressed, as it would lie over
      // the page.
      await expect(page.getByTestId('activity-types-filter')).toHaveCount(0);
      await page.getByTestId('add-activity').click();
      await expect(topModal(page).getByTestId('activity-kinds').locator('ion-item')).toHaveCount(6);
      await check(page, 'activity_kinds', lang);
      await topModal(page).locator('[data-action="back"]').click();
      await expect(page.locator('ion-modal.field-browser-page')).toHaveCount(0);
      // The third row is an activity with an N field, which the next line waits for; a different
      // order in the demo data would break both this case and the date field case.
      await page.getByTestId('activity-row').nth(2).click();
      await expect(topModal(page).locator('[data-field="n"]')).toBeVisible();
      await check(page, 'activity_form', lang);
    });

    test('the date fields of the activity form and the alerts page keep their label clear of their value', async ({
      page,
    }) => {
      await openRecords(page, 'activities', lang);
      await page.getByTestId('activity-row').nth(2).click();
      await expect(topModal(page).locator('[data-field="date"]')).toBeVisible();
      expect(await labelToValueGap(page, 'ion-modal.field-browser-page >> [data-field="date"]')).toBeGreaterThanOrEqual(
        2,
      );
      await openRecords(page, 'alerts', lang);
      // Two rows across both tabs, one of them out of sight, so the measurement names the tab
      // whose date it wants.
      await expect(page.getByTestId('advice-row')).toHaveCount(2);
      expect(
        await labelToValueGap(page, '[data-tab-page="DateDepended"] [data-field="advice-date"]'),
      ).toBeGreaterThanOrEqual(2);
    });

    test('the alerts, an alert and its reason dialog, the recommendations and a recommendation', async ({ page }) => {
      await openRecords(page, 'alerts', lang);
      await expect(page.getByTestId('advice-row')).toHaveCount(2);
      await check(page, 'alerts', lang);
      await page.locator('ion-segment-button[data-tab="GrowStageDepended"]').click();
      await expect(page.getByTestId('growth-stage-card')).toBeVisible();
      await check(page, 'alerts_growth_stage', lang);
      await page.locator('ion-segment-button[data-tab="DateDepended"]').click();
      await page.locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').click();
      await expect(topModal(page).getByTestId('advice-answers')).toBeVisible();
      await check(page, 'alert', lang);
      await topModal(page).locator('[data-action="negative"]').click();
      await expect(page.getByTestId('reject-dialog')).toBeVisible();
      // Saving without a reason brings up the error first, so that the picture and the check cover
      // the dialog in that state.
      await page.getByTestId('reject-dialog').locator('[data-action="save"]').click();
      await check(page, 'reject_dialog', lang);
      await page.getByTestId('reject-dialog').locator('input').fill('Only at the far edge');
      await page.getByTestId('reject-dialog').locator('[data-action="save"]').click();
      await expect(topModal(page).getByTestId('advice-status')).toBeVisible();
      await check(page, 'alert_answered', lang);

      // Loads the page afresh, which leaves the alert's modal behind without closing it.
      await openRecords(page, 'recommendations', lang);
      await expect(page.getByTestId('advice-row')).toHaveCount(2);
      await check(page, 'recommendations', lang);
      await page.locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').click();
      await expect(topModal(page).getByTestId('advice-answers')).toBeVisible();
      await check(page, 'recommendation', lang);
    });

    test('the past seasons and a past season’s read-only activity', async ({ page }) => {
      await openRecords(page, 'past_seasons', lang, lakesideMeadow);
      await expect(page.getByTestId('past-season-card')).toContainText('7.80');
      await check(page, 'past_seasons', lang);
      await page.getByTestId('past-season-card').click();
      await expect(topModal(page).getByTestId('activity-row')).toHaveCount(3);
      await check(page, 'past_season_activities', lang);
      await topModal(page).getByTestId('activity-row').first().click();
      await expect(topModal(page).getByTestId('activity-form')).toBeVisible();
      await check(page, 'past_season_activity', lang);
    });
  });
}
