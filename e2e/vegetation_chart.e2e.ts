/*
 * Drives the vegetation chart page in a browser and judges it by numbers the page reports about
 * its own drawing, since a canvas has no elements to query. Tests load the harness page, act
 * through sheets, menus, taps or a turn of the viewport, and then poll fresh ChartProbe values
 * until the result shows, because redrawing need not be over when a click returns. Positions in
 * days are scaled to overview pixels, or turned into tap points by the harness's pixelOf, to tie
 * both charts and the callout together. Tests that read drawn texts call recordCanvasTexts before
 * the page loads. Screenshots are written to .tmp/screens to be looked at and are compared with
 * nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { canvasTexts, recordCanvasTexts, type CanvasText } from './canvas_texts';
import { base } from './sign_in_steps';

// The vegetation chart page of the demo field over the stand-in server's data, in Chromium,
// reached through a harness page until the field screen opens it.

interface ChartProbe {
  /**
   * Grows when the chart is built anew, so a test keeps an earlier value and asks for a greater
   * one to prove a redraw.
   */
  builds: number;
  /**
   * First and last visible position in days on the scale of daysCount: in a series of 900 days,
   * the last week reads about [893, 900].
   */
  visible: [number, number];
  daysCount: number;
  plantingDateX: number;
  /**
   * Left and right edge of the overview's rectangle, in overview pixels and not in days;
   * expectShadedLike converts between the two.
   */
  shaded: [number, number] | null;
  overviewWidth: number;
  /**
   * The plot area in pixels of the main chart's canvas. Date labels lie below its bottom and
   * weather labels right of its right edge, which is how the helpers tell them apart.
   */
  content: { left: number; top: number; right: number; bottom: number };
  lines: number;
  bars: number;
  bands: number;
  labels: string[];
  callout: { left: number; top: number; right: number; bottom: number } | null;
}

/**
 * The width also enters plantingWindowStart, so changing it moves the window the tests expect.
 */
const portrait = { width: 400, height: 760 };
const landscape = { width: 800, height: 400 };

/**
 * The viewport is set before the page loads, so the first layout is already the portrait one.
 * Returning means that the canvas is visible, not that it shows its final window; callers wait for
 * that themselves.
 */
async function open(page: Page, lang = 'en'): Promise<void> {
  await page.setViewportSize(portrait);
  await page.goto(`${base()}/harness/vegetation_chart.html?lang=${lang}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
  await expect(page.getByTestId('vegetation-main-chart')).toBeVisible({ timeout: 20_000 });
}

/**
 * Takes one snapshot of the chart's state inside the page. The result is null while the harness
 * has no chart to report, so a poll must either handle null or run only once a chart is known to
 * exist.
 */
const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: { chart: () => ChartProbe | null } }).harness.chart());
const choices = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: { choices: () => unknown } }).harness.choices());
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });

/** Waits until the chart was built after `builds` and shows the given window (in days, within one day). */
async function expectWindow(
  page: Page,
  from: (p: ChartProbe) => number,
  to: (p: ChartProbe) => number,
): Promise<ChartProbe> {
  // Both ends must fit in the same snapshot, and a null probe counts as not yet. The expected ends
  // are functions of the probe because daysCount and plantingDateX are known only once the page
  // has its data.
  await expect
    .poll(
      async () => {
        const p = await probe(page);
        return p !== null && Math.abs(p.visible[0] - from(p)) < 1.5 && Math.abs(p.visible[1] - to(p)) < 1.5;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // Read again after the poll, so the caller gets a probe taken once the window had arrived.
  return (await probe(page))!;
}

/** The planting day less 8 pixels' worth of days of the 400 pixels wide chart. */
const plantingWindowStart = (q: ChartProbe) => q.plantingDateX - (8 / portrait.width) * (q.daysCount - q.plantingDateX);

/** The overview shades the main chart's window over the whole range. */
function expectShadedLike(p: ChartProbe): void {
  // Scales days to overview pixels: the window 670 to 700 of 700 days on an overview 400 pixels
  // wide must be shaded from about 383 to 400, give or take less than 3 pixels.
  const [from, to] = p.visible;
  expect(p.shaded).not.toBeNull();
  expect(Math.abs(p.shaded![0] - (from / p.daysCount) * p.overviewWidth)).toBeLessThan(3);
  expect(Math.abs(p.shaded![1] - (to / p.daysCount) * p.overviewWidth)).toBeLessThan(3);
}

/** Labels side by side, none into another. */
function expectApart(labels: readonly CanvasText[]): void {
  // Sorts a copy, so the caller's array keeps its order. After sorting by left edge, comparing
  // neighbours is enough. An empty or single-entry list passes, which is why callers first ask for
  // more than one label.
  const sorted = [...labels].sort((a, b) => a.left - b.left);
  sorted.forEach((label, i) => {
    // Labels that merely touch fail too, and the message names both of them.
    if (i > 0) expect(label.left, `${sorted[i - 1]!.text} | ${label.text}`).toBeGreaterThan(sorted[i - 1]!.right);
  });
}

/**
 * The overview's months stand apart, each starting inside the overview on its bottom edge (the last
 * may run past its end); the main chart's dates stand apart below its content.
 */
async function expectLabelsApart(page: Page, orientation: string, lang: string): Promise<void> {
  const overview = 'vegetation-overview-chart';
  // Guards the loops below, which would pass without checking anything if no label had been drawn
  // yet.
  await expect.poll(async () => (await canvasTexts(page, overview)).length).toBeGreaterThan(1);
  const labels = await canvasTexts(page, overview);
  expectApart(labels);
  const box = (await page.getByTestId(overview).boundingBox())!;
  for (const label of labels) {
    expect(label.left, label.text).toBeGreaterThanOrEqual(0);
    expect(label.left, label.text).toBeLessThan(box.width);
    // Ties the label to the bottom edge: on an overview 60 pixels high its top must lie below 46.
    expect(label.top, label.text).toBeGreaterThan(box.height - 14);
  }
  const { content } = (await probe(page))!;
  // Keeps only texts that start at or below the plot's bottom edge, so labels beside or inside the
  // plot don't take part in the comparison.
  const dates = (await canvasTexts(page, 'vegetation-main-chart')).filter((t) => t.top >= content.bottom);
  expect(dates.length).toBeGreaterThan(1);
  expectApart(dates);
  await page
    .getByTestId(overview)
    .screenshot({ path: `.tmp/screens/vegetation_chart_overview_${orientation}_${lang}.png`, scale: 'device' });
}

/** The weather axis's labels, right of the plot, each centred on a value the plot shows, rising upwards. */
async function expectWeatherLabelsWithin(page: Page): Promise<void> {
  // A pause instead of a poll, because labels of the previous window may still stand on the canvas
  // and would satisfy a wait for their number.
  await page.waitForTimeout(300);
  const { content } = (await probe(page))!;
  const labels = (await canvasTexts(page, 'vegetation-main-chart'))
    .filter((t) => t.left > content.right)
    .sort((a, b) => b.top - a.top);
  expect(labels.length).toBeGreaterThan(1);
  for (const label of labels) {
    // The centre is judged rather than the edges, since a label on the topmost value sticks out by
    // half its height: with content.top at 20, a label from 14 to 26 has its centre at 20 and
    // passes.
    const centre = (label.top + label.bottom) / 2;
    expect(centre, label.text).toBeGreaterThanOrEqual(content.top - 1);
    expect(centre, label.text).toBeLessThanOrEqual(content.bottom + 1);
  }
}

test.describe('vegetation chart page', () => {
  for (const lang of ['en', 'ar']) {
    test(`labels the overview's months apart along its bottom edge, in both orientations, in ${lang}`, async ({
      page,
    }) => {
      // Must come before open, so that the first drawing already falls under the recording.
      await recordCanvasTexts(page);
      await open(page, lang);
      await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
      await expectLabelsApart(page, 'portrait', lang);
      await page.setViewportSize(landscape);
      await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'landscape');
      // The attribute tells only that the layout has switched. Without the pause,
      // expectLabelsApart could be satisfied by the number of labels from before the turn and
      // measure those.
      await page.waitForTimeout(500);
      await expectLabelsApart(page, 'landscape', lang);
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`opens on the planting-date window with the card, chips and menus in ${lang}`, async ({ page }) => {
      await open(page, lang);
      const p = await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
      // Planted in March, two and a half seasons of values up to today.
      expect(p.daysCount).toBeGreaterThan(700);
      // Asks for a start strictly before planting. With fewer than 75 days after planting, the
      // lead of 8 pixels is under 1.5 days, which the tolerance of expectWindow would swallow.
      expect(p.visible[0]).toBeLessThan(p.plantingDateX);
      expectShadedLike(p);
      await expect(page.getByTestId('performance-index-value')).toHaveText('7.4');
      await expect(page.getByTestId('compare-chip')).toBeVisible();
      // In Arabic any non-empty label will do; the exact wording is checked in English only.
      await expect(page.getByTestId('weather-chip')).toHaveText(lang === 'en' ? 'Weather' : /.+/);
      // The field alone: no legend.
      await expect(page.getByTestId('chart-legend')).toHaveCount(0);
      await shot(page, `vegetation_chart_${lang}`);
      await expectNoSeriousA11yFindings(page);

      await page.getByTestId('weather-chip').click();
      await expect(page.getByTestId('weather-sheet')).toBeVisible();
      // Gives the sheet time to finish sliding in, so the picture and the accessibility check see
      // it at rest.
      await page.waitForTimeout(400);
      await shot(page, `vegetation_chart_weather_sheet_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`the compare chip keeps its arrow inside and fades its cut label, clear of the weather chip, in ${lang}`, async ({
      page,
    }) => {
      await open(page, lang);
      await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
      await page.getByTestId('compare-chip').click();
      const compare = page.getByTestId('compare-sheet');
      const rows = compare.getByRole('button');
      // Two fields or bands: more than the half row a chip has.
      for (const i of [0, 1]) {
        // Rows are taken by position because their names depend on the language. Waiting for the
        // tick after each click shows that the first choice survives the second and that the sheet
        // stays open between them.
        await rows.nth(i).click();
        await expect(compare.getByTestId('param-tick')).toHaveCount(i + 1);
      }
      await page.keyboard.press('Escape');
      await expect(compare).toHaveCount(0);
      await expect(page.getByTestId('compare-chip')).toContainText(/, /);
      // Everything is measured in one call, so all boxes come from the same layout and can be
      // compared with each other.
      const layout = await page.evaluate(() => {
        const box = (e: Element | Range) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        const chip = (id: string) => {
          const button = document.querySelector(`[data-testid="${id}"] button`)!;
          const label = button.querySelector('span')!;
          // Where the label's first and last letters stand.
          const text = label.firstChild as Text;
          // Measures a single letter through a Range. Its box is reported even where the label's
          // overflow clips the letter, so a last letter beyond the label's right edge proves that
          // the text is cut.
          const letter = (i: number) => {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            return box(range);
          };
          return {
            button: box(button),
            label: box(label),
            arrow: box(button.querySelector('ion-icon')!),
            cut: label.scrollWidth > label.clientWidth,
            mask: getComputedStyle(label).maskImage,
            first: letter(0),
            last: letter(text.length - 1),
          };
        };
        return {
          compare: chip('compare-chip'),
          weather: chip('weather-chip'),
          rtl: getComputedStyle(document.body).direction === 'rtl',
        };
      });
      const { compare: c, weather: w } = layout;
      for (const part of [c.label, c.arrow]) {
        expect(part.left).toBeGreaterThanOrEqual(c.button.left);
        expect(part.right).toBeLessThanOrEqual(c.button.right);
      }
      // The arrow follows the label in the reading direction.
      if (layout.rtl) expect(c.arrow.right).toBeLessThanOrEqual(c.label.left);
      else expect(c.arrow.left).toBeGreaterThanOrEqual(c.label.right);
      // Either order is accepted, as the chips swap sides in a right-to-left page; what matters is
      // that they don't overlap.
      expect(c.button.right <= w.button.left || w.button.right <= c.button.left).toBe(true);
      expect(c.cut).toBe(true);
      // The chosen names read left to right in either language: the label shows their start, the first
      // field's name, and fades towards their end, its right.
      expect(c.first.left).toBeGreaterThanOrEqual(c.label.left);
      expect(c.first.right).toBeLessThanOrEqual(c.label.right);
      // Together with the two checks on the first letter, this pins which end is cut: the start is
      // fully inside and the end runs out on the right, even in Arabic.
      expect(c.last.right).toBeGreaterThan(c.label.right);
      expect(c.mask).toContain('to right');
      // The weather chip's own label fits: no fade.
      expect(w.cut).toBe(false);
      expect(w.mask).toBe('none');
      await page
        .getByTestId('chart-chips')
        .screenshot({ path: `.tmp/screens/vegetation_chart_compare_chip_${lang}.png`, scale: 'device' });
      await shot(page, `vegetation_chart_compare_chip_page_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('period choices move the window and the overview rectangle', async ({ page }) => {
    const popoverWarnings: string[] = [];
    // Listens before the page opens, so warnings from loading count as well as those from the
    // menus.
    page.on('console', (message) => message.text().includes('ion-popover') && popoverWarnings.push(message.text()));
    await open(page);
    await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
    for (const [entry, days] of [
      ['last_30_days', 30],
      ['last_7_days', 7],
    ] as const) {
      await page.getByTestId('period-menu').click();
      await page.locator(`[role="menuitem"][data-entry="${entry}"]`).click();
      // The demo series ends today: the window is the last days up to the end.
      const p = await expectWindow(
        page,
        (q) => q.daysCount - days,
        (q) => q.daysCount,
      );
      // Uses the probe just returned by expectWindow, so the window and the rectangle compared
      // come from one snapshot.
      expectShadedLike(p);
    }
    // Each menu finds the button it opens from.
    expect(popoverWarnings).toEqual([]);
  });

  for (const lang of ['en', 'ar']) {
    test(`labels the weather axis within the plot after the window moves, in both orientations, in ${lang}`, async ({
      page,
    }) => {
      await recordCanvasTexts(page);
      await open(page, lang);
      await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
      await page.getByTestId('weather-chip').click();
      // The third row, taken by position so that the same parameter is chosen in both languages.
      await page.getByTestId('weather-sheet').getByRole('button').nth(2).click();
      // Waits for the weather bars over the long window first; only then does narrowing to a week
      // make the axis change its range.
      await expect.poll(async () => (await probe(page))!.bars).toBeGreaterThan(100);
      // The last week's weather spans less than the whole window's: the axis shrinks with the move.
      await page.getByTestId('period-menu').click();
      await page.locator('[role="menuitem"][data-entry="last_7_days"]').click();
      await expectWindow(
        page,
        (q) => q.daysCount - 7,
        (q) => q.daysCount,
      );
      await expectWeatherLabelsWithin(page);
      await shot(page, `vegetation_chart_weather_week_portrait_${lang}`);
      await page.setViewportSize(landscape);
      await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'landscape');
      // Leaves time for the chart to be drawn in the new layout before its content box and labels
      // are read.
      await page.waitForTimeout(500);
      await expectWeatherLabelsWithin(page);
      await shot(page, `vegetation_chart_weather_week_landscape_${lang}`);
    });
  }

  test('the weather and compare sheets redraw the chart while open, and settings tick from the state', async ({
    page,
  }) => {
    await open(page);
    const first = await expectWindow(page, plantingWindowStart, (q) => q.daysCount);

    await page.getByTestId('weather-chip').click();
    const sheet = page.getByTestId('weather-sheet');
    await expect(sheet.getByTestId('param-tick')).toHaveCount(1);
    // The ticked row does nothing and the sheet stays.
    await sheet.getByRole('button', { name: 'None' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Precipitation, mm' }).click();
    // Choosing a weather parameter closes its sheet, unlike the compare sheet below, which stays
    // open for further choices.
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await probe(page))!.bars).toBeGreaterThan(100);
    await expect(page.getByTestId('weather-chip')).toHaveText('Precipitation, mm');
    await expect(page.getByTestId('chart-legend').locator('[aria-hidden="true"]')).toHaveCount(2 + 1);
    // The same calendar days stay visible after the rebuild.
    const afterWeather = (await probe(page))!;
    expect(afterWeather.builds).toBeGreaterThan(first.builds);
    // The window's end is compared with the probe's own daysCount, so the check holds even if the
    // rebuild changed the length of the series.
    expect(Math.abs(afterWeather.visible[1] - afterWeather.daysCount)).toBeLessThan(1.5);

    await page.getByTestId('compare-chip').click();
    const compare = page.getByTestId('compare-sheet');
    await compare.getByRole('button', { name: 'Lakeside meadow' }).click();
    await expect.poll(async () => (await probe(page))!.labels).toContain('Lakeside meadow');
    await expect(compare).toBeVisible();
    await compare.getByRole('button', { name: 'Wheat, top farms' }).click();
    await expect.poll(async () => (await probe(page))!.bands).toBe(1);
    await expect(compare.getByTestId('param-tick')).toHaveCount(2);
    await page.waitForTimeout(400);
    await shot(page, 'vegetation_chart_compare_sheet_en');
    // A second click on a chosen row takes it out again, and the chart must drop its label while
    // the band stays.
    await compare.getByRole('button', { name: 'Lakeside meadow' }).click();
    await expect.poll(async () => (await probe(page))!.labels).not.toContain('Lakeside meadow');
    await page.keyboard.press('Escape');
    await expect(compare).toHaveCount(0);
    await expect(page.getByTestId('compare-chip')).toHaveText('Wheat, top farms');

    await page.getByTestId('legend-arrow').click();
    await expect(page.getByTestId('legend-item')).toHaveCount(3);
    await expect(page.getByTestId('legend-column')).toHaveCount(2);

    await page.getByTestId('settings-menu').click();
    await page.locator('[role="menuitem"][data-entry="0"]').click();
    // Matches showRaw alone and leaves the other choices open, so this doesn't depend on what was
    // compared before.
    await expect.poll(() => choices(page)).toMatchObject({ showRaw: true });
    await page.getByTestId('settings-menu').click();
    // The tick is looked for after opening the menu anew, so it has to come from the stored
    // choice. Entry 1 must stay unticked, which shows that the entries are independent.
    await expect(page.locator('[role="menuitem"][data-entry="0"]').getByTestId('param-tick')).toHaveCount(1);
    await expect(page.locator('[role="menuitem"][data-entry="1"]').getByTestId('param-tick')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await shot(page, 'vegetation_chart_compared_en');
  });

  test('a tap draws the callout inside the content area', async ({ page }) => {
    await open(page);
    const p = await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
    const canvas = page.getByTestId('vegetation-main-chart');
    const box = (await canvas.boundingBox())!;
    for (const share of [0.15, 0.85]) {
      // Picks a day near each end of the window: for a window from 696 to 900 the shares give days
      // 727 and 869.
      const day = Math.round(p.visible[0] + share * (p.visible[1] - p.visible[0]));
      const pixel = await page.evaluate((x) => {
        const h = (window as unknown as { harness: { pixelOf: (x: number) => number[] | null } }).harness;
        // Not every day yields a pixel, so up to five days in a row are tried, starting with the
        // chosen one. If none has a point, null comes back and the next check fails.
        for (let d = 0; d < 5; d++) {
          const px = h.pixelOf(x + d);
          if (px !== null) return px;
        }
        return null;
      }, day);
      expect(pixel).not.toBeNull();
      // Clears the previous callout; otherwise the poll after the click would pass at once on the
      // old one.
      await page.evaluate(() =>
        (window as unknown as { harness: { clearCallout: () => void } }).harness.clearCallout(),
      );
      // Apart enough not to count as a double tap, which zooms.
      await page.waitForTimeout(600);
      // pixelOf counts from the canvas's corner while the mouse works in page coordinates, hence
      // the added offset of the box.
      await page.mouse.click(box.x + pixel![0]!, box.y + pixel![1]!);
      await expect.poll(async () => (await probe(page))!.callout).not.toBeNull();
      const { callout, content } = (await probe(page))!;
      expect(callout!.left).toBeGreaterThanOrEqual(0);
      expect(callout!.bottom).toBeLessThanOrEqual(content.bottom + 0.5);
      expect(callout!.right).toBeLessThanOrEqual(box.width);
      // Right of the point in the left half, left of it in the right half.
      if (share < 0.5) expect(callout!.left).toBeGreaterThan(pixel![0]!);
      else expect(callout!.right).toBeLessThan(pixel![0]!);
      await shot(page, `vegetation_chart_callout_${share < 0.5 ? 'left' : 'right'}_en`);
    }
  });

  for (const lang of ['en', 'ar']) {
    test(`a turn keeps the comparison, and a day's callout names both fields before and after it, in ${lang}`, async ({
      page,
    }) => {
      const phone = { width: 411, height: 860 };
      const onItsSide = { width: 860, height: 411 };
      await recordCanvasTexts(page);
      await open(page, lang);
      await page.setViewportSize(phone);
      await page.getByTestId('compare-chip').click();
      await page.getByTestId('compare-sheet').getByRole('button', { name: 'Lakeside meadow' }).click();
      await expect.poll(async () => (await probe(page))!.labels).toContain('Lakeside meadow');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('compare-sheet')).toHaveCount(0);
      // Kept as the reference for both turns: the choices must equal this after going to landscape
      // and again after coming back.
      const compared = await choices(page);

      /** Taps the own field's point of the day and reads the callout's texts. */
      const calloutOf = async (day: number): Promise<string[]> => {
        const pixel = await page.evaluate(
          (x) => (window as unknown as { harness: { pixelOf: (x: number) => number[] | null } }).harness.pixelOf(x),
          day,
        );
        expect(pixel, `day ${day}`).not.toBeNull();
        await page.evaluate(() =>
          (window as unknown as { harness: { clearCallout: () => void } }).harness.clearCallout(),
        );
        // Apart enough not to count as a double tap, which zooms.
        await page.waitForTimeout(600);
        const box = (await page.getByTestId('vegetation-main-chart').boundingBox())!;
        await page.mouse.click(box.x + pixel![0]!, box.y + pixel![1]!);
        await expect.poll(async () => (await probe(page))!.callout).not.toBeNull();
        const rect = (await probe(page))!.callout!;
        // Keeps the texts lying within the callout's rectangle, with one pixel of slack on each
        // side, so axis labels and other texts on the same canvas are left out.
        return (await canvasTexts(page, 'vegetation-main-chart'))
          .filter((t) => t.left >= rect.left - 1 && t.right <= rect.right + 1 && t.top >= rect.top - 1)
          .filter((t) => t.bottom <= rect.bottom + 1)
          .map((t) => t.text.trim());
      };
      // A day of the window on which both fields have a value (a clouded day has none for its field).
      await page.waitForTimeout(500);
      const p = (await probe(page))!;
      // Zoomed in: the window opened on the days from planting to the end.
      expect(p.visible[1] - p.visible[0]).toBeLessThan(p.daysCount / 2);
      let day = Math.round((p.visible[0] + p.visible[1]) / 2);
      let before = await calloutOf(day);
      // Moves day forward in place, by at most eight days, until the callout names the second
      // field. The day found is the one tapped again after each turn, so the three callouts can be
      // compared.
      for (let tries = 0; !before.includes('Lakeside meadow:') && tries < 8; tries++) before = await calloutOf(++day);
      expect(before).toEqual(expect.arrayContaining(['North field:', 'Lakeside meadow:']));
      await shot(page, `vegetation_chart_turn_callout_portrait_${lang}`);

      await page.setViewportSize(onItsSide);
      await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'landscape');
      await expect(page.getByTestId('compare-action')).toHaveAttribute('data-active', 'true');
      expect(await choices(page)).toEqual(compared);
      // The chart is a new one in the other layout; it shows the whole range, as a chart first drawn after a
      // change of the comparison does.
      await expectWindow(
        page,
        () => 0,
        (q) => q.daysCount,
      );
      // Compares the whole list of texts, values included, and not just the field names. The tap
      // goes through a new pixel lookup, since the same day stands elsewhere in this layout.
      expect(await calloutOf(day)).toEqual(before);
      await shot(page, `vegetation_chart_turn_callout_landscape_${lang}`);
      await expectNoSeriousA11yFindings(page);

      await page.setViewportSize(phone);
      await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'portrait');
      await expect(page.getByTestId('compare-chip')).toHaveText('Lakeside meadow');
      expect(await choices(page)).toEqual(compared);
      expect(await calloutOf(day)).toEqual(before);
      await shot(page, `vegetation_chart_turn_callout_back_${lang}`);
    });
  }

  test('landscape keeps the bloc choices and shows them as app-bar actions', async ({ page }) => {
    await open(page);
    await expectWindow(page, plantingWindowStart, (q) => q.daysCount);
    await page.getByTestId('weather-chip').click();
    await page.getByTestId('weather-sheet').getByRole('button', { name: 'Humidity, %' }).click();
    await expect(page.getByTestId('weather-chip')).toHaveText('Humidity, %');
    // Taken after the chip shows the new parameter, so the snapshot surely holds the choice that
    // must survive the turn.
    const before = await choices(page);
    await page.setViewportSize(landscape);
    await expect(page.getByTestId('vegetation-chart-page')).toHaveAttribute('data-orientation', 'landscape');
    await expect(page.getByTestId('weather-action')).toHaveAttribute('data-active', 'true');
    await expect(page.getByTestId('compare-action')).toHaveAttribute('data-active', 'false');
    await expect(page.getByTestId('chart-chips')).toHaveCount(0);
    expect(await choices(page)).toEqual(before);
    await expect.poll(async () => (await probe(page))!.bars).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    await shot(page, 'vegetation_chart_landscape_en');
    await expectNoSeriousA11yFindings(page);
    await page.setViewportSize(portrait);
    // The chips were gone in landscape, so a chip showing the parameter again must have got it
    // from the kept choice.
    await expect(page.getByTestId('weather-chip')).toHaveText('Humidity, %');
  });
});

test.describe('vegetation chart page when a read fails', () => {
  for (const lang of ['en', 'ar']) {
    test(`keeps the chart, says the weather could not be read, and follows later choices, in ${lang}`, async ({
      page,
    }) => {
      await page.setViewportSize(portrait);
      // Repeats the steps of open, which has no way to pass the extra query parameter that makes
      // the weather read fail.
      await page.goto(`${base()}/harness/vegetation_chart.html?lang=${lang}&unreadable=weather`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
      await expect(page.getByTestId('vegetation-main-chart')).toBeVisible({ timeout: 20_000 });
      const notice = page.getByTestId('vegetation-chart-failed-reads');
      await expect(notice).toHaveText(lang === 'en' ? 'Weather: Not available' : 'الطقس: غير متوفر');
      // A null chart counts as zero lines here, so the poll goes on until the chart exists and has
      // drawn at least one.
      await expect.poll(async () => (await probe(page))?.lines ?? 0).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      await shot(page, `vegetation_chart_weather_unreadable_${lang}`);
      await expectNoSeriousA11yFindings(page);

      // The steps below find rows and texts by their English names, so the Arabic run ends here.
      if (lang !== 'en') return;
      // A later choice still redraws the chart, the notice kept.
      const builds = (await probe(page))!.builds;
      await page.getByTestId('compare-chip').click();
      await page.getByTestId('compare-sheet').getByRole('button', { name: 'Lakeside meadow' }).click();
      await expect.poll(async () => (await probe(page))!.labels).toContain('Lakeside meadow');
      expect((await probe(page))!.builds).toBeGreaterThan(builds);
      await page.keyboard.press('Escape');
      await expect(notice).toHaveText('Weather: Not available');
    });
  }
});
