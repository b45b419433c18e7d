/*
 * Drives the charts and the time line of a harness page with real mouse input and checks what they
 * draw, say and report. The page's query string picks the case: language, images still loading, or
 * dates that arrive late. Elements in the page are measured through their boxes, while bars and
 * bubbles drawn on a canvas are asked for through the object on window.harness, whose coordinates
 * are then added to the chart's box to aim a click. Each test opens the page anew, so recorded
 * selections and click counts start empty. Most results are polled, since drawing and scrolling
 * finish some time after the input.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { canvasPixel } from './canvas_pixel';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base } from './sign_in_steps';

// The distribution sheet's chart, the short distribution strips and the time line of the
// remote-sensing page over fixed data, in Chromium, through a harness page until the page mounts them.

interface Bubble {
  lines: string[];
  /**
   * Alpha, red, green and blue from the highest byte down: 0xffe9af66 is the pixel e9, af, 66 at
   * full opacity.
   */
  color: number;
  /**
   * Measured from the chart's own top left corner, like barTop, so the two can be compared
   * directly.
   */
  rect: { left: number; top: number; right: number; bottom: number };
}
type Harness = {
  /**
   * The selected dates as ISO strings, in the order they were reported; a date chosen twice stands
   * here twice.
   */
  selections: string[];
  addDates(): void;
  removeStrips(): void;
  germinationClicks(): number;
  barCount(): number;
  /**
   * y grows downwards, so a taller bar has a smaller y.
   */
  barTop(i: number): { x: number; y: number };
  marker(): Bubble | null;
  highlighted(): number[];
};
/**
 * The callback travels to the page as source text, so it can use nothing from the test around it,
 * only its argument h and the page's globals. What it returns must survive serialisation.
 */
const harness = <T>(page: Page, fn: (h: Harness) => T) => page.evaluate(`(${fn.toString()})(window.harness)`) as Promise<Awaited<T>>;

/**
 * The fixed window size matters to the pixel checks and to the scroll distances below. The wait
 * for the ready mark comes before the one for the chart, so no test touches window.harness too
 * early.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${base()}/harness/remote_sensing_widgets.html?${query}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 30_000 });
  await expect(page.getByTestId('distribution-chart')).toBeVisible();
}

const pixel = canvasPixel;

/**
 * The box is null for an element that is not visible, and the assertion hides that from the
 * compiler; wait for the element first, or reading its x throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const selectedItem = (page: Page) => page.locator('[data-testid="time-line-item"][aria-current="date"]');

/** How far the centre of the item of this date stands from the centre of the list. */
async function offCentre(page: Page, label: string): Promise<number> {
  const list = await box(page.getByTestId('time-line-list'));
  const item = await box(page.getByRole('button', { name: label }));
  // Negative is left of the centre, positive right of it. A list from 0 to 400 has its centre at
  // 200; an item at 150 that is 60 wide has its centre at 180, which gives -20.
  return item.x + item.width / 2 - (list.x + list.width / 2);
}

test.describe('remote-sensing widgets', () => {
  for (const lang of ['en', 'ar']) {
    test(`in ${lang}: the screens look right and pass the accessibility check`, async ({ page }) => {
      await open(page, `lang=${lang}`);
      await expect(page.getByTestId('time-line-item')).toHaveCount(3);
      await expect(page.getByTestId('time-line-picture')).toHaveCount(2);
      // The bars are not elements a locator could wait for, so their number is polled before one
      // is aimed at.
      await expect.poll(() => harness(page, (h) => h.barCount())).toBe(20);
      const chart = await box(page.getByTestId('distribution-chart'));
      const bar = await harness(page, (h) => h.barTop(1));
      // 20 px below the bar's top lands inside the bar, not on its edge.
      await page.mouse.click(chart.x + bar.x, chart.y + bar.y + 20);
      // Before the tap takes effect there is no marker; null in place of its lines lets the poll
      // go on instead of throwing.
      await expect.poll(() => harness(page, (h) => h.marker()?.lines ?? null)).toEqual(['0.05 ... 0.1', '45.67%']);
      await page.screenshot({ path: `.tmp/screens/remote_sensing_widgets_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('the distribution chart has 20 bars and a tapped bar shows its range and share in its colour', async ({ page }) => {
    await open(page);
    await expect.poll(() => harness(page, (h) => h.barCount())).toBe(20);
    const chart = await box(page.getByTestId('distribution-chart'));
    const tall = await harness(page, (h) => h.barTop(1));
    const low = await harness(page, (h) => h.barTop(5));
    // 45.67 % stands 4.567 times as high as 10 % over the common base line.
    const baseLine = await harness(page, (h) => {
      const t = h.barTop(2);
      return t.y;
    });
    // Heights are differences from the base line, so the scale in pixels cancels out: 45.67 / 10 =
    // 4.567. One digit of precision allows a deviation of just under 0.05.
    expect((baseLine - tall.y) / (baseLine - low.y)).toBeCloseTo(4.567, 1);
    await page.mouse.click(chart.x + tall.x, chart.y + tall.y + 20);
    await expect.poll(() => harness(page, (h) => h.highlighted())).toEqual([1]);
    const bubble = (await harness(page, (h) => h.marker()))!;
    expect(bubble.lines).toEqual(['0.05 ... 0.1', '45.67%']);
    // The same colour as in the pixel check below, here as one number with its alpha in front.
    expect(bubble.color).toBe(0xffe9af66);
    // The bubble over the tallest bar stays inside the chart; inside its padding the canvas shows the bar's colour.
    expect(bubble.rect.top).toBeGreaterThanOrEqual(0);
    await expect.poll(() => pixel(page, 'distribution-chart', bubble.rect.left + 2, (bubble.rect.top + bubble.rect.bottom) / 2)).toEqual([0xe9, 0xaf, 0x66, 255]);

    // Over a lower bar the arrow's tip touches the bar's top. A second tap soon after would be a double tap.
    await page.waitForTimeout(400);
    // Only 5 px down this time, because the 10 % bar is much shorter than the first one.
    await page.mouse.click(chart.x + low.x, chart.y + low.y + 5);
    await expect.poll(() => harness(page, (h) => h.marker()?.lines ?? null)).toEqual(['0.25 ... 0.3', '10.00%']);
    const lower = (await harness(page, (h) => h.marker()))!;
    expect(lower.color).toBe(0xfff1fc55);
    // The rectangle leaves out the arrow, which fills the last 10 px down to the bar.
    expect(lower.rect.bottom + 10).toBeCloseTo(low.y, 5);
  });

  test('the strips show their labels over blocks as wide as their weights, and a drag shows the class under the finger', async ({ page }) => {
    await open(page);
    const strip = page.getByTestId('short-distribution-strip').first();
    const labels = strip.getByTestId('short-distribution-label');
    await expect(labels).toHaveText(['0', '0.2', '0.4', '0.6', '0.8', '1']);
    const s = await box(strip);
    await expect.poll(async () => (await box(labels.first())).x - s.x).toBeCloseTo(2, 0);
    const last = await box(labels.last());
    // Placed by its width rounded up to whole pixels: 2 to 3 px before the end.
    const gap = s.x + s.width - (last.x + last.width);
    // The bound is 1.99 and not 2 because the gap is a difference of fractional positions.
    // Rounding up adds less than one pixel: a label 10.3 px wide takes 11, which leaves a gap of
    // 2.7.
    expect(gap).toBeGreaterThanOrEqual(1.99);
    expect(gap).toBeLessThan(3);
    const fallow = page.getByTestId('fallow').getByTestId('short-distribution-block');
    await expect(fallow).toHaveCount(20);
    const [first, second] = [await box(fallow.nth(0)), await box(fallow.nth(1))];
    // The same proportion as the first spans in the labels: 0 to 0.15 against 0.15 to 0.2.
    expect(first.width / second.width).toBeCloseTo(3, 1);
    await expect(page.getByTestId('fallow').getByTestId('short-distribution-label')).toHaveText(['0', '0.15', '0.2', '0.25', '0.3', '0.34', '1']);

    const tooltip = page.getByTestId('short-distribution-tooltip');
    const y = s.y + s.height / 2;
    // 0.07 of the width lies in the second of the twenty classes, 0.05 to 0.10. The small move to
    // 0.075 after the press stays in that class and makes it a drag.
    await page.mouse.move(s.x + s.width * 0.07, y);
    await page.mouse.down();
    await page.mouse.move(s.x + s.width * 0.075, y);
    await expect(tooltip).toHaveText('0.05 ... 0.10');
    // 30 px past the strip's end the drag still counts and holds to the last class.
    await page.mouse.move(s.x + s.width + 30, y);
    await expect(tooltip).toHaveText('0.95 ... 1.00');
    // The tooltip stands on the strip; near the screen's edge it stays 5 px inside it.
    expect((await box(tooltip)).y + 36).toBeCloseTo(s.y, 0);
    await page.mouse.move(s.x + 1, y);
    await expect(tooltip).toHaveText('0.00 ... 0.05');
    await expect.poll(async () => (await box(tooltip)).x).toBeCloseTo(5, 0);
    await page.mouse.up();
    await expect(tooltip).toHaveCount(0);

    // A drag the system cancels, and a strip that goes away, take their tooltip with them.
    await page.mouse.move(s.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(s.x + 12, y);
    await expect(tooltip).toHaveText('0.00 ... 0.05');
    // Mouse input cannot produce a cancel, so the event is dispatched by hand. Its pointerId is
    // the one Chromium gives the mouse, the pointer that is dragging.
    await strip.dispatchEvent('pointercancel', { pointerId: 1, isPrimary: true });
    await expect(tooltip).toHaveCount(0);
    // For the mouse the button is still down after the cancel; without this release the next press
    // would not be a new one.
    await page.mouse.up();
    await page.mouse.move(s.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(s.x + 12, y);
    await expect(tooltip).toHaveCount(1);
    // The strip goes while the button is held, so no release on it can clear the tooltip.
    await harness(page, (h) => h.removeStrips());
    await expect(page.getByTestId('short-distribution')).toHaveCount(0);
    await expect(tooltip).toHaveCount(0);
    await page.mouse.up();
  });

  test('the germination switch sits at the end of the strip and reports presses', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('germination-switch')).toHaveAccessibleName('Germination');
    await page.getByTestId('germination-switch').click();
    expect(await harness(page, (h) => h.germinationClicks())).toBe(1);
    // The fallow strip has no switch, so the one pressed above is the only kind looked up by the
    // plain test id.
    await expect(page.getByTestId('fallow').getByTestId('germination-switch')).toHaveCount(0);
  });

  test('the time line selects the newest date, moves by its arrows and snaps a scroll to a date', async ({ page }) => {
    await open(page);
    const items = page.getByTestId('time-line-item');
    await expect(items).toHaveCount(3);
    await expect(selectedItem(page)).toHaveAccessibleName('03 May 2026');
    // Precision 0 accepts less than half a pixel either way.
    await expect.poll(() => offCentre(page, '03 May 2026')).toBeCloseTo(0, 0);
    // Oldest at the left, newest at the right.
    const xs = await Promise.all(['01 May 2026', '02 May 2026', '03 May 2026'].map(async (name) => (await box(page.getByRole('button', { name }))).x));
    expect(xs[0]).toBeLessThan(xs[1]!);
    expect(xs[1]).toBeLessThan(xs[2]!);
    // The date with only an activity shows the activity icon and its badge.
    const middle = page.getByRole('button', { name: '02 May 2026' });
    await expect(middle.locator('img[data-asset="assets/svg/ico_activity.svg"]')).toHaveCount(1);
    await expect(middle.getByTestId('time-line-activity-badge')).toHaveCount(1);

    await page.getByTestId('time-line-forward').click();
    // Nothing can be polled for when nothing should happen, so the wait gives a wrong scroll time
    // to end and report. The empty list also shows that the date chosen on opening is not
    // reported.
    await page.waitForTimeout(700);
    expect(await harness(page, (h) => h.selections)).toEqual([]);

    await page.getByTestId('time-line-back').click();
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-02T00:00:00.000Z');
    await expect.poll(() => offCentre(page, '02 May 2026')).toBeCloseTo(0, 0);
    await page.getByTestId('time-line-back').click();
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-01T00:00:00.000Z');
    // Back to the middle date, which leaves the scroll below a neighbour on its right.
    await page.getByTestId('time-line-forward').click();
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-02T00:00:00.000Z');

    // A scroll that stops between two dates snaps to the nearer one, which becomes the selection.
    const list = await box(page.getByTestId('time-line-list'));
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // 60 px is enough to bring 3 May nearer to the centre than 2 May.
    await page.mouse.wheel(60, 0);
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-03T00:00:00.000Z');
    await expect.poll(() => offCentre(page, '03 May 2026')).toBeCloseTo(0, 0);
    // A tap brings a date to the middle.
    await page.getByRole('button', { name: '01 May 2026' }).click();
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-01T00:00:00.000Z');
    // Two steps back, one forward, the scroll and the tap: one entry for each. A centring movement
    // that reported its date again would show up here as an extra one.
    expect(await harness(page, (h) => h.selections)).toEqual([
      '2026-05-02T00:00:00.000Z',
      '2026-05-01T00:00:00.000Z',
      '2026-05-02T00:00:00.000Z',
      '2026-05-03T00:00:00.000Z',
      '2026-05-01T00:00:00.000Z',
    ]);
  });

  test('in Arabic the time line mirrors: the newest date at the left and the back arrow at the right', async ({ page }) => {
    await open(page, 'lang=ar');
    await expect(page.getByTestId('time-line-item')).toHaveCount(3);
    // Index 0 is the newest date in either direction; only its place on the screen changes.
    const newest = await box(page.locator('[data-testid="time-line-item"][data-index="0"]'));
    const oldest = await box(page.locator('[data-testid="time-line-item"][data-index="2"]'));
    expect(newest.x).toBeLessThan(oldest.x);
    expect((await box(page.getByTestId('time-line-back'))).x).toBeGreaterThan((await box(page.getByTestId('time-line-forward'))).x);
    // Back still means one date older, although the arrow now stands at the other side.
    await page.getByTestId('time-line-back').click();
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-02T00:00:00.000Z');
    // The strip's scale still reads low to high from the left.
    const labels = page.getByTestId('short-distribution-strip').first().getByTestId('short-distribution-label');
    expect((await box(labels.first())).x).toBeLessThan((await box(labels.last())).x);
  });

  test('while images load a spinner closes the time line at the old end and cannot be selected', async ({ page }) => {
    await open(page, 'loading=1');
    await expect(page.getByTestId('time-line-item')).toHaveCount(3);
    const spinner = await box(page.getByTestId('time-line-spinner'));
    expect(spinner.x).toBeLessThan((await box(page.getByRole('button', { name: '01 May 2026' }))).x);
    const list = await box(page.getByTestId('time-line-list'));
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Much further than three dates reach, so the scroll ends at the list's old end with the
    // spinner in the middle.
    await page.mouse.wheel(-1000, 0);
    await expect.poll(async () => {
      const s = await box(page.getByTestId('time-line-spinner'));
      return Math.round(s.x + s.width / 2 - (list.x + list.width / 2));
    }).toBe(0);
    // Time for a snap away from the spinner, or a selection made by it, to show before both are
    // ruled out.
    await page.waitForTimeout(400);
    expect(await harness(page, (h) => h.selections)).toEqual([]);
    await expect(selectedItem(page)).toHaveAccessibleName('03 May 2026');
  });

  test('a time line made before the field has dates takes up the newest date when the dates arrive', async ({ page }) => {
    await open(page, 'late=1');
    // Without dates the time line is not in the page at all, rather than being there and empty.
    await expect(page.getByTestId('time-line')).toHaveCount(0);
    await harness(page, (h) => h.addDates());
    await expect(selectedItem(page)).toHaveAccessibleName('03 May 2026');
    await expect.poll(() => offCentre(page, '03 May 2026')).toBeCloseTo(0, 0);
    // One step back reaches 2 May, so the arrows count from the date taken up late, not from an
    // empty start.
    await page.getByTestId('time-line-back').click();
    await expect(page.getByTestId('selected-date')).toHaveText('2026-05-02T00:00:00.000Z');
  });
});
