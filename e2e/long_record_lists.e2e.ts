import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { expectNoSeriousA11yFindings } from './accessibility';
import { storePreferenceAsBefore } from './earlier_preferences';
import { ownBase, ownServer, swipe, withOwnServer } from './field_records_steps';
import { chooseInFieldMenu, openFieldFromList } from './field_screen_steps';
import { expectHome, signIn, signOut } from './sign_in_steps';

// A field with thousands of records of every kind its pages list: each page builds only the rows
// in and near the view, every record can still be reached by scrolling, and what the page offers
// (tabs, filters, a row's actions, the counters of the list) still works.
test.use({ viewport: { width: 412, height: 860 } });
withOwnServer();
mkdirSync('.tmp/screens', { recursive: true });

const RECORDS = 5000;
/** More row elements than this in the page means the list builds rows out of view. */
const MOST_ROWS = 80;

/** Signs in (in `lang`) to a server whose North field holds `RECORDS` records of each kind, after the first synchronisation, and opens the field. */
async function openManyRecords(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  ownServer().state.api.addManyRecords(101, RECORDS);
  if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
  const finished = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Sync finished'),
    timeout: 90_000,
  });
  await page.goto(`${ownBase()}/`);
  if (lang === 'en') {
    await signIn(page, demoAccount.username, demoAccount.password, true);
    await expectHome(page, 60_000);
  } else {
    const form = page.getByTestId('login-form');
    await form.locator('[data-testid="username"] input').fill(demoAccount.username);
    await form.locator('[data-testid="password"] input').fill(demoAccount.password);
    await form.locator('[data-testid="password"] input').press('Enter');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 60_000 });
  }
  await finished;
  const cancel = page.getByRole('button', { name: /CANCEL|إلغاء/ });
  if (await cancel.isVisible()) await cancel.click();
  await openFieldFromList(page, 'North field');
}

const screen = (page: Page) => page.getByTestId('field-screen').last();

/** The list of the page now shown. */
const shownList = (page: Page, testId: string) => screen(page).getByTestId(testId).filter({ visible: true });

/** Its rows: the items the list has built. */
const rowsOf = (list: Locator) => list.locator(':scope > [role="listitem"]');

/** How many records the list holds, as it tells assistive technology. */
async function listSize(list: Locator): Promise<number> {
  return Number(await rowsOf(list).first().getAttribute('aria-setsize'));
}

/**
 * Moves the area that scrolls the list (the page's content, inside its shadow) to `fraction`
 * of its height, 1 for the end, and waits for two frames.
 */
async function scrollListTo(list: Locator, fraction: number): Promise<void> {
  await list.evaluate(async (node, at) => {
    const parent = (e: Element): Element | null =>
      e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    let area: Element | null = parent(node);
    while (area !== null && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = parent(area);
    if (area === null) throw new Error('The list has no scrolling area');
    area.scrollTop = at * (area.scrollHeight - area.clientHeight);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, fraction);
}

/** The rows of the list with a line (a title, a date, an amount) that reads exactly `text`. */
const rowWith = (list: Locator, text: string) =>
  rowsOf(list).filter({ has: list.page().getByText(text, { exact: true }) });

/** Scrolls from `fraction` down a screen at a time until the row with `text` is built, and gives it. */
async function revealRow(list: Locator, text: string, fraction: number): Promise<Locator> {
  const row = rowWith(list, text);
  for (let step = 0; step < 40; step++) {
    await scrollListTo(list, Math.max(0, fraction - 0.004 + step * 0.0008));
    if ((await row.count()) > 0) {
      await row.first().scrollIntoViewIfNeeded();
      return row.first();
    }
  }
  throw new Error(`No row shows ${text}`);
}

/** Scrolled to its end, the list's last row is the last of its records. */
async function expectEndReached(list: Locator, size: number): Promise<Locator> {
  await expect(async () => {
    await scrollListTo(list, 1);
    await expect(rowsOf(list).last()).toHaveAttribute('aria-posinset', String(size), { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  expect(await rowsOf(list).count()).toBeLessThanOrEqual(MOST_ROWS);
  return rowsOf(list).last();
}

/**
 * The list shows its first rows and the page holds few of the rows (`rowTestId`) of its records;
 * gives how many records the list holds.
 */
async function expectFewRows(list: Locator, rowTestId: string): Promise<number> {
  const shown = list.page().getByTestId(rowTestId);
  await expect(shown.first()).toBeVisible({ timeout: 30_000 });
  expect(await shown.count()).toBeLessThanOrEqual(MOST_ROWS);
  return listSize(list);
}

async function look(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
  await expectNoSeriousA11yFindings(page);
}

test.describe(`a field with ${RECORDS.toLocaleString('en')} records of each kind`, () => {
  test.setTimeout(180_000);

  test('the alerts build few rows, reach the last by scrolling, and a row far down opens and takes its answer', async ({
    page,
  }) => {
    await openManyRecords(page);
    await chooseInFieldMenu(page, 'alerts');
    const list = shownList(page, 'advice-list');
    // The demo's alert in force today, then the generated ones.
    expect(await expectFewRows(list, 'advice-row')).toBe(RECORDS + 1);
    await look(page, 'long_alerts_en');
    await expect(await expectEndReached(list, RECORDS + 1)).toContainText(`Alert ${RECORDS}`);

    const row = await revealRow(list, 'Alert 3210', 3210 / RECORDS);
    await row.click();
    const alert = page.locator('ion-modal.field-browser-page').last();
    await expect(alert.getByTestId('advice-heading')).toHaveText('Alert 3210');
    await alert.locator('[data-action="positive"]').click();
    await expect(alert.getByTestId('advice-status')).toBeVisible();
    await alert.locator('[data-action="back"]').click();
    await expect(page.locator('ion-modal.field-browser-page')).toHaveCount(0);
    // The list is read again; the answered row is where it was, with its mark.
    await expect(rowWith(list, 'Alert 3210').getByTestId('advice-row')).toHaveAttribute('data-status', '1');

    await page.locator('ion-segment-button[data-tab="GrowStageDepended"]').click();
    await expect(page.getByTestId('growth-stage-card')).toBeVisible();
    await expect(shownList(page, 'advice-list').getByTestId('advice-row')).toHaveCount(1);
  });

  test('the recommendations build few rows, keep the focus in the list, and the last opens its page', async ({
    page,
  }) => {
    await openManyRecords(page);
    await chooseInFieldMenu(page, 'recommendations');
    const list = shownList(page, 'advice-list');
    const size = await expectFewRows(list, 'advice-row');
    expect(size).toBeGreaterThan(RECORDS);
    // A focused row scrolled far out of view hands the focus to the list, not to the page's body.
    await rowsOf(list).first().locator('ion-item button').focus();
    expect(await list.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await scrollListTo(list, 0.5);
    await expect.poll(() => list.evaluate((node) => document.activeElement === node)).toBe(true);
    const last = await expectEndReached(list, size);
    await last.click();
    await expect(page.locator('ion-modal.field-browser-page').last().getByTestId('advice-answers')).toBeVisible();
  });

  test('the activities build few rows, a row far down swipes to Delete, and the period and kind filters narrow the list', async ({
    page,
  }) => {
    await openManyRecords(page);
    await chooseInFieldMenu(page, 'activities');
    const list = shownList(page, 'activities-list');
    const size = await expectFewRows(list, 'activity-row');
    // The demo field's own work log beside the generated one.
    expect(size).toBe(RECORDS + 6);
    await expectEndReached(list, size);

    // Newest first, one day back a record: the 3,831st is dated 180 days ago, half way down.
    const row = await revealRow(list, '3831.0 mm', 180 / 365);
    const box = (await row.boundingBox())!;
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, box.x + box.width / 2);
    await row.locator('ion-item-option').filter({ hasText: 'Delete' }).click();
    await expect.poll(() => listSize(shownList(page, 'activities-list'))).toBe(size - 1);
    await expect(rowWith(list, '3831.0 mm')).toHaveCount(0);

    await page.getByTestId('period-filter-button').click();
    await page.locator('[data-filter="last7Days"]').click();
    // A generated activity a day for a year: a week holds some of them, and the demo's recent work.
    await expect.poll(() => listSize(shownList(page, 'activities-list'))).toBeLessThan(200);
    await page.getByTestId('period-filter-button').click();
    await page.locator('[data-filter="all"]').click();
    await expect.poll(() => listSize(shownList(page, 'activities-list'))).toBe(size - 1);

    await page.getByTestId('kind-filter-button').click();
    const sheet = page.getByTestId('activity-types-filter');
    await sheet.locator('[role="listitem"]').filter({ hasText: 'Fertilizing' }).click();
    // A fifth of the generated work is fertilizing (the deleted one was), and two of the demo's.
    await expect.poll(() => listSize(shownList(page, 'activities-list'))).toBe(size - RECORDS / 5 - 2);
    await expect(rowsOf(list).filter({ hasText: 'Fertilizing' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'CLEAR ALL' }).click();
    await expect.poll(() => listSize(shownList(page, 'activities-list'))).toBe(size - 1);
  });

  test('the observations build few rows, filter by period, and a row far down swipes to Delete', async ({ page }) => {
    await openManyRecords(page);
    await chooseInFieldMenu(page, 'observations');
    const list = shownList(page, 'observations-list');
    const size = await expectFewRows(list, 'observation-row');
    expect(size).toBe(RECORDS + 3);
    await expect(await expectEndReached(list, size)).toContainText(`Observation ${RECORDS}`);

    const row = await revealRow(list, 'Observation 2500', 0.5);
    const box = (await row.boundingBox())!;
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, box.x + box.width / 2);
    await row.locator('ion-item-option').click();
    await expect.poll(() => listSize(shownList(page, 'observations-list'))).toBe(size - 1);

    await page.getByTestId('period-filter-button').click();
    await page.locator('[data-filter="last7Days"]').click();
    // A generated observation a day for a year: a week holds some of them.
    await expect.poll(() => listSize(shownList(page, 'observations-list'))).toBeLessThan(200);
    expect(await listSize(shownList(page, 'observations-list'))).toBeGreaterThan(50);
  });

  test('the requests build few rows, and the observation button of the last opens a new observation for it', async ({
    page,
  }) => {
    await openManyRecords(page);
    await chooseInFieldMenu(page, 'requests');
    const list = shownList(page, 'requests-list');
    const size = await expectFewRows(list, 'request-row');
    expect(size).toBe(RECORDS + 6);
    const last = await expectEndReached(list, size);
    await expect(last).toContainText(`Request ${RECORDS}`);
    await last.getByTestId('request-observation-button').click();
    // A request without an observation starts one with its photos.
    await expect(page.getByTestId('add-photos-page')).toBeVisible();
  });

  test('the yield history builds few rows in the passport, which scrolls to the last; a row far down opens its record', async ({
    page,
  }) => {
    await openManyRecords(page);
    const list = screen(page).getByTestId('yield-history-rows');
    expect(await expectFewRows(list, 'yield-row')).toBe(RECORDS + 1);
    await expectEndReached(list, RECORDS + 1);
    const row = await revealRow(list, '1234.0', 1234 / RECORDS);
    await expect(row).toContainText('Winter wheat');
    await row.getByTestId('yield-row').click();
    await expect(page.getByTestId('yield-record-page').getByTestId('fieldArea').locator('input')).toHaveValue(
      /^1234(\.0)?$/,
    );
  });

  test('the alerts, the activities and a field without observations read right to left in Arabic', async ({ page }) => {
    await openManyRecords(page, 'ar');
    await chooseInFieldMenu(page, 'alerts');
    expect(await expectFewRows(shownList(page, 'advice-list'), 'advice-row')).toBe(RECORDS + 1);
    await look(page, 'long_alerts_ar');
    await chooseInFieldMenu(page, 'activities');
    const list = shownList(page, 'activities-list');
    expect(await expectFewRows(list, 'activity-row')).toBe(RECORDS + 6);
    await look(page, 'long_activities_ar');
    // The 2,373rd record is dated 182 days ago, half way down.
    await revealRow(list, '2373.0 mm', 182 / 365);
    await look(page, 'long_activities_middle_ar');
    await screen(page).getByRole('button', { name: 'رجوع' }).first().click();
    await openFieldFromList(page, 'Хутор south');
    await chooseInFieldMenu(page, 'observations');
    await expect(screen(page).getByTestId('empty-state')).toBeVisible();
    await look(page, 'empty_observations_ar');
  });

  test('walking out and back in (the back arrow, a reload, signing out and in) finds the long list as it was, and a field without records its empty pages', async ({
    page,
  }) => {
    await openManyRecords(page);
    await chooseInFieldMenu(page, 'alerts');
    expect(await expectFewRows(shownList(page, 'advice-list'), 'advice-row')).toBe(RECORDS + 1);
    await screen(page).getByRole('button', { name: 'Back' }).first().click();
    await openFieldFromList(page, 'North field');
    await chooseInFieldMenu(page, 'observations');
    expect(await expectFewRows(shownList(page, 'observations-list'), 'observation-row')).toBe(RECORDS + 3);

    await page.reload();
    await expectHome(page, 60_000);
    await openFieldFromList(page, 'North field');
    await chooseInFieldMenu(page, 'requests');
    expect(await expectFewRows(shownList(page, 'requests-list'), 'request-row')).toBe(RECORDS + 6);
    await screen(page).getByRole('button', { name: 'Back' }).first().click();

    await signOut(page);
    const synchronised = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('Sync finished'),
      timeout: 90_000,
    });
    await signIn(page, demoAccount.username, demoAccount.password, true);
    await expectHome(page, 60_000);
    await synchronised;
    await openFieldFromList(page, 'North field');
    await chooseInFieldMenu(page, 'activities');
    expect(await expectFewRows(shownList(page, 'activities-list'), 'activity-row')).toBe(RECORDS + 6);
    await look(page, 'long_activities_en');
    await screen(page).getByRole('button', { name: 'Back' }).first().click();

    await openFieldFromList(page, 'Хутор south');
    await chooseInFieldMenu(page, 'observations');
    await expect(screen(page).getByTestId('empty-state')).toContainText('observations');
    await look(page, 'empty_observations_en');
  });
});
