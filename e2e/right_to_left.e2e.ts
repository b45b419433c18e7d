/*
 * Takes the app through its screens once in English and once in Arabic, and looks for text or
 * layout that runs the wrong way. Text in the page is judged by the helpers for misdirected texts
 * after each screen has settled. Canvas text cannot be found in the page, so a wrapper around
 * fillText records it from the page's start. Further tests measure positions: insets, the arrow's
 * mirroring, the table's columns and the side on which a callout's value stands. Steps within a
 * test build on one another, so a sheet left open or a page not closed upsets the steps that
 * follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseInFieldMenu, demo, openFieldFromList, openFieldScreen, signInAndSync } from './field_screen_steps';
import { base } from './sign_in_steps';
import { storePreferenceAsBefore } from './earlier_preferences';
import {
  misdirectedCanvasTexts,
  misdirectedTexts,
  textsInTheirFirstLetterDirection,
  typedTextFromLeft,
} from './text_direction';
import { drawnShapes, middleOf } from './map_canvas';

// Every text in its own direction, walked screen by screen in Arabic and in English: a Latin text
// keeps its punctuation and units at its end on an Arabic screen, an Arabic date its order.

test.use({ viewport: { width: 411, height: 860 } });
// A walk visits many screens and rests half a second at each one, hence the long limit.
test.describe.configure({ timeout: 180_000 });

/**
 * Several field screens can be in the page at once during navigation; the last is taken as the
 * current one.
 */
const screen = (page: Page) => page.getByTestId('field-screen').last();

/**
 * Walks screens: each `check` looks at the page as it stands, after its transitions, keeps a
 * screenshot, and notes the texts out of their order; the walk fails at its end, naming them by screen.
 */
async function walk(
  page: Page,
  lang: string,
  steps: (check: (name: string) => Promise<void>) => Promise<void>,
): Promise<void> {
  // Screen name to the texts found there; a name used twice in one walk would overwrite its
  // earlier finding.
  const found: Record<string, string[]> = {};
  await steps(async (name) => {
    // Texts and boxes are still moving during a transition, so both the picture and the check wait
    // for it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `.tmp/screens/rtl_${name}_${lang}.png` });
    const texts = await misdirectedTexts(page);
    if (texts.length > 0) found[name] = texts;
  });
  // Comparing with an empty object prints the whole list on failure, so one run shows the faulty
  // screens together.
  expect(found).toEqual({});
}

async function leaveField(page: Page): Promise<void> {
  // A covered page may keep its own back arrow in the document, so only a visible one is clicked.
  await screen(page).locator('[data-action="back"]').filter({ visible: true }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

interface CanvasText {
  readonly text: string;
  readonly x: number;
  readonly direction: string;
}

/** From the page's start, records what its canvases are asked to write, in which direction and where. */
async function recordCanvasTexts(page: Page): Promise<void> {
  // Has to be called before the page is opened: an init script takes effect with the next
  // navigation, ahead of the page's own scripts.
  await page.addInitScript(() => {
    const drawn: { text: string; x: number; direction: string }[] = [];
    (window as unknown as { drawn: typeof drawn }).drawn = drawn;
    // The original is kept so that the chart is still drawn while it is recorded.
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (
      this: CanvasRenderingContext2D,
      text: string,
      x: number,
      y: number,
      maxWidth?: number,
    ) {
      // The direction is a setting of the context that can change between two calls, so it is
      // noted at the moment of writing.
      drawn.push({ text, x, direction: this.direction });
      // Hands over the width only if the caller gave one, as the original call did.
      return maxWidth === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, maxWidth);
    };
  });
}

/**
 * Returns a serialised copy; later drawing does not add to it, so a poll has to call this again.
 */
const canvasTexts = (page: Page) => page.evaluate(() => (window as unknown as { drawn: CanvasText[] }).drawn);

/**
 * Every text the canvas wrote in its own direction (as its first letter says), and the callout's
 * line of `label` read from the page's start edge: its value left of it in Arabic, right of it in English.
 */
function expectCalloutRead(texts: readonly CanvasText[], label: string, value: RegExp, lang: string): void {
  // Texts without a letter, such as plain numbers, have no first letter to decide by and are
  // passed over here.
  for (const { text, direction } of texts.filter((d) => /\p{L}/u.test(d.text))) {
    // The first letter alone decides: a text that starts with a Latin name and goes on in Arabic
    // counts as left to right.
    const own = /[\u0600-\u06FF]/.test(text.match(/\p{L}/u)![0]) ? 'rtl' : 'ltr';
    // The text stands on both sides of the comparison only so that a failure names it.
    expect(`${text}: ${direction}`).toBe(`${text}: ${own}`);
  }
  // The chart may be drawn several times, so the last label is the one from the latest picture.
  const drawnLabel = texts.findLast((d) => d.text === label);
  expect(drawnLabel, `the callout shows ${label}`).toBeDefined();
  // Relies on the chart writing a line's value directly after its label. The lookup goes by the
  // object itself, so an earlier label with the same words is not mistaken for it.
  const drawnValue = texts[texts.lastIndexOf(drawnLabel!) + 1]!;
  expect(drawnValue.text.trim()).toMatch(value);
  // A value is digits, which read from left to right on an Arabic screen too.
  expect(drawnValue.direction).toBe('ltr');
  // A label at x 300 needs its value at, say, 250 in Arabic and at 350 in English.
  if (lang === 'ar') expect(drawnValue.x).toBeLessThan(drawnLabel!.x);
  else expect(drawnValue.x).toBeGreaterThan(drawnLabel!.x);
}

/**
 * Sheets can stand on top of one another; the last one shown is taken as the top.
 */
const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();

for (const lang of ['en', 'ar'] as const) {
  test.describe(`${lang === 'ar' ? 'Arabic, right to left' : 'English, left to right'}: layouts and texts in their own direction`, () => {
    test('the sign-in, account and settings screens', async ({ page }) => {
      await walk(page, lang, async (check) => {
        // The sign-in page is opened without a language in its address, so the stored preference
        // has to be there before the first load.
        if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
        await page.goto(`${base()}/`);
        await expect(page.getByTestId('login-form')).toBeVisible();
        await check('sign_in');
        for (const name of [
          'registration',
          'reset_password',
          'new_password',
          'change_password',
          'settings',
          'about',
          'confirm_phone',
        ]) {
          // These screens come from a harness page that takes the screen and the language from its
          // address.
          await page.goto(`${base()}/harness/account.html?screen=${name}&lang=${lang}`);
          await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
          await check(name);
        }
        // The loop above ends on another screen, so the form is opened afresh. Its last button is
        // then pressed with nothing typed in, to bring up the error texts.
        await page.goto(`${base()}/harness/account.html?screen=registration&lang=${lang}`);
        await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
        await page.getByTestId('registration-form').locator('ion-button').last().click();
        await check('registration_errors');
      });
    });

    test('the home screen, its views, drawer and filters', async ({ page }) => {
      await walk(page, lang, async (check) => {
        await signInAndSync(page, lang);
        await check('home_list');
        await page.locator('[data-view="table"]').click();
        await expect(page.getByTestId('fields-table')).toBeVisible();
        await check('home_table');
        await page.locator('[data-view="map"]').click();
        await check('home_map');
        await page.locator('[data-view="list"]').click();
        await page.getByTestId('filters-toggle').click();
        await check('home_filters');
        // Closes the filters again before the drawer is opened.
        await page.getByTestId('filters-toggle').click();
        await page.getByTestId('home').getByRole('button').first().click();
        await expect(page.getByTestId('home-drawer')).toBeVisible();
        await check('home_drawer');
      });
    });

    test("the home's filter sheets, its map's field sheet, the drawer's pages and the wizard", async ({ page }) => {
      await walk(page, lang, async (check) => {
        await signInAndSync(page, lang);
        await page.getByTestId('filters-toggle').click();
        const chips = page.locator('[data-testid="filter-chips"] [data-chip]');
        // The chips are picked by their place in the row, so a change of their order needs new
        // numbers here.
        for (const [rank, name] of [
          [1, 'crop_filter'],
          [2, 'management_filter'],
          [3, 'area_filter'],
        ] as const) {
          await chips.nth(rank).click();
          await expect(page.locator('ion-modal.show-modal')).toBeVisible();
          await check(name);
          await page.keyboard.press('Escape');
          // The next chip is under the sheet until that has gone.
          await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
        }
        await page.getByTestId('filters-toggle').click();
        await page.locator('[data-view="map"]').click();
        // The fields are shapes on a canvas and come some time after the view, so their number is
        // polled; with none drawn the loop below would pass without checking anything.
        await expect
          .poll(async () => (await drawnShapes(page, 'fields-map')).length, { timeout: 20_000 })
          .toBeGreaterThan(0);
        // Each field's sheet in turn, the fallow ones with their weed lines.
        const centres = (await drawnShapes(page, 'fields-map')).map(middleOf);
        // The centres were read once before the first click, so this works only as long as opening
        // a sheet does not move the map.
        for (const [i, centre] of centres.entries()) {
          await page.mouse.click(centre.x, centre.y);
          await expect(page.getByTestId('fields-map-sheet')).toBeVisible();
          await check(`fields_map_sheet_${i}`);
        }
        await page.locator('[data-view="list"]').click();
        const drawer = page.getByTestId('home-drawer');
        // The drawer's entries are counted from its end, so 3 is the third from last; entries
        // added near the top do not shift them.
        for (const [fromEnd, name, testId] of [
          [3, 'settings_page', 'settings'],
          [4, 'offline_map_page', 'offline-map-page'],
        ] as const) {
          await page.getByTestId('home').getByRole('button').first().click();
          await expect(drawer).toBeVisible();
          // A negative index counts from the last match, -1 being the last itself.
          await drawer.locator('button').nth(-fromEnd).click();
          await expect(page.getByTestId(testId)).toBeVisible();
          await check(name);
          await page.goBack();
          await expect(page.getByTestId('home')).toBeVisible();
        }
        // Every column in the table, dates and names among them.
        await page.getByTestId('home').getByRole('button').first().click();
        await drawer.locator('button').nth(-3).click();
        await page.getByTestId('settings').locator('ion-item').nth(2).click();
        const columns = page.getByTestId('column-settings');
        await expect(columns).toBeVisible();
        await check('column_settings');
        // The items are listed once before the clicks. Ticking a box must not reorder or remove
        // rows, or a later index would point to another column.
        for (const item of await columns.locator('ion-item[data-column-type]').all()) {
          // Only boxes not yet ticked are clicked; a click on a ticked one would take its column
          // away.
          if ((await item.locator('ion-checkbox').getAttribute('aria-checked')) !== 'true')
            await item.locator('ion-checkbox').click();
        }
        await page.keyboard.press('Escape');
        // Back while the sheet still shows would close the sheet, as the phone's back does.
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
        await page.goBack();
        await expect(page.getByTestId('home')).toBeVisible();
        await page.locator('[data-view="table"]').click();
        await expect(page.getByTestId('fields-table')).toBeVisible();
        await check('table_all_columns');
        // Each drag covers up to 180 px, so four of them bring further columns into view, with a
        // check after each one.
        for (let i = 0; i < 4; i += 1) {
          await page.mouse.move(200, 400);
          await page.mouse.down();
          // The columns go on towards the left in Arabic, so the finger moves right to fetch them,
          // and left in English.
          await page.mouse.move(lang === 'ar' ? 380 : 20, 400, { steps: 8 });
          // The pointer rests before the release, so that the drag does not end in a fling.
          await page.waitForTimeout(150);
          await page.mouse.up();
          await check(`table_all_columns_${i + 1}`);
        }
        await page.locator('[data-view="list"]').click();
        await page.getByTestId('add-field').click();
        await expect(page.getByTestId('field-wizard')).toBeVisible();
        await check('wizard');
      });
    });

    test("the field screen's pages", async ({ page }) => {
      await walk(page, lang, async (check) => {
        await signInAndSync(page, lang);
        await openFieldFromList(page, 'North field');
        await check('basic_info');
        // Visited through the field's menu in this order; each name also serves as the name of the
        // screenshot.
        for (const item of [
          'remoteSensing',
          'vegetationChart',
          'weather',
          'sprayingCalendar',
          'activities',
          'requests',
          'observations',
          'alerts',
          'recommendations',
        ]) {
          await chooseInFieldMenu(page, item);
          await check(item);
        }
        await leaveField(page);
        await openFieldFromList(page, 'Хутор south');
        await check('fallow_basic_info');
        await chooseInFieldMenu(page, 'monitoring');
        await check('monitoring');
        const views = screen(page).getByTestId('monitoring-switch');
        // The numbers are places in the switch, not the order of the visits. The index used first
        // is 3, a view not yet chosen by this walk.
        for (const [index, name] of [
          [3, 'monitoring_weather_table'],
          [1, 'monitoring_vegetation_table'],
          [2, 'monitoring_vegetation_chart'],
        ] as const) {
          await views.nth(index).click();
          await expect(views.nth(index)).toHaveAttribute('aria-checked', 'true');
          // The switch is marked as chosen at once, while the table or chart behind it needs
          // longer to appear than the half second in the check.
          await page.waitForTimeout(1500);
          await check(name);
        }
        await leaveField(page);
        // The past seasons are looked at on a third field.
        await openFieldFromList(page, 'Lakeside meadow');
        await chooseInFieldMenu(page, 'pastSeasons');
        await check('past_seasons');
      });
    });

    test("the passport's edit pages and their questions", async ({ page }) => {
      await walk(page, lang, async (check) => {
        await signInAndSync(page, lang);
        // Opens each tile's edit page, checks it, checks its arrow and goes back. The pages are
        // left unchanged, so no question about dropped changes gets in the way.
        const openEach = async (tiles: readonly (readonly [string, string])[]) => {
          for (const [tile, pageId] of tiles) {
            await screen(page).getByTestId(tile).click();
            const edit = page.getByTestId(pageId);
            await expect(edit).toBeVisible();
            await check(`${tile}_page`);
            // Its back arrow points to where the line starts: right, right to left.
            const arrow = edit.locator('[data-action="back"] ion-icon');
            // The icon's drawing lives in its shadow root. A horizontal flip is computed as a
            // matrix whose first number is -1, while an icon that is not turned has "none" or a
            // positive number there.
            const turned = await arrow.evaluate((icon) =>
              getComputedStyle(icon.shadowRoot!.querySelector('.icon-inner')!).transform.startsWith('matrix(-1'),
            );
            // Compared with the language both ways, so an arrow mirrored in English fails as well.
            expect(turned, `${tile}: the arrow is mirrored`).toBe(lang === 'ar');
            await edit.locator('[data-action="back"]').click();
            // The page has to be gone before the next tile can be tapped.
            await expect(edit).toHaveCount(0);
          }
        };
        await openFieldFromList(page, 'Хутор south');
        await openEach([
          ['tile-fieldName', 'edit-value-page'],
          ['tile-deltaNdvi', 'edit-value-page'],
          ['additional-information', 'additional-information-page'],
        ]);
        // A refused value, then the question before its change is dropped.
        await screen(page).getByTestId('tile-deltaNdvi').click();
        const edit = page.getByTestId('edit-value-page');
        // 1.5 is a value this field does not accept, so applying it leaves the page open with its
        // message.
        await edit.getByTestId('edit-value-input').locator('input').fill('1.5');
        await edit.locator('[data-action="apply"]').click();
        await check('refused_value');
        // The refused value still counts as a change, so going back asks first.
        await edit.locator('[data-action="back"]').click();
        await expect(page.locator('ion-alert.discard-dialog')).toBeVisible();
        await check('discard_question');
        // The last button drops the change, and the edit page closes with the question.
        await page.locator('ion-alert.discard-dialog button').last().click();
        await expect(edit).toHaveCount(0);
        await leaveField(page);
        await openFieldFromList(page, 'North field');
        // These tiles are opened on North field, since the other one has just been used as the
        // fallow example.
        await openEach([
          ['tile-crop', 'edit-value-list-page'],
          ['tile-growthStage', 'edit-value-list-page'],
          ['tile-plantingDensity', 'planting-density-page'],
        ]);
        await screen(page).getByTestId('tile-plantingDate').click();
        await expect(topModal(page)).toBeVisible();
        // The calendar names the months in the app's language.
        await expect(topModal(page).locator('ion-datetime')).toContainText(lang === 'ar' ? 'مارس 2026' : 'March 2026');
        await check('date_picker');
        // Closes the picker without a choice, so the planting date stays as it was.
        await topModal(page).locator('[data-action="back"]').click();
        await screen(page).getByTestId('yield-history').locator('ion-button').first().click();
        await expect(page.getByTestId('yield-record-page')).toBeVisible();
        await check('yield_record');
      });
    });

    test("the records' pages, sheets and dialogs", async ({ page }) => {
      await walk(page, lang, async (check) => {
        await signInAndSync(page, lang);
        await openFieldFromList(page, 'North field');
        await chooseInFieldMenu(page, 'activities');
        // The third activity, whose form has the field with the name "n" that the next line waits
        // for.
        await screen(page).getByTestId('activity-row').nth(2).click();
        await expect(topModal(page).locator('[data-field="n"]')).toBeVisible();
        await check('activity_form');
        await topModal(page).locator('[data-action="back"]').click();
        await screen(page).getByTestId('kind-filter-button').click();
        await check('activity_types_filter');
        await page.keyboard.press('Escape');
        await chooseInFieldMenu(page, 'requests');
        await screen(page).getByTestId('request-row').first().locator('[data-action="open-request"]').click();
        await expect(page.getByTestId('request-page')).toBeVisible();
        await check('request');
        await page.getByTestId('request-page').locator('[data-action="back"]').click();
        await chooseInFieldMenu(page, 'observations');
        await screen(page).getByTestId('observation-row').first().click();
        await expect(page.getByTestId('observation-page')).toBeVisible();
        await check('observation');
        await page.getByTestId('observation-page').locator('[data-action="back"]').click();
        await chooseInFieldMenu(page, 'alerts');
        // The rows are looked for inside one tab's page, since another tab may hold rows with the
        // same test id.
        await screen(page).locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').first().click();
        await check('alert');
        await topModal(page).locator('[data-action="negative"]').click();
        // Saved with nothing filled in: the dialog stays open, and the check sees it in that
        // state.
        await page.locator('ion-modal.reject-dialog [data-action="save"]').click();
        await check('reject_dialog');
        // Two layers close in turn, first the dialog and then the alert's page below it. In the
        // other order the dialog would cover the arrow.
        await page.locator('ion-modal.reject-dialog [data-action="cancel"]').click();
        await page.locator('ion-modal.field-browser-page [data-action="back"]').click();
        await chooseInFieldMenu(page, 'recommendations');
        await screen(page).locator('[data-tab-page="DateDepended"]').getByTestId('advice-row').first().click();
        await check('recommendation');
        await page.locator('ion-modal.field-browser-page [data-action="back"]').click();
        await chooseInFieldMenu(page, 'sprayingCalendar');
        // Not each cell reacts to a tap, so the first that says it does is taken.
        await screen(page).locator('[data-testid="spraying-cell"][data-tappable="true"]').first().click();
        await expect(page.getByTestId('spraying-details')).toBeVisible();
        await check('spraying_details');
        await page.keyboard.press('Escape');
        await chooseInFieldMenu(page, 'weather');
        await screen(page).getByTestId('weather-page').getByRole('tab').last().click();
        await check('weather_daily');
        await chooseInFieldMenu(page, 'remoteSensing');
        const rs = screen(page).getByTestId('remote-sensing-page');
        await expect(rs.getByTestId('rs-map')).toBeVisible({ timeout: 20_000 });
        // The field is drawn on the map and has no element of its own, so the click goes to the
        // middle of the map's box.
        const map = (await rs.getByTestId('rs-map').boundingBox())!;
        await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
        await expect(rs.getByTestId('rs-sheet')).toBeVisible();
        await check('remote_sensing_hint');
        await rs.getByTestId('rs-legend-button').click();
        await check('remote_sensing_legend');
        await page.keyboard.press('Escape');
      });
    });

    test('a typed number reads as typed, each language name in its own direction, and titles and search boxes stand 16 pixels from the start edge', async ({
      page,
    }) => {
      // The start edge is the right one when this is true, the left one otherwise.
      const rtl = lang === 'ar';
      const shot = (name: string) => page.screenshot({ path: `.tmp/screens/rtl_${name}_${lang}.png` });
      await signInAndSync(page, lang);
      await page.getByTestId('filters-toggle').click();
      await page.locator('[data-testid="filter-chips"] [data-chip="area"]').click();
      const area = page.getByTestId('filter-dialog-area');
      // A negative area is refused, which also puts the error text on the screen for the picture.
      await area.getByTestId('area-from').fill('-1');
      await expect(area.getByTestId('area-error')).toBeVisible();
      // Read by position from the left, not by the input's value: in a right-to-left field the
      // value would still be "-1" while the screen shows "1-".
      expect(await typedTextFromLeft(area.getByTestId('area-from'))).toBe('-1');
      await shot('area_filter_negative');
      await page.keyboard.press('Escape');
      await expect(topModal(page)).toHaveCount(0);

      await page.getByTestId('home').getByRole('button').first().click();
      await page.getByTestId('home-drawer').locator('button').nth(-3).click();
      const settings = page.getByTestId('settings');
      await settings.locator('ion-item').nth(4).click();
      const languages = page.getByTestId('language-sheet');
      await expect(languages.locator('button')).toHaveCount(6);
      // The sheet slides in, and positions measured on the way would be wrong.
      await page.waitForTimeout(400);
      // The title and the six names.
      const names = await textsInTheirFirstLetterDirection(languages);
      // The texts are keys, so two equal ones would count once. The fixed number also keeps an
      // empty result from passing the next check.
      expect(Object.keys(names)).toHaveLength(7);
      expect(Object.entries(names).filter(([, inOrder]) => !inOrder)).toEqual([]);
      await shot('language_sheet');
      await page.keyboard.press('Escape');
      await expect(topModal(page)).toHaveCount(0);

      await settings.locator('ion-item').nth(2).click();
      const columns = page.getByTestId('column-settings');
      await expect(columns).toBeVisible();
      await page.waitForTimeout(400);
      // The title's inset from the sheet's start edge, and from its end edge.
      const titleInsets = await columns.evaluate((sheet) => {
        const title = sheet.querySelector('[role="heading"]')!.getBoundingClientRect();
        const own = sheet.getBoundingClientRect();
        // Left inset first, right inset second. For a sheet from 0 to 400 and a title from 284 to
        // 384 that is [284, 16].
        return [title.left - own.left, own.right - title.right];
      });
      // Only the start edge is checked, as the other inset depends on how long the title is in
      // that language.
      expect(rtl ? titleInsets[1] : titleInsets[0]).toBeCloseTo(16, 0);
      await shot('column_settings_title');
      await page.keyboard.press('Escape');
      await expect(topModal(page)).toHaveCount(0);
      // The sheet must have closed by now, otherwise going back would close it and leave the
      // settings open.
      await page.goBack();
      await expect(page.getByTestId('home')).toBeVisible();

      await openFieldScreen(page, demo.crop);
      await screen(page).getByTestId('tile-irrigation').click();
      const search = page.getByTestId('edit-value-list-page').getByTestId('edit-list-search');
      await expect(search).toBeVisible();
      await page.waitForTimeout(400);
      // The typed text's box inside the search field, from the field's two edges.
      const searchInsets = await search.evaluate((field) => {
        const text = field.querySelector('input')!.getBoundingClientRect();
        const own = field.getBoundingClientRect();
        return [Math.round(text.left - own.left), Math.round(own.right - text.right)];
      });
      // Both insets are 16, so the same expectation serves either direction.
      expect(searchInsets).toEqual([16, 16]);
      await shot('pick_list_search');
    });

    test("the chart's callout writes each text in its own direction and reads from its start edge", async ({
      page,
    }) => {
      // Comes before the page is opened, otherwise the first drawing would go unrecorded.
      await recordCanvasTexts(page);
      await page.goto(`${base()}/harness/vegetation_chart.html?lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
      const chart = page.getByTestId('vegetation-main-chart');
      await expect(chart).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('compare-chip').click();
      await page.getByTestId('compare-sheet').getByRole('button', { name: 'Lakeside meadow' }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('compare-sheet')).toHaveCount(0);
      // A day both fields have a value on, a little left of the middle so the callout stands right of it.
      const point = await page.evaluate(async () => {
        const h = (
          window as unknown as {
            harness: { pixelOf: (x: number) => number[] | null; chart: () => { visible: [number, number] } | null };
          }
        ).harness;
        // The chart's range is missing until it has been laid out. Fifty tries with 100 ms between
        // them allow about five seconds.
        for (let tries = 0; tries < 50; tries += 1) {
          const visible = h.chart()?.visible;
          if (visible !== undefined) {
            // Walks day by day towards the older end, starting at 0.4 of the visible range. With
            // days 100 to 200 visible it tries 140, 139 and so on down to 101.
            for (let d = Math.round(visible[0] + 0.4 * (visible[1] - visible[0])); d > visible[0]; d -= 1) {
              const px = h.pixelOf(d);
              // A day without a point gives null and is skipped; the first hit ends the search.
              if (px !== null) return px;
            }
          }
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        return null;
      });
      // Null means that no try found a day; failing here is clearer than clicking at a missing
      // position.
      expect(point).not.toBeNull();
      const box = (await chart.boundingBox())!;
      // Forgets what was written before the click. Setting the length empties the very array the
      // wrapper goes on filling, whereas a new array would never receive anything.
      await page.evaluate(() => ((window as unknown as { drawn: unknown[] }).drawn.length = 0));
      await page.mouse.click(box.x + point![0]!, box.y + point![1]!);
      const drawn = () => canvasTexts(page);
      // The colon tells the callout's label from the bare field name, which may be written
      // elsewhere in the chart.
      await expect.poll(async () => (await drawn()).some((d) => d.text === 'North field:')).toBe(true);
      await page.screenshot({ path: `.tmp/screens/rtl_chart_callout_${lang}.png` });
      // The expected value has one digit before the point and two after it, such as 0.45.
      expectCalloutRead(await drawn(), 'North field:', /^\d\.\d\d$/, lang);
    });

    test('the remote-sensing time line writes its dates in the language of the app, each in its own direction', async ({
      page,
    }) => {
      await signInAndSync(page, lang);
      await openFieldFromList(page, 'North field');
      await chooseInFieldMenu(page, 'remoteSensing');
      const items = screen(page).getByTestId('time-line-item');
      await expect(items.first()).toBeVisible({ timeout: 20_000 });
      // One Arabic word of any length, or an English month cut to three letters such as "May".
      const month = lang === 'ar' ? '\\p{Script=Arabic}+' : '[A-Z][a-z]{2}';
      // Anchored at both ends, so the item may hold nothing but the date: "03 May 2026" fits.
      await expect(items.first()).toHaveText(new RegExp(`^\\d{2} ${month} \\d{4}$`, 'u'));
      expect(await misdirectedTexts(page)).toEqual([]);
      await page.screenshot({ path: `.tmp/screens/rtl_time_line_${lang}.png` });
    });

    test('the table is mirrored: names frozen at the start edge, the columns after them towards the end, a drag bringing the further ones', async ({
      page,
    }) => {
      const rtl = lang === 'ar';
      // The width of 400 is the right edge the first name is compared with in Arabic.
      await page.setViewportSize({ width: 400, height: 700 });
      await page.goto(`${base()}/harness/lazy_table.html?rows=20&columns=6&dir=${rtl ? 'rtl' : 'ltr'}`);
      // The text sits in an element inside its cell, so the step to the parent gives the cell's
      // own edges.
      const cell = (text: string) => page.getByText(text, { exact: true }).locator('..');
      await expect(cell('0:0')).toBeVisible();
      const edges = async (text: string) =>
        cell(text).evaluate((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]);
      const [nameLeft, nameRight] = await page
        .locator('[data-row-header="0"]')
        .evaluate((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]);
      const [firstLeft, firstRight] = await edges('0:0');
      const [secondLeft, secondRight] = await edges('0:1');
      if (rtl) {
        // Each part begins exactly where the one before it ends, counted from the right: the name
        // at 400, column 0 at the name's left edge, column 1 at that of column 0.
        expect([nameRight, firstRight, secondRight]).toEqual([400, nameLeft, firstLeft]);
      } else {
        // The same chain from the left, starting at 0.
        expect([nameLeft, firstLeft, secondLeft]).toEqual([0, nameRight, firstRight]);
      }
      await page.screenshot({ path: `.tmp/screens/rtl_table_${lang}.png` });
      // The finger pulls the columns from the end towards the start, and the header row follows.
      await page.mouse.move(200, 400);
      await page.mouse.down();
      // Ten moves of 20 px, 200 px altogether, so the table sees a gradual drag and not one jump.
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(200 + (rtl ? 20 : -20) * i, 400);
      await page.waitForTimeout(150);
      await page.mouse.up();
      await expect(page.getByText('Column 0', { exact: true })).toBeHidden();
      await expect(cell('0:0')).toBeHidden();
      // Columns out of view are no longer in the row, so the first one still there has a number
      // above 0.
      expect(
        Number(await page.locator('[data-row="0"] [data-column]').first().getAttribute('data-column')),
      ).toBeGreaterThan(0);
      // The name column does not take part in the sideways scroll.
      await expect(page.locator('[data-row-header="0"]')).toBeVisible();
    });

    test("the monitoring chart's callout reads from the page's start edge too", async ({ page }) => {
      await recordCanvasTexts(page);
      await page.setViewportSize({ width: 400, height: 760 });
      await page.goto(`${base()}/harness/field_pages.html?screen=monitoring&field=102&lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
      const chart = page.getByTestId('weather-chart');
      await expect(chart).toBeVisible({ timeout: 20_000 });
      // Lets the first drawing finish, so that its texts fall before the reset below and not after
      // it.
      await page.waitForTimeout(500);
      // Leaves only what is written from the click on, the callout among it.
      await page.evaluate(() => ((window as unknown as { drawn: unknown[] }).drawn.length = 0));
      const box = (await chart.boundingBox())!;
      // Clicks left of the middle, which leaves room for the callout at the right of the point.
      await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.5);
      // The first weather series' label, as the chart's legend names it.
      const isLabel = (d: CanvasText) => d.text.endsWith(':') && /\p{L}/u.test(d.text);
      // The label's words depend on the language, so it is recognised by its form: it holds a
      // letter and ends in a colon.
      await expect.poll(async () => (await canvasTexts(page)).some(isLabel)).toBe(true);
      // The first label found is taken by its text; the check below then looks up its latest
      // drawing.
      const label = (await canvasTexts(page)).find(isLabel)!.text;
      await page.screenshot({ path: `.tmp/screens/rtl_monitoring_callout_${lang}.png` });
      // Weather values may be negative and may lack decimals: -3, 12 and 12.5 all fit.
      expectCalloutRead(await canvasTexts(page), label, /^-?\d+(\.\d+)?$/, lang);
      // The legend's and callout's names with their units, "°C" among them, each read in its own order.
      const written = await canvasTexts(page);
      // Two letters in a row are asked for because the C in "°C" is a letter itself; a bare unit
      // such as "12 °C" would otherwise count as a name.
      expect(written.filter((d) => d.text.includes('°C') && /\p{L}{2}/u.test(d.text)).length).toBeGreaterThanOrEqual(2);
      expect(await misdirectedCanvasTexts(page, written)).toEqual([]);
    });
  });
}
