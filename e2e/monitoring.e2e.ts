import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { canvasTexts, recordCanvasTexts, type CanvasText } from './canvas_texts';
import { base } from './sign_in_steps';

// The monitoring page of the demo's fallow field over the stand-in server's data, in Chromium,
// reached through the field pages harness until the field screen opens it.

async function open(page: Page, lang = 'en', extra = '', size = { width: 400, height: 760 }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(`${base()}/harness/field_pages.html?screen=monitoring&field=102&lang=${lang}${extra}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });
const switches = (page: Page) => page.getByTestId('monitoring-switch');

/** Presses the switch of that index (0 weather, 1 vegetation, 2 chart, 3 table). */
async function choose(page: Page, index: number): Promise<void> {
  await switches(page).nth(index).click();
  await expect(switches(page).nth(index)).toHaveAttribute('aria-checked', 'true');
}

/** Taps the chart at a fraction of its width and height and waits for the callout to be drawn. */
async function tapChart(page: Page, testId: string, fx: number, fy: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
  await page.waitForTimeout(300);
}

/** The number a label writes, in Latin or Arabic-Indic digits; NaN for any other text. */
function labelNumber(text: string): number {
  const latin = text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace('\u066B', '.')
    .replace(/[,\u066C]/g, '')
    .replace('\u2212', '-');
  return /^-?\d+(\.\d+)?$/.test(latin) ? Number(latin) : NaN;
}

/** The y labels of one side of the chart, top to bottom: the numbers left or right of its middle. */
function axisLabels(
  texts: readonly CanvasText[],
  width: number,
  side: 'left' | 'right',
): { text: string; value: number; y: number }[] {
  return texts
    .map((t) => ({ text: t.text, value: labelNumber(t.text), y: (t.top + t.bottom) / 2, x: (t.left + t.right) / 2 }))
    .filter((t) => !Number.isNaN(t.value) && (side === 'left' ? t.x < width / 2 : t.x > width / 2))
    .sort((a, b) => a.y - b.y);
}

/**
 * Forced labels stand evenly in height, each its tick's value rounded to the decimals of its step: from a
 * step of 1 up, whole numbers within a unit of an even step between the first label and the last.
 */
function expectRoundedSteps(labels: readonly { text: string; value: number; y: number }[]): void {
  const texts = labels.map((l) => l.text).join(' ');
  expect(labels.length, texts).toBe(5);
  const top = labels[0]!.value;
  const step = (top - labels.at(-1)!.value) / 4;
  const height = labels[1]!.y - labels[0]!.y;
  expect(step, texts).toBeGreaterThanOrEqual(1);
  for (const [i, label] of labels.entries()) {
    expect(Number.isInteger(label.value), texts).toBe(true);
    expect(Math.abs(label.value - (top - i * step)), texts).toBeLessThanOrEqual(1);
    if (i > 0) expect(label.y - labels[i - 1]!.y).toBeCloseTo(height, 0);
  }
}

test.describe('monitoring page', () => {
  for (const lang of ['en', 'ar']) {
    test(`writes each weather axis label with the decimals of its step, in ${lang}`, async ({ page }) => {
      await recordCanvasTexts(page);
      await open(page, lang, '&mildWeather=1');
      await expect(page.getByTestId('weather-chart')).toBeVisible({ timeout: 20_000 });
      await expect.poll(async () => (await canvasTexts(page, 'weather-chart')).length).toBeGreaterThan(10);
      const width = (await page.getByTestId('weather-chart').boundingBox())!.width;
      const texts = await canvasTexts(page, 'weather-chart');
      // Temperatures between 2 and 25 degrees: the axis runs from 0 to 30 in steps of 7.5; rain up to 14 mm in
      // steps of 3.5. A step from 1 up writes no decimals: each label is its tick rounded.
      expect(axisLabels(texts, width, 'left').map((l) => l.value)).toEqual([30, 23, 15, 8, 0]);
      expect(axisLabels(texts, width, 'right').map((l) => l.value)).toEqual([14, 11, 7, 4, 0]);
      await shot(page, `monitoring_weather_axes_${lang}`);

      // The demo's two years of weather: whole numbers on both axes.
      await open(page, lang);
      await expect(page.getByTestId('weather-chart')).toBeVisible({ timeout: 20_000 });
      await expect.poll(async () => (await canvasTexts(page, 'weather-chart')).length).toBeGreaterThan(10);
      const demo = await canvasTexts(page, 'weather-chart');
      expectRoundedSteps(axisLabels(demo, width, 'left'));
      expectRoundedSteps(axisLabels(demo, width, 'right'));
      await shot(page, `monitoring_weather_demo_axes_${lang}`);
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`shows the weather and vegetation charts and tables, switched independently, in ${lang}`, async ({ page }) => {
      await open(page, lang);
      await expect(switches(page).nth(0)).toHaveAttribute('aria-checked', 'true');
      await expect(switches(page).nth(2)).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('weather-chart')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('weather-overview-chart')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, `monitoring_weather_chart_${lang}`);
      await expectNoSeriousA11yFindings(page);
      await tapChart(page, 'weather-chart', 0.7, 0.4);
      await shot(page, `monitoring_weather_callout_${lang}`);

      await choose(page, 3);
      await expect(page.getByTestId('weather-table-page')).toBeVisible();
      await expect(switches(page).nth(0)).toHaveAttribute('aria-checked', 'true');
      await shot(page, `monitoring_weather_table_${lang}`);

      // Vegetation keeps the table view.
      await choose(page, 1);
      await expect(switches(page).nth(3)).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('vegetation-probability-row')).toHaveCount(4, { timeout: 20_000 });
      const probabilities = page.getByTestId('vegetation-probability-row');
      await expect(probabilities.first()).toContainText('5%');
      await expect(probabilities.nth(3)).toContainText('12%');
      await expect(probabilities.nth(1)).toHaveCSS('height', '68px');
      const days = page.getByTestId('vegetation-day-row');
      // The day before the last synchronisation heads the days, empty: the last record is three days back.
      await expect(days.first().getByRole('cell').nth(1)).toHaveText('');
      await expect(days.nth(2).getByRole('cell').nth(1)).not.toHaveText('');
      await shot(page, `monitoring_vegetation_table_${lang}`);
      await expectNoSeriousA11yFindings(page);

      await choose(page, 2);
      await expect(page.getByTestId('vegetation-chart')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await shot(page, `monitoring_vegetation_chart_${lang}`);
      await expectNoSeriousA11yFindings(page);
      // A probability bar in the right half.
      await tapChart(page, 'vegetation-chart', 0.74, 0.15);
      await shot(page, `monitoring_vegetation_callout_${lang}`);
      await tapChart(page, 'vegetation-chart', 0.3, 0.5);
      await shot(page, `monitoring_vegetation_point_callout_${lang}`);

      await page.getByTestId('menu-button').click();
      expect(
        await page.evaluate(() => (window as unknown as { harness: { log: unknown[] } }).harness.log),
      ).toContainEqual({ menu: true });
    });
  }

  // Two boxes overlap when they share pixels (a pixel of rounding aside).
  const overlaps = (a: CanvasText, b: CanvasText) =>
    a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
  const middle = (t: CanvasText) => (t.top + t.bottom) / 2;
  const onItsSide = { width: 860, height: 411 };

  for (const lang of ['en', 'ar']) {
    test(`lays out the weather chart on a phone on its side, legend and dates below the plot, in ${lang}`, async ({
      page,
    }) => {
      await recordCanvasTexts(page);
      await open(page, lang, '', onItsSide);
      await expect(page.getByTestId('weather-chart')).toBeVisible({ timeout: 20_000 });
      await expect.poll(async () => (await canvasTexts(page, 'weather-chart')).length).toBeGreaterThan(10);
      await page.waitForTimeout(300);
      const weather = await canvasTexts(page, 'weather-chart');
      const width = (await page.getByTestId('weather-chart').boundingBox())!.width;
      // The frame draws the dates, the left and the right axis labels, then the legend's four labels.
      const legend = weather.slice(-4);
      const left = axisLabels(weather, width, 'left');
      const right = axisLabels(weather, width, 'right');
      const yLabels = weather.filter((t) => !Number.isNaN(labelNumber(t.text)));
      const dates = weather.slice(0, weather.length - 4).filter((t) => !yLabels.includes(t));
      expect(dates.length).toBeGreaterThan(1);
      // Upright axes: values rise upwards, from the plot's bottom edge, where the lowest label stands.
      for (const side of [left, right]) {
        expect(side.length).toBe(5);
        expect(side.map((l) => l.value)).toEqual([...side.map((l) => l.value)].sort((a, b) => b - a));
      }
      const plotBottom = left.at(-1)!.y;
      for (const date of dates) {
        expect(date.top, date.text).toBeGreaterThan(plotBottom);
        for (const label of yLabels) expect(overlaps(date, label), `${date.text} on ${label.text}`).toBe(false);
      }
      for (const item of legend) {
        expect(item.top, item.text).toBeGreaterThan(Math.max(...dates.map((d) => d.bottom)));
        for (const label of yLabels) expect(overlaps(item, label), `${item.text} on ${label.text}`).toBe(false);
      }
      await shot(page, `monitoring_weather_chart_landscape_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });

    test(`lays out the fallow chart on a phone on its side, legend below its dates, in ${lang}`, async ({ page }) => {
      await recordCanvasTexts(page);
      await open(page, lang, '', onItsSide);
      await choose(page, 1);
      await expect(page.getByTestId('vegetation-chart')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(600);
      const vegetation = await canvasTexts(page, 'vegetation-chart');
      // The plot starts 40 pixels in: the index labels stand left of it.
      const ndviLabels = vegetation
        .filter((t) => t.right <= 40 && !Number.isNaN(labelNumber(t.text)))
        .map((t) => ({ text: t.text, y: middle(t) }))
        .sort((a, b) => a.y - b.y);
      expect(ndviLabels.length).toBe(5);
      const curveBottom = ndviLabels.at(-1)!.y;
      // The renderer's dates and periods come first, the legend's two labels last.
      const periods = vegetation.filter((t) => t.right > 40 && !/^[\d\u0660-\u0669]+%$/.test(t.text));
      const legendItems = periods.slice(-2);
      const belowPlot = periods.slice(0, -2);
      expect(belowPlot.length).toBeGreaterThan(4);
      for (const text of belowPlot) expect(text.top, text.text).toBeGreaterThan(curveBottom);
      for (const item of legendItems) {
        expect(item.top, item.text).toBeGreaterThan(curveBottom);
        expect(middle(item), item.text).toBeGreaterThan(Math.max(...belowPlot.map((t) => t.bottom)));
      }
      await shot(page, `monitoring_vegetation_chart_landscape_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`keeps the fallow chart's legend clear of its dates' second line, upright and on its side, in ${lang}`, async ({
      page,
    }) => {
      await recordCanvasTexts(page);
      for (const [name, size] of [
        ['portrait', { width: 400, height: 760 }],
        ['landscape', onItsSide],
      ] as const) {
        await open(page, lang, '', size);
        await choose(page, 1);
        await expect(page.getByTestId('vegetation-chart')).toBeVisible({ timeout: 20_000 });
        await page.waitForTimeout(600);
        const vegetation = await canvasTexts(page, 'vegetation-chart');
        // The texts below the plot: the renderer's dates and periods, then the legend's two labels.
        const plotBottom = Math.max(...vegetation.filter((t) => t.right <= 40).map((t) => t.bottom));
        const below = vegetation.filter((t) => t.top > plotBottom);
        const legend = below.slice(-2);
        const dates = below.slice(0, -2);
        expect(dates.length).toBeGreaterThan(4);
        const lowestDate = Math.max(...dates.map((t) => t.bottom));
        // Ink apart by two pixels at least: touching letters read as one smudge.
        for (const item of legend) expect(item.top - lowestDate, `${item.text} in ${name}`).toBeGreaterThanOrEqual(2);
        await shot(page, `monitoring_vegetation_legend_${name}_${lang}`);
      }
    });
  }

  test('shows No Data in every view of a field with nothing stored', async ({ page }) => {
    await open(page, 'en', '&empty=1');
    for (const index of [3, 1, 2]) {
      await choose(page, index);
      await expect(page.getByText('No Data')).toBeVisible({ timeout: 20_000 });
    }
    await choose(page, 0);
    await expect(page.getByText('No Data')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('monitoring page across clock changes in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  // The clocks go forward on 29 March 2026 and back on 25 October 2026.
  for (const { change, days, lastSync, expected } of [
    {
      change: 'spring',
      days: '2026-03-27,2026-03-28,2026-04-01',
      lastSync: '2026-04-03T10:00:00',
      expected: [
        '02 Apr 2026',
        '01 Apr 2026',
        '31 Mar 2026',
        '30 Mar 2026',
        '29 Mar 2026',
        '28 Mar 2026',
        '27 Mar 2026',
      ],
    },
    {
      change: 'autumn',
      days: '2026-10-23,2026-10-24,2026-10-28',
      lastSync: '2026-10-30T10:00:00',
      expected: [
        '29 Oct 2026',
        '28 Oct 2026',
        '27 Oct 2026',
        '26 Oct 2026',
        '25 Oct 2026',
        '24 Oct 2026',
        '23 Oct 2026',
      ],
    },
  ]) {
    test(`the vegetation table lists every day once across the ${change} change`, async ({ page }) => {
      await open(page, 'en', `&ndviDays=${days}&lastSync=${lastSync}`);
      await page.setViewportSize({ width: 400, height: 1000 });
      await choose(page, 1);
      await choose(page, 3);
      const dayRows = page.getByTestId('vegetation-day-row');
      await expect(dayRows).toHaveCount(expected.length, { timeout: 20_000 });
      await expect(dayRows.locator('[role="cell"]:first-child')).toHaveText(expected);
      await expect(dayRows.filter({ hasText: '0.2' })).toHaveCount(3);
      await shot(page, `monitoring_vegetation_table_${change}_change`);
    });
  }
});
