/*
 * Drives the activities, alerts, recommendations and past-season pages in a phone-sized window and
 * compares the screen with what the app has stored. A case starts with openRecords, acts inside
 * the newest modal found by topModal, waits for the visible result and often reads the records
 * back with stored, where state tells whether a change still waits for the server. Some cases go
 * one step further and look into the test server, which runs in the same Node process. The counts
 * and ids expected below rest on the demo data, so a change there has to be followed here.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoActivity } from '../devserver/demo_records';
import {
  choose,
  hardwareBack,
  openRecords,
  ownServer,
  serverActivities,
  serverAlertStatus,
  stored,
  swipe,
  topModal,
  type,
  withOwnServer,
  lakesideMeadow,
  type RecordsHarness,
} from './field_records_steps';

// A phone: rows swipe, the bars sit at the screen's ends.
test.use({ viewport: { width: 412, height: 860 } });
// Called at file level so that its hooks wrap the tests of both describe blocks. The hook before a
// test sets the address openRecords goes to and the server ownServer returns, so neither may be
// used outside a running test.
withOwnServer();

/**
 * A locator, not a list: it is looked up again at each use, so the same call gives the current
 * rows after a filter, an addition or a deletion.
 */
const rows = (page: Page) => page.getByTestId('activities-page').getByTestId('activity-row');
/**
 * Unlike rows, this reads the texts once and does not retry. Callers wrap it in expect.poll,
 * because a list that is still being filtered would otherwise give the old order.
 */
const kindsOfRows = (page: Page) => rows(page).locator('span[data-hero^="activity_type_title_"]').allInnerTexts();

test.describe('the activities screen against the demo data', () => {
  test('adds an activity through the kind list; the N-P-K product swaps the amount for N, P and K; an invalid number blocks the save', async ({
    page,
  }) => {
    await openRecords(page, 'activities');
    // Six is the starting count the seven after the save is measured against; waiting for it also
    // makes sure the list is drawn before the add button is pressed.
    await expect(rows(page)).toHaveCount(6);
    await page.getByTestId('add-activity').click();
    const kinds = topModal(page).getByTestId('activity-kinds');
    // The field is planted, so Planting is not offered; a harvest needs no more than crop, date and variety.
    await expect(kinds.locator('ion-item')).toHaveText([
      'Irrigation',
      'Fertilizing',
      'Pest scouting',
      'Applying herbicides',
      'Tilling',
      'Harvesting',
    ]);
    // The kind is picked by number, the same 3 that the stored record must carry as its type at
    // the end.
    await kinds.locator('ion-item[data-kind="3"]').click();
    // Resolved anew at each use, through whichever page modal is last. The product drop-down opens
    // an ion-popover, not a modal, so form still points to the activity form after choose.
    const form = topModal(page).getByTestId('activity-form');
    await expect(form.getByTestId('activity-kind')).toHaveText('Fertilizing');
    await expect(form.locator('[data-field="amount"]')).toBeVisible();
    await choose(page, 'product', 'N-P-K 15-15-15');
    // Counting zero asks for the amount to be gone from the DOM; a field merely hidden would fail.
    await expect(form.locator('[data-field="amount"]')).toHaveCount(0);
    await expect(form.locator('[data-field="n"], [data-field="p"], [data-field="k"]')).toHaveCount(3);
    // Going back to a plain product proves that the swap works both ways. The N-P-K product is
    // then chosen again, since the rest of the case fills in N and K.
    await choose(page, 'product', 'Nitrogen 27');
    await expect(form.locator('[data-field="amount"]')).toBeVisible();
    await expect(form.locator('[data-field="n"]')).toHaveCount(0);
    await choose(page, 'product', 'N-P-K 15-15-15');

    // The decimal comma makes N invalid, while K gets a valid 12, so the error can be pinned to
    // one field. That 12 is not typed again: it has to survive the refused save and turn up as K
    // 12.0 in the row.
    await type(page, 'n', '1,5');
    await type(page, 'k', '12');
    await topModal(page).locator('[data-action="save"]').click();
    await expect(form.locator('[data-field="n"]')).toContainText('Value must be numeric.');
    await expect(topModal(page).getByTestId('activity-form')).toBeVisible();
    // Read after the error is visible, when the refused save has run its course. A null or
    // negative id marks a record the server has not numbered, so an empty list means nothing was
    // written.
    expect((await stored(page, 'activities')).filter((a) => a.id === null || a.id < 0)).toEqual([]);

    await type(page, 'n', '15');
    await type(page, 'cost', '44.5');
    await topModal(page).locator('[data-action="save"]').click();
    await expect(page.locator('ion-modal.field-browser-page')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(7);
    // P was left empty and shows as a bare letter, while 15 and 12 get one decimal. The new
    // activity is expected at the top of the list.
    await expect(rows(page).first()).toContainText('N 15.0, P, K 12.0');
    await expect(rows(page).first()).toContainText('44.5 EUR');
    // A new activity carries a temporary negative id until the server gives it one.
    const added = (await stored(page, 'activities')).filter((a) => a.id === null || a.id < 0);
    // The array must hold exactly one record, though objectContaining lets that record have
    // further properties. N is stored as the number 15, not as text, and value is null because
    // this product has no amount. The parent is the mobile id of the field openRecords opens by
    // default.
    expect(added).toEqual([
      expect.objectContaining({
        type: 3,
        productId: 93,
        n: 15,
        value: null,
        state: 'inserted',
        parent: '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01',
      }),
    ]);
  });

  for (const lang of ['en', 'ru']) {
    test(`a save the database refuses keeps the form open behind the app's own message in ${lang}`, async ({
      page,
    }) => {
      await openRecords(page, 'activities', lang);
      await expect(rows(page)).toHaveCount(6);
      // The refusal is switched on after the page has loaded, so that only the coming save meets
      // it. The arrow returns the harness's promise and evaluate waits for it, so it is in force
      // before the form opens.
      await page.evaluate(() => (window as unknown as RecordsHarness).harness.refuseNewActivities());
      await page.getByTestId('add-activity').click();
      await topModal(page).getByTestId('activity-kinds').locator('ion-item[data-kind="2"]').click();
      // A valid amount takes the save past the form's own checks; without it the case could stop
      // at a field error and never reach the database.
      await type(page, 'amount', '20');
      await topModal(page).locator('[data-action="save"]').click();
      const dialog = page.locator('ion-alert.activity-error-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.alert-message')).toHaveText(
        lang === 'en' ? 'Unable to save' : 'Не удалось сохранить',
      );
      // Guards against the text of the underlying error showing through: a message that mentions
      // the disk fails here even if it is added to the translated one.
      await expect(dialog).not.toContainText('disk');
      // No name is given because the label depends on the language. Playwright's strict mode
      // throws when a click matches two elements, so this also demands a dialog with a single
      // button.
      await dialog.getByRole('button').click();
      await expect(topModal(page).getByTestId('activity-form')).toBeVisible();
      expect((await stored(page, 'activities')).filter((a) => a.id === null || a.id < 0)).toEqual([]);
    });
  }

  test('leaving a changed form asks to save: header back and the system back; Cancel stays, Don’t save leaves the activity as it was', async ({
    page,
  }) => {
    await openRecords(page, 'activities');
    await rows(page).filter({ hasText: 'Pest scouting' }).click();
    const modal = topModal(page);
    // Waiting for the stored note makes sure the form is filled before back is pressed, so the
    // first leave really tests an unchanged form.
    await expect(modal.locator('[data-field="note"] input')).toHaveValue('Aphids on the south edge');
    // Unchanged, the header's back leaves at once.
    await modal.locator('[data-action="back"]').click();
    await expect(page.locator('ion-modal.field-browser-page')).toHaveCount(0);

    await rows(page).filter({ hasText: 'Pest scouting' }).click();
    await type(page, 'note', 'Aphids everywhere');
    await topModal(page).locator('[data-action="back"]').click();
    // One locator serves all the questions of this case, as it is looked up again whenever it is
    // used.
    const question = page.locator('ion-alert.save-changes-dialog');
    await expect(question).toContainText('Do you want to save the changes?');
    await question.getByRole('button', { name: 'CANCEL' }).click();
    // The first question has to be gone before the system back is sent; otherwise the next
    // visibility check could be met by the old dialog while it closes.
    await expect(question).toHaveCount(0);
    await expect(topModal(page).getByTestId('activity-form')).toBeVisible();

    // The helper stands in for the phone: it sends Ionic's back event, collects the handlers that
    // register and runs the one with the highest priority, so the form's handler must outrank
    // those beneath it.
    await hardwareBack(page);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: "DON'T SAVE" }).click();
    await expect(page.locator('ion-modal.field-browser-page')).toHaveCount(0);
    // The typed note must leave no trace: state stays actual here, whereas the saved change at the
    // end of the case turns the same record 324 to edited.
    expect((await stored(page, 'activities')).find((a) => a.id === 324)?.state).toBe('actual');

    // Save in the question with an invalid number keeps the page with the error shown.
    await rows(page).filter({ hasText: 'Pest scouting' }).click();
    await type(page, 'cost', 'ten');
    await hardwareBack(page);
    // The exact match is needed because names match by substring otherwise: SAVE would also find
    // DON'T SAVE, and strict mode would refuse to click either.
    await question.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(topModal(page).locator('[data-field="cost"]')).toContainText('Value must be numeric.');
    await type(page, 'cost', '10');
    await hardwareBack(page);
    await question.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(page.locator('ion-modal.field-browser-page')).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'Pest scouting' })).toContainText('10.0 EUR');
    expect((await stored(page, 'activities')).find((a) => a.id === 324)?.state).toBe('edited');
  });

  test('a row swiped towards the start uncovers Delete, which removes it at once and keeps it marked for the server', async ({
    page,
  }) => {
    await openRecords(page, 'activities');
    const row = rows(page).filter({ hasText: 'Irrigation' });
    // Measured before the drag, because the row itself moves with the finger and its box would no
    // longer give the resting place.
    const box = (await row.boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends in the middle of the row, at half
    // height. For a row 400 wide at x = 0 that is from 380 to 200, a pull of 180 pixels.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, box.x + box.width / 2);
    const action = page
      .getByTestId('activity-row-sliding')
      .filter({ hasText: 'Irrigation' })
      .locator('ion-item-option')
      .filter({ hasText: 'Delete' });
    await expect(action).toBeVisible();
    const width = (await action.boundingBox())!.width;
    // Delete takes a quarter of the row, so 100 pixels of a row 400 wide; a difference below 2
    // pixels is allowed for rounding.
    expect(Math.abs(width - box.width / 4)).toBeLessThan(2);
    await action.click();
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).filter({ hasText: 'Irrigation' })).toHaveCount(0);
    // Kept marked deleted until the field's synchronisation (the open field goes first) has sent it.
    await expect
      .poll(async () => (await stored(page, 'activities')).find((a) => a.id === 323)?.state ?? 'sent')
      .toMatch(/deleted|sent/);
    // Reads the server's data directly in the test process, without the page. The synchronisation
    // runs in the background, hence the longer wait for 323 to vanish from field 101.
    await expect.poll(() => serverActivities(101), { timeout: 20_000 }).not.toContain(323);
  });

  test('a period without activities shows the filtered placeholder, whose reset brings the period back to all', async ({
    page,
  }) => {
    await openRecords(page, 'activities');
    await expect(rows(page)).toHaveCount(6);
    await page.getByTestId('period-filter-button').click();
    // No demo activity falls into the coming seven days, which is what empties the list; one dated
    // today would break this case, as the next one shows.
    await page.locator('[data-filter="next7Days"]').click();
    const placeholder = page.getByTestId('empty-state');
    await expect(placeholder).toContainText('No items match your current selection.');
    await placeholder.getByRole('button', { name: 'RESET FILTER' }).click();
    await expect(rows(page)).toHaveCount(6);
    // The sheet is opened again to see that the reset changed the chosen period itself and not
    // just the rows: the mark must stand at All.
    await page.getByTestId('period-filter-button').click();
    await expect(page.locator('[data-filter="all"][aria-current="true"] [data-testid="selected-period"]')).toHaveCount(
      1,
    );
  });

  test("the last 7 and 30 days list that many calendar days ending today, and today's work shows under the next 7 days", async ({
    page,
  }) => {
    // Tilling on the first day outside each window, on the first day inside it, and today.
    const midnight = (offset: number) => {
      // Works on the local calendar instead of subtracting hours, so a clock change cannot move
      // the day. The Date constructor carries an underflowing day into the month before: 5 March
      // with offset -7 is day -2, which becomes 26 February in a common year. Months count from 0,
      // hence the 1 added.
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T00:00:00`;
    };
    // The activities are pushed into the server before the page opens, because the harness
    // synchronises while it loads. The offsets get ids 341 to 345 in turn, so -30 is 341 and today
    // is 345.
    const field = ownServer().state.api.fields.get(101)!;
    (field['Activities'] as unknown[]).push(
      ...[-30, -29, -7, -6, 0].map((offset, i) =>
        demoActivity({ Id: 341 + i, Type: 9, Date: midnight(offset), Note: `day ${offset}` }),
      ),
    );
    await openRecords(page, 'activities');
    // The six demo activities plus the five added above.
    await expect(rows(page)).toHaveCount(11);
    const choosePeriod = async (period: string) => {
      await page.getByTestId('period-filter-button').click();
      await page.locator(`[data-filter="${period}"]`).click();
    };
    // Newest first: today, -2 pest scouting, -5 irrigation, -6, then -7, -12 fertilizing, -20 herbicides, -29.
    await choosePeriod('last7Days');
    // The two Tilling rows are today and -6. Today counts as one of the seven days, so the window
    // runs from 0 to -6, and a third Tilling row would mean that -7 had slipped in.
    await expect.poll(() => kindsOfRows(page)).toEqual(['Tilling', 'Pest scouting', 'Irrigation', 'Tilling']);
    await choosePeriod('last30Days');
    // Four Tilling rows now: today, -6, -7 and -29. The one at -30 stays out, since thirty days
    // counted from today end at -29.
    await expect
      .poll(() => kindsOfRows(page))
      .toEqual([
        'Tilling',
        'Pest scouting',
        'Irrigation',
        'Tilling',
        'Tilling',
        'Fertilizing',
        'Applying herbicides',
        'Tilling',
      ]);
    await choosePeriod('next7Days');
    await expect.poll(() => kindsOfRows(page)).toEqual(['Tilling']);
  });

  test('the kind filter offers the kinds present and narrows the list while it stays open', async ({ page }) => {
    await openRecords(page, 'activities');
    await page.getByTestId('kind-filter-button').click();
    const sheet = page.getByTestId('activity-types-filter');
    const offered = sheet.locator('[role="listitem"]');
    // Five kinds for six rows: Fertilizing occurs twice, so unticking it below leaves four rows.
    await expect(offered).toHaveText(['Sowing', 'Irrigation', 'Fertilizing', 'Pest scouting', 'Applying herbicides']);
    // The kinds start out ticked, so this click takes Fertilizing away instead of choosing it
    // alone.
    await offered.filter({ hasText: 'Fertilizing' }).click();
    await expect
      .poll(() => kindsOfRows(page))
      .toEqual(['Pest scouting', 'Irrigation', 'Applying herbicides', 'Sowing']);
    // Typed in capitals to show that the search ignores case. With one kind left in the list, the
    // click below needs no filter by text.
    await sheet.getByRole('searchbox').fill('IRR');
    await expect(offered).toHaveText(['Irrigation']);
    await offered.click();
    // Hidden by the search, the other ticks still count.
    await expect.poll(() => kindsOfRows(page)).toEqual(['Pest scouting', 'Applying herbicides', 'Sowing']);
    // Clearing brings all six rows back, so an empty choice means no filter, not an empty list.
    await sheet.getByRole('button', { name: 'CLEAR ALL' }).click();
    await expect(rows(page)).toHaveCount(6);
  });
});

test.describe('alerts, recommendations and past seasons against the demo data', () => {
  test('answering an alert shows the status widget, withdrawing brings the buttons back; the reason is required and capped', async ({
    page,
  }) => {
    await openRecords(page, 'alerts');
    await page.getByTestId('advice-row').filter({ hasText: 'Weeds emerging after the rain' }).click();
    const alertPage = topModal(page).getByTestId('alert-page');
    await expect(alertPage.getByTestId('advice-heading')).toHaveText('Weeds emerging after the rain');
    await alertPage.getByRole('button', { name: 'FOUND' }).click();
    await expect(alertPage.getByTestId('advice-status')).toHaveText('Found');
    await expect(alertPage.getByTestId('advice-answers')).toHaveCount(0);
    // Marked for the server, or already sent by the field's synchronisation the answer hands it to.
    const answered = async (status: string, sent: number) => {
      const alert = (await stored(page, 'alerts')).find((a) => a.id === 911);
      // The status must match first. After FOUND, a record still marked edited passes whatever the
      // server says, but one marked actual passes only if the server holds 1 for alert 911; actual
      // with the server still at 0 gives false.
      return (
        alert?.status === status &&
        (alert.state === 'edited' || (alert.state === 'actual' && serverAlertStatus(101, 911) === sent))
      );
    };
    // Asked once, without polling: by the time the widget shows the answer, the record must
    // already be stored.
    expect(await answered('Found', 1)).toBe(true);
    expect((await stored(page, 'alerts')).find((a) => a.id === 911)?.comment).toBeNull();
    // The status widget doubles as the way back: a click on it withdraws the answer, and the
    // stored status returns to None, 0 on the server.
    await alertPage.getByTestId('advice-status').click();
    await expect(alertPage.getByTestId('advice-answers')).toBeVisible();
    expect(await answered('None', 0)).toBe(true);

    await alertPage.getByRole('button', { name: 'NOT RELEVANT' }).click();
    const dialog = page.getByTestId('reject-dialog');
    await expect(dialog).toContainText('Please specify the reason why the alert is not relevant');
    await dialog.locator('[data-action="save"]').click();
    await expect(dialog).toContainText('The comment is required');
    // Typing 300 characters into a field capped at 256 drops the last 44, and the same 256 must
    // reach the page and the stored comment.
    await dialog.locator('input').fill('x'.repeat(300));
    await expect(dialog.locator('input')).toHaveValue('x'.repeat(256));
    await dialog.locator('[data-action="save"]').click();
    await expect(dialog).toHaveCount(0);
    await expect(alertPage.getByTestId('advice-status')).toHaveText('Not relevant');
    await expect(alertPage.getByTestId('user-comment')).toContainText('x'.repeat(256));
    // The state is left out on purpose of this comparison, since the synchronisation may already
    // have turned it from edited to actual.
    expect((await stored(page, 'alerts')).find((a) => a.id === 911)).toMatchObject({
      status: 'NotRelevant',
      comment: 'x'.repeat(256),
    });

    // The list behind shows the answer once the field has reloaded.
    await alertPage.locator('[data-action="back"]').click();
    await expect(page.getByTestId('advice-row').filter({ hasText: 'Weeds emerging' })).toHaveAttribute(
      'data-status',
      '2',
    );
    await page.locator('ion-segment-button[data-tab="GrowStageDepended"]').click();
    await expect(page.getByTestId('growth-stage-card')).toContainText(
      // The growth stage's name runs in its own direction, isolated from the sentence.
      'The chemicals should be applied within \u2068Tillering\u2069 growth stage.',
    );
    // Narrowed to the tab's own page, because the rows of both tabs are in the DOM at the same
    // time.
    await expect(page.locator('[data-tab-page="GrowStageDepended"]').getByTestId('advice-row')).toHaveText(['Pests']);
  });

  test('a recommendation is rejected with a reason, accepted after withdrawing, and Cancel leaves it unanswered', async ({
    page,
  }) => {
    await openRecords(page, 'recommendations');
    // 701 and 711 wait for their alerts to be found; 712 is valid this week, 713 tied to the growth stage.
    await expect(page.locator('[data-tab-page="DateDepended"]').getByTestId('advice-row')).toHaveText(['Irrigation']);
    await page.getByTestId('advice-row').filter({ hasText: 'Irrigation' }).click();
    const recommendation = topModal(page).getByTestId('recommendation-page');
    await expect(recommendation).toContainText('Irrigate 20 mm this week');
    await recommendation.getByRole('button', { name: 'REJECT' }).click();
    const dialog = page.getByTestId('reject-dialog');
    await expect(dialog).toContainText('Please specify the reason why you`re rejecting the recommendation');
    await dialog.locator('[data-action="cancel"]').click();
    await expect(dialog).toHaveCount(0);
    await expect(recommendation.getByTestId('advice-answers')).toBeVisible();
    await recommendation.getByRole('button', { name: 'REJECT' }).click();
    // A single space is enough for a reason: the check refuses an empty comment but does not trim,
    // and the space is stored as it was typed.
    await dialog.locator('input').fill(' ');
    await dialog.locator('[data-action="save"]').click();
    await expect(recommendation.getByTestId('advice-status')).toHaveText('Rejected');
    expect((await stored(page, 'recommendations')).find((r) => r.id === 712)).toMatchObject({
      status: 'Rejected',
      comment: ' ',
      state: 'edited',
    });
    await recommendation.getByTestId('advice-status').click();
    await recommendation.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(recommendation.getByTestId('advice-status')).toHaveText('Accepted');
    // The reason belonged to the rejection, so it must be gone once the recommendation is
    // accepted.
    expect((await stored(page, 'recommendations')).find((r) => r.id === 712)).toMatchObject({
      status: 'Accepted',
      comment: null,
    });
  });

  test('past-season cards show the season and open its field screen, where the field is read-only', async ({
    page,
  }) => {
    await openRecords(page, 'past_seasons', 'en', lakesideMeadow);
    const card = page.getByTestId('past-season-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('1 Oct 2024');
    await expect(card).toContainText('20 Jul 2025');
    await expect(card).toContainText('Winter wheat');
    await expect(card).toContainText('21.75');
    await expect(card).toContainText('7.80');
    await card.click();
    // The season opens as a modal over the page that lists it. Searching inside that modal keeps
    // the field screen underneath out of the checks that follow.
    const season = topModal(page).getByTestId('field-screen');
    await expect(season).toHaveAttribute('data-archived', 'true');
    await expect(season.getByTestId('passport-app-bar')).toHaveAttribute('data-archived', 'true');
    await expect(season.getByTestId('activity-row')).toHaveCount(3);
    await expect(season.getByTestId('add-activity')).toHaveCount(0);
    // Without the sliding wrapper a row cannot be swiped, so Delete is out of reach here as well
    // as the add button.
    await expect(season.getByTestId('activity-row-sliding')).toHaveCount(0);
    await season.getByTestId('activity-row').filter({ hasText: 'Harvesting' }).click();
    const form = topModal(page).getByTestId('activity-form');
    await expect(form).toBeVisible();
    await expect(topModal(page).locator('[data-action="save"], [data-action="delete"]')).toHaveCount(0);
    await expect(form).not.toContainText('Required');
    await expect(form.locator('[data-field="amount"] input')).toHaveAttribute('readonly', '');
    // Nothing can be changed in a read-only form, so back has to close it without the question
    // about saving; a question would keep the form open and fail the next line.
    await hardwareBack(page);
    await expect(form).toHaveCount(0);
  });
});
