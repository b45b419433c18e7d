/*
 * Drives the app through Playwright in English and again in Arabic, and passes the screens it
 * reaches to shoot under names that end in the language. A test gets to its screen either through
 * the app, after signing in, or by opening a harness page whose address carries the language and
 * the state wanted. From there it repeats one pattern: act, wait with an expectation until the
 * result shows, then take the picture. Those waits matter, because a picture taken too early would
 * differ between runs for reasons that have nothing to do with the build. Within a test the order
 * counts, as each step starts from the view, sheet or dialog the previous step left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { storePreferenceAsBefore } from '../earlier_preferences';
import { demo, openFieldScreen, signInAndSync } from '../field_screen_steps';
import { lakesideMeadow, openRecords, topModal, withOwnServer } from '../field_records_steps';
import { drawContour, signInToApp, wizard, wizardPage } from '../field_wizard_steps';
import { drawnShapes } from '../map_canvas';
import { base } from '../sign_in_steps';
import { shoot } from './still';

// One picture per screen and language of what the browser tests open, for comparing two builds pixel by pixel.

// A fixed position, so the maps that start from the user's place open on the same spot each run.
test.use({
  viewport: { width: 411, height: 860 },
  deviceScaleFactor: 1,
  reducedMotion: 'reduce',
  geolocation: { latitude: 51.3, longitude: 10.4 },
  permissions: ['geolocation'],
});
// Five minutes for each test of the file. One test strings together several waits of up to 20 or
// 60 seconds, which would not fit in Playwright's default of 30 seconds.
test.describe.configure({ timeout: 300_000 });
// Each case has a stand-in server of its own, so every run starts from the same demo data.
withOwnServer();

/**
 * Takes the last match in document order. If several elements carry this test id, an action or
 * expectation on the bare locator would fail for matching more than one.
 */
const fieldScreen = (page: Page) => page.getByTestId('field-screen').last();

// The describe block named after the language keeps the test titles distinct, since Playwright
// refuses two tests with the same full title in one file. Tests that look things up by position or
// test id do so because visible labels change with the language.
for (const lang of ['en', 'ar'] as const) {
  test.describe(lang, () => {
    test('sign-in and registration', async ({ page }) => {
      // The address opened next carries no language, unlike the harness address further down, so
      // Arabic is set through a stored preference before the first load. The stored value is the
      // word Arabic, not the code ar. For English nothing is stored.
      if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
      await page.goto(`${base()}/`);
      await expect(page.getByTestId('login-form')).toBeVisible();
      await shoot(page, `sign_in_${lang}`);
      await page.goto(`${base()}/harness/account.html?screen=registration&lang=${lang}`);
      // The count is retried until the body carries the ready mark, which holds the picture back
      // until the harness page has set itself up.
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
      await shoot(page, `registration_${lang}`);
    });

    test('home, drawer, settings and offline map', async ({ page }) => {
      await signInAndSync(page, lang);
      await expect(page.getByTestId('field-list-item').first()).toBeVisible();
      await shoot(page, `home_list_${lang}`);
      await page.locator('[data-view="map"]').click();
      await shoot(page, `home_map_${lang}`);
      await page.locator('[data-view="table"]').click();
      await shoot(page, `home_table_${lang}`);
      // Goes back to the list, so that the drawer is opened from the list view and not from the
      // table.
      await page.locator('[data-view="list"]').click();

      await page.getByTestId('home').getByRole('button').first().click();
      await expect(page.getByTestId('home-drawer')).toBeVisible();
      await shoot(page, `drawer_${lang}`);
      // Negative positions count from the end: -1 is the last entry, so -3 is the third from last
      // and -4, used below, the fourth. With eight entries these would be indexes 5 and 4. An
      // entry added or removed near the end shifts both. The child selector counts only buttons
      // directly inside the entries, not nested ones.
      await page.getByTestId('home-drawer').locator('[data-testid="drawer-entries"] > button').nth(-3).click();
      await expect(page.getByTestId('settings')).toBeVisible();
      await shoot(page, `settings_${lang}`);
      await page.goBack();
      // The settings must be gone before the home button is clicked again, or they could still
      // cover it.
      await expect(page.getByTestId('settings')).toBeHidden();
      await page.getByTestId('home').getByRole('button').first().click();
      await page.getByTestId('home-drawer').locator('[data-testid="drawer-entries"] > button').nth(-4).click();
      await expect(page.getByTestId('offline-map-page')).toBeVisible();
      await shoot(page, `offline_map_${lang}`);
    });

    test('a field and its menu', async ({ page }) => {
      await signInAndSync(page, lang);
      await openFieldScreen(page, demo.crop);
      await expect(fieldScreen(page).getByTestId('basic-info-page')).toBeVisible();
      await shoot(page, `passport_${lang}`);
      await fieldScreen(page).getByTestId('menu-button').click();
      await expect(page.locator('ion-modal.field-menu-sheet.show-modal')).toBeVisible();
      await shoot(page, `field_menu_${lang}`);
    });

    // The passport's top and its foot (yield history, additional information) on a field of each kind:
    // growing, fallow (the weed cards), harvested (the season banner) and a past season (grey tiles).
    for (const [kind, field, season] of [
      ['crop', demo.crop, false],
      ['fallow', demo.fallow, false],
      ['harvested', demo.harvested, false],
      ['past_season', lakesideMeadow, true],
    ] as const) {
      test(`the passport of a ${kind} field`, async ({ page }) => {
        await signInAndSync(page, lang);
        await openFieldScreen(page, field, season ? '?page=pastSeasons' : '');
        // A past season has no address of its own here: the field is opened on its list of past
        // seasons and the first card leads to the passport. The other three kinds open on the
        // passport directly, with no query.
        if (season) await fieldScreen(page).getByTestId('past-season-card').first().click();
        const passport = fieldScreen(page).getByTestId('basic-info-page');
        await expect(passport).toBeVisible();
        // These sections are waited for before the scroll below, because scrolling to the bottom
        // uses the height of that moment, and a section added later would stay out of the picture.
        // Yield history is not expected for a past season.
        await expect(passport.getByTestId('additional-information')).toBeAttached();
        if (!season) await expect(passport.getByTestId('yield-history')).toBeAttached();
        // The field's picture, or the placeholder of one that cannot be had (after its retries).
        await expect(passport.getByTestId('tile-fieldName').locator('img')).toBeAttached({ timeout: 20_000 });
        // The top of the growing field's passport is already pictured by the test of the field and
        // its menu, so only its foot is taken here.
        if (kind !== 'crop') await shoot(page, `passport_${kind}_${lang}`);
        // The element's own scrolling method is called inside the browser, and evaluate waits for
        // the promise it returns. A duration of 0 jumps without animation. The cast is needed
        // because the element type Playwright gives does not know this method.
        await passport.evaluate((content) =>
          (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
        );
        await shoot(page, `passport_${kind}_end_${lang}`);
      });
    }

    // Each page of the menu opened by its address, as the menu does, on a field that shows it; with the
    // test id it shows once loaded and, for a list, the row whose own page is pictured too.
    for (const [item, field, ready, one] of [
      ['remoteSensing', demo.crop, 'remote-sensing-page', null],
      ['vegetationChart', demo.crop, 'vegetation-chart-page', null],
      ['weather', demo.crop, 'weather-page', null],
      ['sprayingCalendar', demo.crop, 'spraying-page', null],
      ['activities', demo.crop, 'activity-row', 'activity-form'],
      ['observations', demo.crop, 'observation-row', 'observation-page'],
      ['requests', demo.crop, 'request-row', 'request-page'],
      ['alerts', demo.crop, 'advice-row', 'advice-answers'],
      ['recommendations', demo.crop, null, null],
      ['monitoring', demo.fallow, 'monitoring-page', null],
      ['pastSeasons', lakesideMeadow, 'past-season-card', null],
    ] as const) {
      test(`the field's ${item} page`, async ({ page }) => {
        await signInAndSync(page, lang);
        await openFieldScreen(page, field, `?page=${item}`);
        // Hidden elements with the same test id are passed over, so a page kept in the document
        // but not displayed cannot satisfy the wait. A null test id means there is nothing to wait
        // for, as with recommendations, which is pictured straight away.
        const shown = ready === null ? null : page.getByTestId(ready).filter({ visible: true }).first();
        if (shown !== null) await expect(shown).toBeVisible({ timeout: 20_000 });
        await shoot(page, `${item}_${lang}`);
        // Only rows with a fourth value go on. For activities, the test waits for a visible
        // activity-row, pictures the list as activities_en, clicks that row, waits for
        // activity-form and pictures it as activities_one_en. For weather it ends here.
        if (shown === null || one === null) return;
        await shown.click();
        await expect(page.getByTestId(one).filter({ visible: true }).first()).toBeVisible({ timeout: 10_000 });
        await shoot(page, `${item}_one_${lang}`);
      });
    }

    // The monitoring page opens on the weather chart (pictured above); its other views and their callouts.
    test('the monitoring page’s views', async ({ page }) => {
      await signInAndSync(page, lang);
      await openFieldScreen(page, demo.fallow, '?page=monitoring');
      const monitoring = page.getByTestId('monitoring-page').filter({ visible: true }).first();
      const switches = monitoring.getByTestId('monitoring-switch');
      // Waits until the switch reports itself checked, so the caller does not go on before the
      // click has taken effect.
      const choose = async (index: number) => {
        await switches.nth(index).click();
        await expect(switches.nth(index)).toHaveAttribute('aria-checked', 'true');
      };
      // Clicks a point given as fractions of the element's box, measured from its left and top
      // edges in both languages. With a box at x 10 and 390 wide, 0.7 lands at 10 + 273 = 283. The
      // box is null while the element is not visible, so callers wait for it first. A raw mouse
      // click does not scroll, so the point has to lie inside the window.
      const tap = async (testId: string, fx: number, fy: number) => {
        const box = (await monitoring.getByTestId(testId).boundingBox())!;
        await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
      };
      await expect(monitoring.getByTestId('weather-chart')).toBeVisible({ timeout: 20_000 });
      await tap('weather-chart', 0.7, 0.4);
      await shoot(page, `monitoring_weather_callout_${lang}`);
      // The switches work as two pairs, so each step changes one half of the view and keeps the
      // other. From the weather chart, 3 gives the weather table, 1 then gives the vegetation
      // table, and 2 the vegetation chart. Reordering these calls would change which view each
      // picture shows.
      await choose(3);
      await expect(monitoring.getByTestId('weather-table-page')).toBeVisible();
      await shoot(page, `monitoring_weather_table_${lang}`);
      await choose(1);
      await expect(monitoring.getByTestId('vegetation-probability-row').first()).toBeVisible({ timeout: 20_000 });
      await shoot(page, `monitoring_vegetation_table_${lang}`);
      await choose(2);
      await expect(monitoring.getByTestId('vegetation-chart')).toBeVisible({ timeout: 20_000 });
      await shoot(page, `monitoring_vegetation_chart_${lang}`);
      // A forecast bar in the right half, then a day of the curve.
      await tap('vegetation-chart', 0.74, 0.15);
      await shoot(page, `monitoring_vegetation_callout_${lang}`);
      await tap('vegetation-chart', 0.3, 0.5);
      await shoot(page, `monitoring_vegetation_point_callout_${lang}`);
    });

    test('the vegetation table’s day with an activity, and its tooltip', async ({ page }) => {
      // Fixed days keep the rows the same whenever the test runs. The activity falls on the middle
      // one of the three. The text starts with an ampersand because it is appended to a query that
      // already has parameters.
      const days = '&ndviDays=2026-03-20,2026-03-21,2026-03-22&lastSync=2026-03-24T10:00:00&activityOn=2026-03-21';
      await page.goto(`${base()}/harness/field_pages.html?screen=monitoring&field=102&lang=${lang}${days}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
      const switches = page.getByTestId('monitoring-switch');
      // Both switches are needed to get from the starting view to the vegetation table: 1 picks
      // vegetation and 3 the table.
      for (const index of [1, 3]) {
        await switches.nth(index).click();
        await expect(switches.nth(index)).toHaveAttribute('aria-checked', 'true');
      }
      const activityRow = page.getByTestId('vegetation-day-row').locator('button');
      // Just one day row may hold a button, matching the single activity day in the address. The
      // click below relies on this, as it fails on several matches.
      await expect(activityRow).toHaveCount(1, { timeout: 20_000 });
      await shoot(page, `monitoring_vegetation_activity_${lang}`);
      await activityRow.click();
      await expect(page.getByTestId('vegetation-tooltip')).toBeVisible();
      await shoot(page, `monitoring_vegetation_tooltip_${lang}`);
    });

    test('the field wizard’s steps and its pick list', async ({ page }) => {
      await signInToApp(page, lang);
      await page.getByTestId('add-field').click();
      await expect(wizard(page)).toHaveAttribute('data-page', '0');
      await drawContour(page, 'small');
      await shoot(page, `wizard_contour_${lang}`);
      await wizard(page).getByTestId('wizard-next').click();
      await expect(wizard(page)).toHaveAttribute('data-page', '1');
      // Holds the picture until the area has been filled in from the contour drawn on the page
      // before.
      await expect(wizardPage(page, 1).locator('[data-field="fieldArea"] input')).not.toHaveValue('');
      // The proposed field name carries the minute it was made.
      await shoot(page, `wizard_details_${lang}`, [wizardPage(page, 1).locator('[data-field="fieldName"] input')]);
      await wizardPage(page, 1).locator('[data-field="crop"] button').click();
      await expect(page.getByTestId('edit-value-list-page').last()).toBeVisible();
      await shoot(page, `pick_list_${lang}`);
      await page.getByTestId('edit-value-list-page').last().locator('ion-item').first().click();
      await page.getByTestId('edit-value-list-page').last().locator('[data-action="apply"]').click();
      // The list has to be gone before the wizard's next button is used, since it opened over the
      // wizard.
      await expect(page.getByTestId('edit-value-list-page')).toHaveCount(0);
      await wizard(page).getByTestId('wizard-next').click();
      await expect(wizard(page)).toHaveAttribute('data-page', '2');
      await shoot(page, `wizard_more_${lang}`);
    });

    test('the activities’ sheets, the password and about pages', async ({ page }) => {
      await openRecords(page, 'activities', lang);
      await expect(page.getByTestId('activity-row').first()).toBeVisible();
      await page.getByTestId('kind-filter-button').click();
      await expect(page.getByTestId('activity-types-filter').locator('[role="listitem"]').first()).toBeVisible();
      await shoot(page, `activity_types_filter_${lang}`);
      await page.keyboard.press('Escape');
      // The filter is closed before the add button is clicked, so it neither covers the button nor
      // shows up in the next picture.
      await expect(page.getByTestId('activity-types-filter')).toHaveCount(0);
      await page.getByTestId('add-activity').click();
      await expect(topModal(page).getByTestId('activity-kinds').locator('ion-item').first()).toBeVisible();
      await shoot(page, `activity_kinds_${lang}`);

      for (const screen of ['change_password', 'about']) {
        await page.goto(`${base()}/harness/account.html?screen=${screen}&lang=${lang}`);
        await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
        await shoot(page, `${screen}_${lang}`);
      }
    });

    test('the home filters and the wizard tools', async ({ page }) => {
      await signInAndSync(page, lang);
      await expect(page.getByTestId('field-list-item').first()).toBeVisible();
      await page.getByTestId('filters-toggle').click();
      await expect(page.locator('[data-expanded="true"]')).toHaveCount(1);
      await shoot(page, `filter_chips_${lang}`);
      await page.locator('[data-testid="filter-chips"] [data-chip="crop"]').click();
      await expect(page.getByTestId('filter-dialog-crops')).toBeVisible();
      await shoot(page, `filter_tick_list_${lang}`);
      // Closes the dialog by clicking beside it. A click aims at the centre of its element by
      // default, where the dialog may lie over the backdrop, so a point 20 pixels in from the top
      // left corner is given instead.
      await page
        .locator('ion-modal.show-modal ion-backdrop')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await page.getByTestId('save-filter').click();
      await expect(page.getByTestId('save-filter-dialog')).toBeVisible();
      await shoot(page, `save_filter_${lang}`);
      // The second button from the end closes the dialog. It is found by position because its
      // label depends on the language, so a change in the order of the buttons would break this
      // step.
      await page.getByTestId('save-filter-dialog').getByRole('button').nth(-2).click();
      await expect(page.getByTestId('save-filter-dialog')).toHaveCount(0);

      await page.getByTestId('add-field').click();
      await expect(wizard(page)).toHaveAttribute('data-page', '0');
      await page.getByTestId('wizard-tools-button').click();
      await expect(page.getByTestId('wizard-tools-sheet')).toBeVisible();
      await shoot(page, `wizard_tools_${lang}`);
    });

    test('the remote-sensing legend', async ({ page }) => {
      await signInAndSync(page, lang);
      await openFieldScreen(page, demo.crop, '?page=remoteSensing');
      const rsPage = page.getByTestId('remote-sensing-page').filter({ visible: true }).first();
      await expect(rsPage).toBeVisible({ timeout: 20_000 });
      await rsPage.getByTestId('rs-legend-button').click();
      await expect(page.getByTestId('rs-legend')).toBeVisible();
      await shoot(page, `rs_legend_${lang}`);
    });

    test('the password views and the pin page', async ({ page }) => {
      for (const screen of ['reset_password', 'new_password']) {
        await page.goto(`${base()}/harness/account.html?screen=${screen}&lang=${lang}`);
        await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
        await shoot(page, `${screen}_${lang}`);
      }
      await page.goto(`${base()}/harness/geo_selection.html?lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
      await page.locator('[data-action="open"]').click();
      await expect(page.getByTestId('geo-tip')).toBeVisible();
      // No locator can wait for something drawn on the map, so the drawn shapes are read again and
      // again until there is exactly one match.
      await expect.poll(async () => (await drawnShapes(page, 'geo-selection-map', 0xf44336)).length).toBe(1);
      await shoot(page, `geo_selection_${lang}`);
    });

    // The chart's states its page alone does not open: the card unfolded over a comparison with the legend
    // unfolded, the two menus, a callout, turned to landscape, and a series that could not be read.
    test('the vegetation chart’s details', async ({ page }) => {
      // Loads the chart page afresh, which drops the comparison, menus and callout of an earlier
      // call. Extra parameters must start with an ampersand, since they follow the language in the
      // address.
      const open = async (query = '') => {
        await page.goto(`${base()}/harness/vegetation_chart.html?lang=${lang}${query}`);
        await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
        await expect(page.getByTestId('vegetation-main-chart')).toBeVisible({ timeout: 20_000 });
      };
      await open();
      await page.getByTestId('performance-index-card').click();
      await page.getByTestId('compare-chip').click();
      // The field's name is data and not a translated label, so the same text is looked for in
      // both languages.
      await page.getByTestId('compare-sheet').getByRole('button', { name: 'Lakeside meadow' }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('compare-sheet')).toHaveCount(0);
      await page.getByTestId('legend-arrow').click();
      // Two legend entries, one for the field itself and one for the field it is compared with,
      // show that the comparison has arrived.
      await expect(page.getByTestId('legend-item')).toHaveCount(2);
      await shoot(page, `chart_compared_${lang}`);
      for (const menu of ['settings-menu', 'period-menu']) {
        await page.getByTestId(menu).click();
        await expect(page.locator('[role="menuitem"]').first()).toBeVisible();
        // The test id's hyphen becomes an underscore to match the other picture names:
        // settings-menu gives chart_settings_menu_en.
        await shoot(page, `chart_${menu.replace('-', '_')}_${lang}`);
        await page.keyboard.press('Escape');
        // Both menus use the same role for their items. Without this wait, the check for the
        // second menu could be met by an item of the first one still closing.
        await expect(page.locator('[role="menuitem"]')).toHaveCount(0);
      }
      // A tap on the own field's value at a third of the window draws its callout.
      const pixel = await page.evaluate(() => {
        const h = (
          window as unknown as {
            harness: { chart: () => { visible: [number, number] }; pixelOf: (x: number) => number[] | null };
          }
        ).harness;
        const [from, to] = h.chart().visible;
        for (let d = Math.round(from + (to - from) / 3); d < to; d++) {
          const px = h.pixelOf(d);
          if (px !== null) return px;
        }
        return null;
      });
      expect(pixel).not.toBeNull();
      const box = (await page.getByTestId('vegetation-main-chart').boundingBox())!;
      // The pixel is counted from the chart's own corner, so the chart's place in the window is
      // added to it.
      await page.mouse.click(box.x + pixel![0]!, box.y + pixel![1]!);
      await shoot(page, `chart_callout_${lang}`);
      await page.setViewportSize({ width: 860, height: 411 });
      // Waits for the page to notice the new shape of the window, so the picture does not catch
      // the portrait layout stretched.
      await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'landscape');
      await shoot(page, `chart_landscape_${lang}`);
      // The window size outlives a page load, so portrait is restored before the chart is opened
      // again.
      await page.setViewportSize({ width: 411, height: 860 });
      await open('&unreadable=weather');
      await expect(page.getByTestId('vegetation-chart-failed-reads')).toBeVisible();
      await shoot(page, `chart_unreadable_${lang}`);
    });

    test('the date picker and the reason dialog', async ({ page }) => {
      await openRecords(page, 'activities', lang);
      // Positions count from zero, so this is the fourth activity, and the demo data must hold at
      // least that many.
      await page.getByTestId('activity-row').nth(3).click();
      await expect(topModal(page).getByTestId('activity-form')).toBeVisible();
      await topModal(page).locator('[data-field="date"]').click();
      await expect(page.getByTestId('custom-date-picker-dialog').locator('ion-datetime')).toBeVisible();
      await shoot(page, `date_picker_${lang}`);

      await openRecords(page, 'alerts', lang);
      // Narrowed to one tab and clicked without choosing a position, so the tab must show exactly
      // one advice row, or the click fails.
      await page.locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').click();
      await expect(topModal(page).getByTestId('advice-answers')).toBeVisible();
      // The negative answer is what brings up the dialog asking for a reason.
      await topModal(page).locator('[data-action="negative"]').click();
      await expect(page.getByTestId('reject-dialog')).toBeVisible();
      await shoot(page, `reason_dialog_${lang}`);
    });
  });
}
