/*
 * Opens fields of different kinds from the demo data and checks their menu, banners, tiles, edit
 * pages and yield records, then a page that fails to draw. Most cases sign in and synchronise,
 * open a field by its mobile id and work through screen, which points to the newest field screen.
 * The helpers openMenu, rowPictures and blocks read the DOM once and return plain arrays for exact
 * comparison, so the caller has to wait for the content first. The last group skips the sign-in
 * and loads a harness page that records what the screen reports.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { fieldMobileId } from '../devserver/demo_records';
import { demo, openFieldScreen, signInAndSync } from './field_screen_steps';
import { base } from './sign_in_steps';

// A phone's screen, tall enough for the passport's first tiles.
test.use({ viewport: { width: 412, height: 1000 } });
// Signing in and synchronising come before the checks in the first group, so a case gets two
// minutes in place of the default limit.
test.describe.configure({ timeout: 120_000 });

/**
 * The last one in the DOM, because a case may open a second field while the screen of the first is
 * still there.
 */
const screen = (page: Page) => page.getByTestId('field-screen').last();

/**
 * Opens the menu of the newest field screen, waits for the sheet and returns its entries from top
 * to bottom. The sheet is left open, so callers can go on to press an entry or must close it
 * themselves. The show-modal class keeps a sheet that is not presented from being matched.
 */
async function openMenu(page: Page): Promise<string[]> {
  await screen(page).getByTestId('menu-button').click();
  const menu = page.locator('ion-modal.field-menu-sheet.show-modal');
  await expect(menu).toBeVisible();
  // Cutting five characters removes the menu- prefix: menu-activities becomes activities.
  return menu
    .locator('[data-testid^="menu-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(5)));
}

/** The asset of each picture in the rows, once every one has loaded; a row without a loaded picture gives none. */
async function rowPictures(rows: Locator): Promise<(string | null)[]> {
  // The complete flag is also true for a picture that failed to load, so it merely says that the
  // browser is done. With no pictures at all every() is true at once, which is why the rows
  // themselves must be there before the call.
  await expect
    .poll(() => rows.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  return rows.evaluateAll((all) =>
    all.map((row) => {
      const img = row.querySelector('img');
      // A width above 0 separates a loaded picture from a broken one, so a wrong asset path gives
      // null instead of its name.
      return img !== null && img.naturalWidth > 0 ? img.getAttribute('data-asset') : null;
    }),
  );
}

/**
 * The names of the blocks in DOM order, as they are at that moment. Blocks that appear late would
 * be missed, so callers wait for one of them before asking.
 */
const blocks = (page: Page) =>
  screen(page)
    .locator('[data-block]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-block')));

test.describe('the field screen', () => {
  test.beforeEach(({ page }) => {
    // Prints the page's errors to the test output and does not fail the case. The title is cut to
    // 20 characters and the text to 300 to keep the lines short.
    page.on(
      'console',
      (m) => m.type() === 'error' && console.log(`[${test.info().title.slice(0, 20)}] ${m.text().slice(0, 300)}`),
    );
  });
  const common = ['requests', 'observations', 'alerts', 'recommendations'];
  // The const assertion keeps each row a fixed triple, so that kind, id and entries have their own
  // types in the loop. The order of the entries matters, as they are compared with the menu one by
  // one.
  for (const [kind, id, entries] of [
    [
      'crop',
      demo.crop,
      [
        'basicInfo',
        'remoteSensing',
        'vegetationChart',
        'weather',
        'sprayingCalendar',
        'activities',
        ...common,
        'edit',
        'delete',
      ],
    ],
    [
      'fallow',
      demo.fallow,
      ['basicInfo', 'remoteSensing', 'monitoring', 'sprayingCalendar', 'activities', ...common, 'edit', 'delete'],
    ],
    [
      'harvested',
      demo.harvested,
      ['basicInfo', 'remoteSensing', 'activities', ...common, 'pastSeasons', 'edit', 'delete'],
    ],
    ['archived', demo.archived, ['basicInfo', 'remoteSensing', 'weather', 'sprayingCalendar', 'activities', ...common]],
  ] as const) {
    test(`a ${kind} field's menu holds its entries, and a page entry switches the page`, async ({ page }) => {
      await signInAndSync(page);
      await openFieldScreen(page, id);
      await expect(screen(page).getByTestId('basic-info-page')).toBeVisible();
      // An exact comparison: an extra, missing or misplaced entry fails. The archived field, for
      // one, offers neither edit nor delete.
      expect(await openMenu(page)).toEqual(entries);
      await expect(
        page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-delete"] ion-label'),
      ).toHaveCount(kind === 'archived' ? 0 : 1);
      // Works on the sheet that openMenu left open; choosing an entry is what switches the page
      // behind it.
      await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-activities"]').click();
      await expect(screen(page).getByTestId('activities-page')).toBeAttached();
      await expect(screen(page).getByTestId('passport-app-bar')).toHaveAttribute(
        'data-archived',
        String(kind === 'archived'),
      );
    });
  }

  test('the crop field shows its banners and tiles in order, the requests badge, and deleting it closes the screen', async ({
    page,
  }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.crop);
    // The block list is read once, so the growth stage has to be on the screen before it is asked
    // for.
    await expect(screen(page).locator('[data-block="growthStage"]')).toBeVisible();
    expect(await blocks(page)).toEqual([
      'fieldName',
      'crop',
      'variety',
      'area',
      'growthStage',
      'actualYield',
      'density',
      'yieldHistory',
      'additionalInformation',
      'account',
    ]);
    await openMenu(page);
    await expect(page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="badge-requests"]')).toHaveText('5');
    // The computed colour is given in rgb form: 206, 78, 78 is #CE4E4E, the same red as the high
    // bar of the weed probability.
    await expect(page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-delete"] ion-label')).toHaveCSS(
      'color',
      'rgb(206, 78, 78)',
    );
    await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-delete"]').click();
    const dialog = page.locator('ion-alert.delete-field-dialog');
    // The name runs in its own direction, isolated from the question.
    await expect(dialog).toContainText('Are you sure you want to delete the field "\u2068North field\u2069"?');
    await expect(dialog.getByRole('button', { name: 'DELETE' })).toHaveCSS('color', 'rgb(206, 78, 78)');
    await expectNoSeriousA11yFindings(page);
    // Cancel must leave the field in place. The way to the second question leads through the menu
    // again, so it is opened anew.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(screen(page)).toBeVisible();
    await openMenu(page);
    await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-delete"]').click();
    await page.locator('ion-alert.delete-field-dialog').getByRole('button', { name: 'DELETE' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Passes both when the screen is hidden and when it is no longer in the DOM.
    await expect(screen(page)).toBeHidden();
  });

  test('the harvested field reads out of season with the new-season offer; the fallow field pairs its dates and weed boxes', async ({
    page,
  }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.harvested);
    await expect(screen(page).getByTestId('season-banner')).toContainText('The field is out of season');
    await expect(
      screen(page).getByTestId('season-banner').getByRole('button', { name: 'Start new season' }),
    ).toBeVisible();
    await expect(screen(page).getByTestId('tile-growthStage')).toContainText('Harvested');
    await expect(screen(page).getByTestId('tile-actualYield')).toContainText('6.40');

    // Opened straight from the harvested field, without going home first; from here on screen
    // means the fallow one.
    await openFieldScreen(page, demo.fallow);
    await expect(screen(page).getByTestId('weed-status')).toBeVisible();
    // The demo's fallow field has a vegetation index, so its current value stands before the weed blocks.
    expect(await blocks(page)).toEqual([
      'mandatoryBanner',
      'fieldName',
      'crop',
      'fallowDates',
      'area',
      'currentNdvi',
      'weedStatus',
      'weedProbability',
      'fallowNdvi',
      'yieldHistory',
      'additionalInformation',
      'account',
    ]);
    // On a fallow field the tile known as plantingDate carries the harvesting date.
    await expect(screen(page).getByTestId('tile-plantingDate')).toContainText('Harvesting date');
    // Evidence of weeds: the first two segments, in the medium colour.
    expect(
      await screen(page)
        .getByTestId('battery-segment')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor)),
    ).toEqual(['rgb(238, 146, 91)', 'rgb(238, 146, 91)', 'rgba(0, 0, 0, 0)']);
    // 20, 45 and 70 %: bars 16 wide at 5, 32 and 59 on the line y = 49, medium, medium and high.
    const bars = await screen(page)
      .getByTestId('probability-bar')
      .evaluateAll((els) =>
        els.map((el) => [
          ...['x', 'y', 'width', 'height'].map((a) => Math.round(Number(el.getAttribute(a)) * 100) / 100),
          el.getAttribute('fill'),
        ]),
      );
    // The heights are shares of 49 and the bars stand on that line: 20 % gives 9.8 and starts at
    // 49 - 9.8 = 39.2, 45 % gives 22.05 from 26.95, 70 % gives 34.3 from 14.7. From one bar to the
    // next it is 27, 16 of bar and 11 of gap. The values were rounded to two decimals so that
    // floating-point remainders do not upset the comparison.
    expect(bars).toEqual([
      [5, 39.2, 16, 9.8, '#EE925B'],
      [32, 26.95, 16, 22.05, '#EE925B'],
      [59, 14.7, 16, 34.3, '#CE4E4E'],
    ]);
    // Stover: no hint; only no-till has one.
    await expect(screen(page).getByTestId('additional-information').getByTestId('info-hint')).toHaveCount(0);
  });

  test('the NDVI pages refuse values outside 0..1, and Back after an edit asks before discarding', async ({ page }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.fallow);
    await screen(page).getByTestId('tile-deltaNdvi').click();
    const edit = page.getByTestId('edit-value-page');
    const input = edit.getByTestId('edit-value-input').locator('input');
    await expect(input).toHaveValue('0.12');
    // One value just beyond each end of the range, with its own message. The page stays open after
    // a refused apply, so the second value is typed into the same input.
    for (const [text, error] of [
      ['1.5', 'Delta NDVI cannot exceed 1'],
      ['-0.1', 'Delta NDVI cannot be negative'],
    ]) {
      await input.fill(text);
      await edit.locator('[data-action="apply"]').click();
      await expect(edit).toContainText(error);
    }
    // The input still holds -0.1 and no longer the original 0.12, so leaving has to raise the
    // question.
    await edit.locator('[data-action="back"]').click();
    const discard = page.locator('ion-alert.discard-dialog');
    await expect(discard).toContainText('Discard unsaved changes?');
    await discard.getByRole('button', { name: 'CANCEL' }).click();
    await expect(edit).toBeVisible();
    // The upper end itself is allowed: 1 is taken and shown with two decimals as 1.00.
    await input.fill('1');
    await edit.locator('[data-action="apply"]').click();
    await expect(edit).toHaveCount(0);
    await expect(screen(page).getByTestId('tile-deltaNdvi')).toContainText('1.00');

    await screen(page).getByTestId('tile-maxWeedNdvi').click();
    await page.getByTestId('edit-value-page').getByTestId('edit-value-input').locator('input').fill('0.5');
    await page.getByTestId('edit-value-page').locator('[data-action="back"]').click();
    await page.locator('ion-alert.discard-dialog').getByRole('button', { name: 'DISCARD' }).click();
    await expect(page.getByTestId('edit-value-page')).toHaveCount(0);
    // The 0.5 typed before leaving was discarded, so the tile keeps its earlier value.
    await expect(screen(page).getByTestId('tile-maxWeedNdvi')).toContainText('0.28');

    await screen(page).getByTestId('tile-fieldName').click();
    await page.getByTestId('edit-value-input').locator('input').fill('');
    await page.getByTestId('edit-value-page').locator('[data-action="apply"]').click();
    await expect(page.getByTestId('edit-value-page')).toContainText('This field cannot be empty.');
  });

  test('the crop, its growth stage and the pick lists show their pictures', async ({ page }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.crop);
    expect(await rowPictures(screen(page).getByTestId('tile-crop'))).toEqual(['assets/svg/crops/crop_0001.svg']);
    expect(await rowPictures(screen(page).getByTestId('tile-growthStage'))).toEqual([
      'assets/svg/plants/plant_0101.svg',
    ]);
    const list = page.getByTestId('edit-value-list-page');
    // Opens a tile's list, compares its pictures in order and leaves with back, without applying,
    // so the field is unchanged for the next pick. The count is awaited first because rowPictures
    // does not wait for rows to appear.
    const pick = async (tile: string, expected: string[]) => {
      await screen(page).getByTestId(tile).click();
      await expect(list.getByTestId('edit-list-item')).toHaveCount(expected.length);
      expect(await rowPictures(list.getByTestId('edit-list-item'))).toEqual(expected);
      await list.locator('[data-action="back"]').click();
      await expect(list).toHaveCount(0);
    };
    // The crops offered are those of the field's country.
    await pick('tile-crop', ['assets/svg/crops/crop_0001.svg']);
    await pick('tile-growthStage', ['assets/svg/plants/plant_0101.svg', 'assets/svg/plants/plant_0102.svg']);
    await pick('tile-irrigation', [
      'assets/svg/irrigation/ico_irrigation_00.svg',
      'assets/svg/irrigation/ico_irrigation_01.svg',
    ]);
    // East slope, in France, has no crop yet: a placeholder without a picture, and both crops to pick from.
    await openFieldScreen(page, fieldMobileId(106));
    expect(await rowPictures(screen(page).getByTestId('tile-crop'))).toEqual([null]);
    // The order counts here as well: crop_0002 is listed before crop_0001.
    await pick('tile-crop', ['assets/svg/crops/crop_0002.svg', 'assets/svg/crops/crop_0001.svg']);
  });

  test('a search that hides the chosen growth stage keeps the choice on Apply', async ({ page }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.crop);
    await screen(page).getByTestId('tile-growthStage').click();
    const list = page.getByTestId('edit-value-list-page');
    // Marks the stage but leaves the list open; the choice reaches the field with Apply.
    await list.getByTestId('edit-list-item').filter({ hasText: 'Heading' }).click();
    await list.getByTestId('edit-list-search').locator('input').fill('TILL');
    // Waits until the search has really hidden Heading, since applying earlier would not test a
    // choice that is out of sight.
    await expect(list.getByTestId('edit-list-item')).toHaveText(['Tillering']);
    await list.locator('[data-action="apply"]').click();
    // The choice is kept apart from the rows on show, so Heading is applied although Tillering was
    // the only row left.
    await expect(screen(page).getByTestId('tile-growthStage')).toContainText('Heading');
  });

  test('yield records are added, edited and deleted; an incomplete one is light green', async ({ page }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.crop);
    const card = screen(page).getByTestId('yield-history');
    // The one record from the demo data; the counts below are measured against it, and it must be
    // the one left at the end.
    await expect(card.getByTestId('yield-row')).toHaveCount(1);
    await card.getByRole('button', { name: 'Record' }).click();
    const form = page.getByTestId('yield-record-page');
    await expect(form.getByTestId('crop')).toBeVisible();
    // Nothing touched: nothing added.
    await form.locator('[data-action="apply"]').click();
    await expect(form).toHaveCount(0);
    await expect(card.getByTestId('yield-row')).toHaveCount(1);

    await card.getByRole('button', { name: 'Record' }).click();
    await page.getByTestId('yield-record-page').getByTestId('crop').click();
    await page.locator('ion-popover').getByText('Winter wheat').click();
    await page.getByTestId('yield-record-page').locator('[data-action="apply"]').click();
    // The new record has a crop but neither yield nor area, which marks it incomplete. The locator
    // matches as long as that mark is there.
    const added = card.locator('[data-testid="yield-row"][data-incomplete="true"]');
    await expect(added).toHaveCount(1);
    await expect(added).toHaveCSS('background-color', 'rgb(244, 255, 242)');
    await expect(added).toContainText('Winter wheat');

    await added.click();
    const editing = page.getByTestId('yield-record-page');
    await editing.getByTestId('yield').locator('input').fill('6.25');
    await editing.getByTestId('fieldArea').locator('input').fill('4');
    await editing.locator('[data-action="apply"]').click();
    // Once yield and area are filled in, the row is no longer incomplete and the added locator
    // would not find it, so it is taken by position: the second row, after the demo record. The
    // 6.25 shows as 6.3, with one decimal and the half rounded up.
    await expect(card.getByTestId('yield-row').nth(1)).toContainText('6.3');
    await expect(card.getByTestId('yield-row').nth(1)).toContainText('4.0');

    await card.getByTestId('yield-row').nth(1).click();
    await page.getByTestId('yield-record-page').locator('[data-action="delete"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
    await expect(card.getByTestId('yield-row')).toHaveCount(1);
  });

  test('a field without its crop refuses the yield on a red snack bar and opens nothing', async ({ page }) => {
    await signInAndSync(page);
    // East slope: no crop yet.
    await openFieldScreen(page, fieldMobileId(106));
    await expect(screen(page).getByTestId('mandatory-banner')).toBeVisible();
    await screen(page).getByTestId('tile-actualYield').click();
    const snackBar = page.getByTestId('snack-bar');
    // The whole text is compared through the message attribute of the toast element. Waiting for
    // it also means that the tap has been handled before the absence of the activity page is
    // checked.
    await expect(snackBar).toHaveAttribute(
      'message',
      'Yield and Harvesting date cannot be set while some of mandatory parameters (marked with *) are missing',
    );
    await expect(snackBar.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('activity-page')).toHaveCount(0);
  });

  test('a past season is read-only: grey tiles that open nothing, no yield history, a dark app bar', async ({
    page,
  }) => {
    await signInAndSync(page);
    await openFieldScreen(page, demo.archived);
    await expect(screen(page).getByTestId('tile-fieldName')).toContainText('Old orchard');
    await expect(screen(page).getByTestId('tile-crop')).toHaveAttribute('data-archived', 'true');
    await expect(screen(page).getByTestId('tile-crop')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await screen(page).getByTestId('tile-crop').click();
    await screen(page).getByTestId('additional-information').click();
    // Either page would count as opened, so one locator covers both and must match nothing.
    await expect(
      page.getByTestId('edit-value-list-page').or(page.getByTestId('additional-information-page')),
    ).toHaveCount(0);
    await expect(screen(page).getByTestId('yield-history')).toHaveCount(0);
    // A custom property is returned as it was written, so the value is compared as #424242 and not
    // in the rgb form that colours elsewhere have.
    await expect(screen(page).getByTestId('passport-app-bar').locator('ion-toolbar')).toHaveCSS(
      '--background',
      '#424242',
    );
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the passport in ${lang}: screenshots and no serious accessibility finding`, async ({ page }) => {
      await signInAndSync(page, lang);
      // The crop field comes last on purpose of the steps after the loop: they tap its growth
      // stage tile, which is not among the fallow field's blocks.
      for (const [name, id] of [
        ['fallow', demo.fallow],
        ['crop', demo.crop],
      ] as const) {
        await openFieldScreen(page, id);
        await expect(screen(page).getByTestId('additional-information')).toBeVisible();
        await page.screenshot({ path: `.tmp/screens/field_${name}_${lang}.png` });
        await expectNoSeriousA11yFindings(page);
      }
      await screen(page).getByTestId('tile-growthStage').click();
      await expect(page.getByTestId('edit-value-list-page').getByTestId('edit-list-item')).toHaveCount(2);
      // The waits before the pictures let the opening transition finish, so that neither the
      // screenshot nor the accessibility check meets a half-faded page.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `.tmp/screens/field_growth_stage_list_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
      await page.getByTestId('edit-value-list-page').locator('[data-action="back"]').click();
      await expect(page.getByTestId('edit-value-list-page')).toHaveCount(0);
      await openMenu(page);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `.tmp/screens/field_menu_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
      // openMenu leaves the sheet open over the passport, so it is closed before the density tile
      // can be tapped.
      await page.keyboard.press('Escape');
      await screen(page).getByTestId('tile-plantingDensity').click();
      await expect(page.getByTestId('planting-density-page')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `.tmp/screens/field_planting_density_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
      await page.getByTestId('planting-density-page').locator('[data-action="back"]').click();
      await expect(page.getByTestId('planting-density-page')).toHaveCount(0);
    });
  }
});

test.describe('a page of the field screen that fails to draw', () => {
  for (const lang of ['en', 'ar']) {
    test(`keeps the field screen's bars, so the menu reaches the other pages, and its button leaves the screen, in ${lang}`, async ({
      page,
    }) => {
      // Starts directly on the weather page of the harness, which is the one that fails here; no
      // sign-in is needed.
      await page.goto(`${base()}/harness/field_screen.html?page=weather&lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
      const failed = screen(page).getByTestId('failed-page');
      await expect(failed).toBeVisible({ timeout: 20_000 });
      await expect(failed.getByRole('alert')).toHaveText(lang === 'en' ? 'Not available' : 'غير متوفر');
      await expect(screen(page).getByTestId('passport-app-bar')).toContainText(lang === 'en' ? 'Weather' : 'الطقس');
      await page.screenshot({ path: `.tmp/screens/field_screen_failed_page_${lang}.png` });
      await expectNoSeriousA11yFindings(page);

      await openMenu(page);
      await page.locator('ion-modal.field-menu-sheet.show-modal').getByTestId('menu-basicInfo').click();
      await expect(screen(page).getByTestId('basic-info-page')).toBeVisible();
      // Switching to a page that works must clear the failure completely, and going back to the
      // weather below has to bring it up again.
      await expect(failed).toHaveCount(0);

      await openMenu(page);
      await page.locator('ion-modal.field-menu-sheet.show-modal').getByTestId('menu-weather').click();
      await expect(failed).toBeVisible();
      await failed.locator('[data-action="leave-failed-page"]').click();
      // The log has to hold this one entry and nothing else, so leaving is reported exactly once.
      // It is polled because the report may come a little after the click.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { harness: { log: unknown[] } }).harness.log))
        .toEqual([{ closed: true }]);
    });
  }
});
