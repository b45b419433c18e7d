/*
 * Drives shared widgets on a harness page and checks what the user sees together with what the
 * widgets report. A test starts a widget by a tap or through `call`, works it as a user would, and
 * reads the reported entries with `log`. Entries pile up while the page stays loaded, so an
 * expected list covers everything since the load or since the test emptied it. The last test loads
 * the page itself, because it needs a logo address in the query.
 */
import { expect, test, type Page } from '@playwright/test';

const open = async (page: Page, lang = 'en') => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/widgets.html?lang=${lang}`);
  await expect(page.getByTestId('edit-page')).toBeVisible();
};
/**
 * The callback returns nothing, so `call` is done once the harness function has been started, not
 * once a dialog is answered; waiting for a returned promise would hold up the test before it could
 * tap a button.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => {
    void (window as unknown as { harness: Record<string, (...x: unknown[]) => unknown> }).harness[n as string]!(...(a as unknown[]));
  }, [name, args] as const);
const log = (page: Page) => page.evaluate(() => (window as unknown as { harness: { log: Record<string, unknown>[] } }).harness.log);

test('discard question: a tap outside and cancel keep the page; discard closes it 100 ms later', async ({ page }) => {
  await open(page);
  await call(page, 'discard');
  const dialog = page.locator('ion-alert.discard-dialog');
  await expect(dialog).toContainText('Discard unsaved changes?');
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('edit-page')).toBeVisible();
  await call(page, 'discard');
  await page.locator('ion-alert.discard-dialog').getByRole('button', { name: 'DISCARD' }).click();
  await expect(page.getByTestId('edit-page')).toHaveCount(0);
  const entries = await log(page);
  // The question was asked twice, so the last `opened` entry belongs to the round that discards.
  // Measured from an earlier one, the gap would include the cancelled round and pass 100 ms too
  // easily.
  const opened = entries.filter((e) => 'opened' in e).at(-1)!.opened as number;
  const closed = entries.find((e) => 'pageClosed' in e)!.pageClosed as number;
  expect(closed - opened).toBeGreaterThanOrEqual(100);
});

test('save-changes question answers true, false or none', async ({ page }) => {
  await open(page);
  for (const button of ['SAVE', "DON'T SAVE", 'CANCEL', null]) {
    await call(page, 'saveChanges');
    const dialog = page.locator('ion-alert.save-changes-dialog');
    await expect(dialog).toContainText('Do you want to save the changes?');
    await expect(dialog.getByRole('button')).toHaveText(['CANCEL', "DON'T SAVE", 'SAVE']);
    // null stands for a tap outside, which must answer like CANCEL; a bare mouse click waits for
    // no element, so the pause lets the dialog settle first. Buttons are found by exact name,
    // since a loose match on SAVE would also take DON'T SAVE, and Playwright refuses to click when
    // two elements match.
    if (button === null) {
      await page.waitForTimeout(400);
      await page.mouse.click(5, 5);
    } else await dialog.getByRole('button', { name: button, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
  expect((await log(page)).map((e) => e.answer)).toEqual([true, false, null, null]);
});

test('date picker: untouched apply reports nothing with an initial date, today at 12:00 UTC without one', async ({ page }) => {
  await open(page);
  await call(page, 'datePicker', '2024-03-05');
  const picker = page.getByTestId('custom-date-picker-dialog');
  await expect(picker).toContainText('Planting date');
  await expect(picker).toContainText('Pick the day the crop was planted.');
  await expect(picker.locator('[data-action="delete"]')).toHaveCount(0);
  await picker.locator('[data-action="apply"]').click();
  await expect(picker).toHaveCount(0);
  expect(await log(page)).toEqual([]);

  // Picking the initial day again counts as a change: back asks, apply reports it at 12:00 UTC.
  await call(page, 'datePicker', '2024-03-05');
  await picker.locator('ion-datetime [data-day="5"][data-month="3"][data-year="2024"]').click();
  await picker.locator('[data-action="back"]').click();
  await expect(page.locator('ion-alert.discard-dialog')).toBeVisible();
  await page.locator('ion-alert.discard-dialog').getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.locator('ion-alert.discard-dialog')).toHaveCount(0);
  await picker.locator('[data-action="apply"]').click();
  await expect(picker).toHaveCount(0);
  expect(await log(page)).toEqual([{ applied: '2024-03-05T12:00:00.000Z' }]);
  // Emptied in place, so the harness keeps writing to the same array; otherwise the 5 March entry
  // would come first in the list expected below.
  await page.evaluate(() => ((window as unknown as { harness: { log: unknown[] } }).harness.log.length = 0));

  // Without an initial date, going back already asks about discarding though no day was tapped,
  // and apply reports the current day.
  await call(page, 'datePicker', null);
  await picker.locator('[data-action="back"]').click();
  await expect(page.locator('ion-alert.discard-dialog')).toBeVisible();
  await page.locator('ion-alert.discard-dialog').getByRole('button', { name: 'CANCEL' }).click();
  await picker.locator('[data-action="apply"]').click();
  await expect(picker).toHaveCount(0);
  // The expected day is the local calendar day, with months counted from 0 in JavaScript. At 01:00
  // on 6 March in UTC+3 it is 2024-03-06, where the UTC date would still be the 5th.
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(await log(page)).toEqual([{ applied: `${day}T12:00:00.000Z` }]);
});

test('period filter: the activity windows in order, and only a change is reported', async ({ page }) => {
  await open(page);
  await page.getByTestId('period-filter-button').click();
  const sheet = page.locator('ion-modal.period-filter-sheet');
  await expect(sheet).toContainText('Filter by time');
  const entries = sheet.locator('[data-filter]');
  await expect(entries).toHaveText(['Last 30 days', 'This month', 'Last 7 days', 'This week', 'Next 7 days', 'Next 30 days', 'All']);
  await expect(sheet.locator('[data-filter="all"][aria-current="true"] [data-testid="selected-period"]')).toBeAttached();
  await sheet.locator('[data-filter="all"]').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('period-filter-button').click();
  await page.locator('ion-modal.period-filter-sheet [data-filter="last7Days"]').click();
  await expect(page.locator('ion-modal.period-filter-sheet')).toBeHidden();
  await call(page, 'selectPeriod', 'last7Days');
  await call(page, 'selectPeriod', 'all');
  // Four choices, two entries: the first All and the second last7Days repeat the current period,
  // so only the switch to last7Days and the one back to All are logged.
  expect(await log(page)).toEqual([{ period: 'last7Days' }, { period: 'all' }]);
});

test('the offline tooltip tells the last update; an SVG asset rasterises to device pixels', async ({ page }) => {
  await open(page);
  await page.getByTestId('offline-icon').click();
  await expect(page.getByRole('tooltip')).toHaveText('Last update:\n05.03.2024 14:07');
  const sizes = await page.evaluate(async () => {
    const h = (window as unknown as { harness: { svgBytes(s: number, r: number): Promise<unknown> } }).harness;
    return [await h.svgBytes(24, 3), await h.svgBytes(24, 2.625), await h.svgBytes(25, 2.75)];
  });
  // Size times pixel ratio, rounded down: 24 × 3 = 72, 24 × 2.625 = 63, and 25 × 2.75 = 68.75
  // gives 68.
  expect(sizes).toEqual([
    { width: 72, height: 72, png: true },
    { width: 63, height: 63, png: true },
    { width: 68, height: 68, png: true },
  ]);
});

test('a pick-list row of a catalogue entry without its own picture shows its folder\'s neutral one', async ({ page }) => {
  await open(page);
  const rows = page.getByTestId('catalogue-rows').getByTestId('edit-list-item');
  await expect(rows).toHaveCount(7);
  // A broken image counts as complete too, so only a width above 0 tells that the picture really
  // loaded.
  await expect.poll(() => rows.locator('img').evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length)).toBe(7);
  const sources = await rows.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect([sources[0], sources[2], sources[4]]).toEqual([sources[1], sources[3], sources[5]]);
  // The first six rows form three pairs of equal pictures, at most three addresses; four in all
  // means the pairs differ from one another and the seventh row has a picture of its own.
  expect(new Set(sources).size).toBe(4);
});

for (const lang of ['en', 'ar']) {
  test(`screenshots of the discard question and the period sheet (${lang})`, async ({ page }) => {
    await open(page, lang);
    await call(page, 'discard');
    await expect(page.locator('ion-alert.discard-dialog')).toBeVisible();
    // An element counts as visible while it is still moving in, so a pause before each picture
    // lets the opening animation end. The pictures are only written, not compared.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/discard_dialog_${lang}.png` });
    await page.locator('ion-alert.discard-dialog button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByTestId('period-filter-button').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/screens/period_sheet_${lang}.png` });
  });
}

test('a company logo from the network is shown as an image and its scripts never run', async ({ page }) => {
  await open(page);
  const logo = page.getByTestId('logos').locator('img').nth(1);
  // A blob address means the picture comes from bytes the page already holds, and browsers run no
  // scripts of an SVG shown in an img element. Markup placed in the page itself would be found by
  // the `svg script` count below.
  await expect(logo).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.locator('svg script').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { logoScriptRan?: boolean }).logoScriptRan)).toBeUndefined();
});

test('selectable group, filter chips and the archived flag', async ({ page }) => {
  await open(page);
  await page.getByTestId('page-table').click();
  await page.getByTestId('page-map').click();
  await expect(page.getByTestId('page-map')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('page-table')).toHaveAttribute('data-selected', 'false');
  await expect(page.getByRole('button', { name: 'Wheat, Maize' })).toHaveCSS('background-color', 'rgb(47, 133, 245)');
  await expect(page.getByRole('button', { name: 'Season' })).toHaveCSS('color', 'rgb(47, 133, 245)');
  expect(await log(page)).toEqual([{ page: 'map' }]);

  const h = (name: string, ...args: unknown[]) => call(page, name, ...args);
  const renders = () => page.evaluate(() => (window as unknown as { harness: { archivedRenders: number } }).harness.archivedRenders);
  await expect(page.getByTestId('archived')).toHaveText('false');
  // Neither a rebuild nor a null flag may render the label again, and the 100 ms let a late render
  // show itself. Setting true must then add exactly one.
  const before = await renders();
  await h('rebuild');
  await h('setArchived', null);
  await page.waitForTimeout(100);
  expect(await renders()).toBe(before);
  await h('setArchived', true);
  await expect(page.getByTestId('archived')).toHaveText('true');
  expect(await renders()).toBe(before + 1);
});

test('a company logo that cannot be downloaded is logged without the download token of its address', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  let tries = 0;
  await page.route(/\/harness\/hosted_logo\.svg/, (route) => {
    tries += 1;
    return route.fulfill({ status: 404, body: '' });
  });
  const address = '/harness/hosted_logo.svg?alt=media&token=s3cret-download';
  // Encoded, so that the & inside the address stays part of the logo parameter instead of starting
  // another parameter of the harness page.
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/widgets.html?lang=en&logo=${encodeURIComponent(address)}`);
  await expect.poll(() => logged.some((text) => text.includes('could not be loaded')), { timeout: 20_000 }).toBe(true);
  // One 404 does not end the download: the failure is logged after six requests in all, hence the
  // long wait above.
  expect(tries).toBe(6);
  expect(logged.filter((text) => text.includes('s3cret'))).toEqual([]);
});
