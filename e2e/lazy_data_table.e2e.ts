/*
 * Drives a lazily built table on a harness page with mouse drags and taps, and checks which cells
 * exist, where they lie and which rows the taps report. The arithmetic rests on the table's
 * measures: a 48 px header row, a 164 px header column, rows of 68 px and columns of at least 120
 * px.
 */
import { expect, test, type Page } from '@playwright/test';

const cells = (page: Page) => page.locator('[data-row] [data-column]');
const drag = async (page: Page, from: [number, number], by: [number, number]) => {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i += 1)
    await page.mouse.move(from[0] + (by[0] * i) / steps, from[1] + (by[1] * i) / steps);
  // Held still before release, so the drag ends without a fling.
  await page.waitForTimeout(150);
  await page.mouse.move(from[0] + by[0], from[1] + by[1]);
  await page.mouse.up();
};
/**
 * Gives the built rows' numbers in document order, so entry 0 is the top row only while the table
 * keeps its rows in order.
 */
const visibleRowHeaders = (page: Page) =>
  page.locator('[data-row-header]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-row-header'))));

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 700 });
});

test('a 1,000 × 18 table builds only the cells in view, also after scrolling both ways', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/lazy_table.html`);
  await expect(page.getByText('0:0', { exact: true })).toBeVisible();
  // 236 px of columns beside the header column (2–3 columns) and 652 px of rows (≤ 11 rows).
  const bound = 11 * 3;
  expect(await cells(page).count()).toBeLessThanOrEqual(bound);
  await drag(page, [300, 500], [-200, -300]);
  expect(await cells(page).count()).toBeLessThanOrEqual(bound);
  await expect(page.getByText('Column 0', { exact: true })).toBeHidden();
  // 300 px of drag is about 4.4 rows of 68 px, so the first built row lies well past 2.
  expect((await visibleRowHeaders(page))[0]).toBeGreaterThan(2);
  // Both axes moved in the one gesture and the header row followed horizontally.
  const firstColumn = await page.locator('[data-row] [data-column]').first().getAttribute('data-column');
  expect(Number(firstColumn)).toBeGreaterThan(0);
  expect(await page.locator('[data-shadow="vertical"]').evaluate((e) => e.getBoundingClientRect().height)).toBe(4);
});

test('a tap under a scroll offset reports the row under the finger; header taps report none', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/lazy_table.html`);
  await expect(page.getByText('0:0', { exact: true })).toBeVisible();
  // 136 px is exactly two rows, which puts row 2 right under the header.
  await drag(page, [300, 400], [0, -136]);
  await expect.poll(() => visibleRowHeaders(page).then((r) => r[0])).toBe(2);
  await page.mouse.click(300, 48 + 10);
  // The first tap is 10 px into row 2. This one is 234 px below the header, 234 / 68 = 3.4 rows
  // on, so row 5; x = 80 lies in the header column, where a tap still counts for its row.
  await page.mouse.click(80, 48 + 68 * 3 + 30);
  await page.mouse.click(300, 20);
  await page.mouse.click(80, 20);
  expect(await page.evaluate(() => (window as unknown as { harness: { taps: number[] } }).harness.taps)).toEqual([
    2, 5,
  ]);
});

test('dragging stops at both ends, and fewer rows lower the offset into the content', async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 700 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/lazy_table.html?rows=12&columns=3`);
  await expect(page.getByText('0:0', { exact: true })).toBeVisible();
  // 3 columns of 120 on a 600-wide screen: stretched to (600 − 164) / 3 each.
  expect(
    await page
      .getByText('0:0', { exact: true })
      .locator('..')
      .evaluate((e) => e.getBoundingClientRect().width),
  ).toBeCloseTo(145.33, 1);
  // 12 rows take 816 px and 652 px show below the header, so the offset can reach only 164; the
  // drag asks for far more.
  await drag(page, [300, 600], [0, -2000]);
  await expect(page.getByText('11:0', { exact: true })).toBeVisible();
  const lastBottom = await page.locator('[data-row="11"]').evaluate((e) => e.getBoundingClientRect().bottom);
  expect(lastBottom).toBeCloseTo(700, 0);
  // Three rows take 204 px and fit the view, so the old offset must fall back to 0, with row 0
  // right below the 48 px header.
  await page.evaluate(() => (window as unknown as { harness: { setRows(n: number): void } }).harness.setRows(3));
  await expect(page.getByText('0:0', { exact: true })).toBeVisible();
  expect(await page.locator('[data-row="0"]').evaluate((e) => e.getBoundingClientRect().top)).toBe(48);
  await drag(page, [300, 300], [0, 500]);
  expect(await page.locator('[data-row="0"]').evaluate((e) => e.getBoundingClientRect().top)).toBe(48);
  await expect(page.locator('[data-shadow="vertical"]')).toHaveJSProperty('offsetHeight', 0);
});
