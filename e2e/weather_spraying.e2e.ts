/*
 * Browser tests that load the weather forecast, the spraying calendar or the weather history table
 * and read the result back from test ids, data attributes, computed styles and bounding boxes.
 * Each test reaches its screen through `open`, which waits until the page reports itself ready.
 * Request routes and the fixed clock have to be in place before that call, because the page works
 * with them from its first load. Layout and language rules run once in English and once in Arabic,
 * with exact wording checked in the English run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ConditionCategory } from '../src/data_layer/models/ui/weather/weather_condition';
import { WeatherConditions } from '../src/data_layer/models/ui/weather/weather_conditions';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base } from './sign_in_steps';

// The weather and spraying pages of the demo field over the stand-in server's data, in Chromium,
// reached through a harness page until the field screen opens them.

async function open(page: Page, screen: string, lang = 'en', extra = ''): Promise<void> {
  // Set before the page loads, so that the first layout already has this size; the pixel checks
  // below are measured in it.
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${base()}/harness/field_pages.html?screen=${screen}&lang=${lang}${extra}`);
  // Navigation ends with the load event, which says nothing about scripts still at work, so the
  // page's own flag is awaited as well.
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });
/**
 * An element that is not visible has no bounding box, and the `!` would then end in a TypeError:
 * wait for the element before measuring it.
 */
const height = async (locator: Locator) => (await locator.boundingBox())!.height;
/**
 * Measured from the viewport's edge, so scrolling a container changes the value for what is inside
 * it.
 */
const top = async (locator: Locator) => (await locator.boundingBox())!.y;

/**
 * Typed by the whole enum, so a new category fails the type check until it has a picture here.
 */
const backgrounds: Record<ConditionCategory, string> = {
  [ConditionCategory.Rain]: 'assets/images/mask_group_11.png',
  [ConditionCategory.Clouds]: 'assets/images/mask_group_13.png',
  [ConditionCategory.Snow]: 'assets/images/mask_group_12.png',
  [ConditionCategory.Default]: 'assets/images/mask_group_10.png',
};

/** The picture the header should show for the condition picture it carries. */
async function expectedBackground(header: Locator): Promise<string> {
  const icon = await header
    .locator('img[data-asset^="assets/svg/weather/weather_"]')
    .first()
    .getAttribute('data-asset');
  // The slash before the file name makes the whole name match, not just the end of a longer one.
  // Conditions without a picture are passed over, and an icon that matches none falls back to the
  // default background.
  const condition = WeatherConditions.list.find((c) => c.iconPath !== '' && icon?.endsWith(`/${c.iconPath}`));
  return backgrounds[condition?.category ?? ConditionCategory.Default];
}

test.describe('weather forecast page', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows the hourly and the daily tab, each headed by its first record over its picture, in ${lang}`, async ({
      page,
    }) => {
      await open(page, 'weather', lang);
      const header = page.getByTestId('weather-header');
      await expect(header).toBeVisible({ timeout: 20_000 });
      if (lang === 'en') {
        // `useInnerText` compares the text as rendered, so capitals that come from CSS count too.
        await expect(page.getByRole('tab')).toHaveText(['HOURLY', 'DAILY'], { useInnerText: true });
        await expect(page.getByRole('heading', { name: 'Weather' })).toBeVisible();
      }
      await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'weather-tab-Hourly');
      // The expected picture is read once, before the assertion starts retrying, so the header
      // must already show this tab's record.
      await expect(header).toHaveAttribute('data-background', await expectedBackground(header));
      // The third row names the hour on the hourly tab; the daily tab leaves that cell empty.
      await expect(header.getByText(/^\d\d:\d\d$/)).toHaveCount(1);
      await expect(header.getByText(/°C$/)).toHaveCount(1);
      expect(await page.getByTestId('weather-row').count()).toBeGreaterThan(20);
      await expect(page.getByTestId('weather-year-header')).toHaveCount(0);
      await expectNoSeriousA11yFindings(page);
      await shot(page, `weather_${lang}`);

      await page.getByTestId('weather-tab-Daily').click();
      // Waits for the switch to finish. The background's expected value and the row count below
      // are read only once and could otherwise still belong to the hourly tab.
      await expect(page.locator('[data-tab="Daily"]')).toBeVisible();
      await expect(header.getByText(/^\d\d:\d\d$/)).toHaveCount(0);
      await expect(header).toHaveAttribute('data-background', await expectedBackground(header));
      expect(await page.getByTestId('weather-row').count()).toBeGreaterThanOrEqual(13);
      await expectNoSeriousA11yFindings(page);
      await shot(page, `weather_daily_${lang}`);
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`the header's condition name breaks between words only, a word wider than its box fading at its end, in ${lang}`, async ({
      page,
    }) => {
      // Every day's sky "Scattered clouds", whose first word is wider than the 38 pixels a name is given.
      await page.route('**/api/mobile/v2/fields/*/weather/0/**', async (route) => {
        // The real answer is fetched and only `Condition` is overwritten in each day, so dates and
        // measurements stay as served, as do the status and headers passed on by `response`.
        const answer = await route.fetch();
        const days = (await answer.json()) as { Condition: number }[];
        await route.fulfill({ response: answer, json: days.map((day) => ({ ...day, Condition: 40 })) });
      });
      await open(page, 'weather', lang);
      await page.getByTestId('weather-tab-Daily').click();
      const name = page.getByTestId('weather-header').getByTestId('condition-text');
      await expect(name).toHaveText(lang === 'en' ? 'Scattered clouds' : /.+/);
      // Measures each word with a DOM range: one client rectangle means one line, two mean the
      // word was broken. For "Scattered clouds" the ranges are 0 to 9 and 10 to 16. The offsets
      // count within the first child, so the name has to be a single text node.
      const shown = await name.evaluate((element) => {
        const text = element.firstChild as Text;
        const box = element.getBoundingClientRect();
        const words = [...text.data.matchAll(/\S+/g)].map((match) => {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          return { word: match[0], lines: range.getClientRects().length, width: range.getBoundingClientRect().width };
        });
        return { words, boxWidth: box.width, mask: getComputedStyle(element).maskImage };
      });
      for (const word of shown.words) expect(word.lines, `"${word.word}" on one line`).toBe(1);
      // One word wider than the box is enough to call for the fade. In Arabic the translated name
      // decides whether that happens, so there only the match between width and mask is checked.
      const tooWide = shown.words.some((word) => word.width > shown.boxWidth);
      if (lang === 'en') expect(tooWide).toBe(true);
      // The end is the right in English, the left in Arabic.
      expect(shown.mask).toBe(
        tooWide
          ? `linear-gradient(to ${lang === 'ar' ? 'left' : 'right'}, rgb(0, 0, 0) 85%, rgba(0, 0, 0, 0))`
          : 'none',
      );
      await shot(page, `weather_condition_name_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('offline, the marker tells when the shown tab was updated, and a tab never stored says "No Data"', async ({
    page,
  }) => {
    // The daily forecast never reaches the device; the hourly one is stored as the page opens.
    await page.route('**/api/mobile/v2/fields/*/weather/0/**', (route) => route.abort('internetdisconnected'));
    await open(page, 'weather', 'en', '&offline=1');
    await expect(page.getByTestId('weather-header')).toBeVisible({ timeout: 20_000 });
    const marker = page.getByTestId('offline-icon');
    await expect(marker).toBeVisible();
    await marker.click();
    // The text holds a line break, which shows up in the rendered text that `useInnerText` reads.
    await expect(page.getByRole('tooltip')).toHaveText(/^Last update:\n\d\d\.\d\d\.\d{4} \d\d:\d\d$/, {
      useInnerText: true,
    });
    await shot(page, 'weather_offline_en');

    await page.getByTestId('weather-tab-Daily').click();
    await expect(page.getByTestId('weather-no-data')).toHaveText('No Data');
    // The marker is the same element on both tabs, but its tooltip follows the tab shown: a time
    // for the hourly one, "Never" for the daily one.
    await marker.click();
    await expect(page.getByRole('tooltip')).toHaveText('Never');
    await shot(page, 'weather_no_data_en');

    // Goes back online without a reload, so the marker has to react to the change itself. The cast
    // is needed because `Window` has no `harness` in its type.
    await page.evaluate(() =>
      (window as unknown as { harness: { setOnline(on: boolean): void } }).harness.setOnline(true),
    );
    await expect(marker).toHaveCount(0);
  });
});

/** The data cell of a column (0 is the first day) at an hour. */
const cell = (page: Page, column: number, hour: number) =>
  page.getByTestId('spraying-row').nth(hour).getByTestId('spraying-cell').nth(column);

/**
 * The returned locator is looked up afresh at each use and carries no cell of its own. Close one
 * dialog before opening the next, or an older locator will match the newer dialog.
 */
async function openDetails(page: Page, column: number, hour: number): Promise<Locator> {
  await cell(page, column, hour).click();
  const dialog = page.getByTestId('spraying-details');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function arrowsEnabled(dialog: Locator): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const direction of ['up', 'left', 'right', 'down'])
    out[direction] = await dialog.getByTestId(`details-arrow-${direction}`).isEnabled();
  return out;
}

test.describe('spraying calendar page', () => {
  for (const lang of ['en', 'ar']) {
    test(`colours 24 hours of each coming day with the legend's colours and symbols, in ${lang}`, async ({ page }) => {
      await open(page, 'spraying', lang);
      await expect(page.getByTestId('spraying-table')).toBeVisible({ timeout: 20_000 });
      const days = await page.getByTestId('spraying-column-header').count();
      // Four days are also what the details test needs: it opens column 2 and expects a further
      // day to its right.
      expect(days).toBeGreaterThanOrEqual(4);
      await expect(page.getByTestId('spraying-row')).toHaveCount(24);
      await expect(page.getByTestId('spraying-row').first().getByTestId('spraying-cell')).toHaveCount(days);

      const legendColours = await page
        .locator('[data-testid="legend-color"] > span:first-child')
        .evaluateAll((bars) => bars.map((b) => getComputedStyle(b).backgroundColor));
      // Reads all cells in one call to the browser; with four days that is already 96 cells.
      const cells = await page.getByTestId('spraying-cell').evaluateAll((list) =>
        list.map((c) => ({
          record: c.getAttribute('data-has-record') === 'true',
          colour: getComputedStyle(c).backgroundColor,
          symbol: c.textContent ?? '',
        })),
      );
      // A cell with a record must have one of the legend's colours, and a cell without one exactly
      // this grey.
      for (const c of cells) expect(c.record ? legendColours : ['rgb(240, 240, 240)']).toContain(c.colour);
      const legendSymbols = await page.getByTestId('legend-restriction').locator('span:first-child').allTextContents();
      // Equal sets check both directions: no symbol in the table is missing from the legend, and
      // each legend symbol occurs in at least one cell.
      expect(new Set(cells.map((c) => c.symbol).filter((sym) => sym !== ''))).toEqual(new Set(legendSymbols));
      // Today's hours that began before the calendar was read have no record; after 23:00 today has none
      // left, so the first column is tomorrow's.
      const hour = await page.evaluate(() => new Date().getHours());
      // At 14:20, for example, rows 0 to 13 are checked; the hour under way is left out.
      if (hour < 23)
        for (let h = 0; h < hour; h++) await expect(cell(page, 0, h)).toHaveAttribute('data-has-record', 'false');
      await expectNoSeriousA11yFindings(page);
      await shot(page, `spraying_${lang}`);

      const legend = page.getByTestId('spraying-legend');
      expect(await height(legend)).toBe(40);
      await page.getByTestId('legend-switch').click();
      await expect(legend).toHaveAttribute('data-open', 'true');
      // Polled because the height may still be changing after `data-open` has turned true. With
      // two restriction symbols the open legend is 80 + 34 * 2 = 148 pixels high.
      await expect.poll(() => height(legend)).toBe(80 + 34 * legendSymbols.length);
      await expectNoSeriousA11yFindings(page);
      await shot(page, `spraying_legend_${lang}`);
      await page.getByTestId('legend-switch').click();
      await expect.poll(() => height(legend)).toBe(40);
    });
  }

  test('the legend follows a drag up and snaps open', async ({ page }) => {
    await open(page, 'spraying');
    const legend = page.getByTestId('spraying-legend');
    await expect(legend).toBeVisible({ timeout: 20_000 });
    // Taken once while the legend is closed; the pointer positions below all count from this box,
    // not from the growing one.
    const box = (await legend.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y - 60, { steps: 6 });
    // The pointer has gone from 20 below the top edge to 60 above it, 80 pixels in all. Checking
    // before the button is released shows that the legend follows the drag instead of opening only
    // at its end.
    expect(await height(legend)).toBeGreaterThan(90);
    await page.mouse.move(box.x + 30, box.y - 150, { steps: 4 });
    await page.mouse.up();
    await expect(legend).toHaveAttribute('data-open', 'true');
  });

  for (const lang of ['en', 'ar']) {
    test(`the details of an hour step by hour and day only where the calendar has data, in ${lang}`, async ({
      page,
    }) => {
      // 10:20 today: the hour of 10:00 has begun, so the calendar holds 11:00 first.
      const now = new Date();
      // Only the time of day is fixed, the date stays today's. It must be set before `open`, so
      // that the page never sees the real time.
      await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 20));
      await open(page, 'spraying', lang);
      await expect(page.getByTestId('spraying-table')).toBeVisible({ timeout: 20_000 });
      const days = await page.getByTestId('spraying-column-header').count();

      const middle = await openDetails(page, 2, 12);
      // Column 2 at noon has records on all four sides, which makes it the case where no arrow is
      // disabled.
      expect(await arrowsEnabled(middle)).toEqual({ up: true, left: true, right: true, down: true });
      const title = middle.getByTestId('details-title');
      if (lang === 'en') await expect(title).toHaveText(/^[A-Z][a-z]+day \d\d [A-Z][a-z]{2} {2}12:00$/);
      await expectNoSeriousA11yFindings(page);
      await shot(page, `spraying_details_${lang}`);
      // Kept as the reference for the steps below: down changes only the hour, up returns to noon,
      // and right must then change the day but leave 12:00 in place.
      const noon = await title.textContent();
      await middle.getByTestId('details-arrow-down').click();
      await expect(title).toHaveText(noon!.replace('12:00', '13:00'));
      await middle.getByTestId('details-arrow-up').click();
      await middle.getByTestId('details-arrow-right').click();
      await expect(title).not.toHaveText(noon!);
      await expect(title).toHaveText(/12:00$/);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next cell is clicked, since the next dialog has the
      // same test id.
      await expect(middle).toHaveCount(0);

      const last = await openDetails(page, days - 1, 23);
      expect(await arrowsEnabled(last)).toEqual({ up: true, left: true, right: false, down: false });
      // `force` skips the wait for the button to become enabled, which would otherwise run into
      // the timeout. The click must leave the hour unchanged.
      await last.getByTestId('details-arrow-right').click({ force: true });
      await expect(last.getByTestId('details-title')).toHaveText(/23:00$/);
      // Clicks near the corner, because a click lands on the centre by default, where the dialog
      // may cover the barrier.
      await page.getByTestId('spraying-details-barrier').click({ position: { x: 5, y: 5 } });
      await expect(last).toHaveCount(0);

      // The hour after the current one is the first the calendar holds: nothing before it, nothing a day before.
      for (let h = 0; h <= 10; h++) await expect(cell(page, 0, h)).toHaveAttribute('data-has-record', 'false');
      const first = await openDetails(page, 0, 11);
      await expect(first.getByTestId('details-title')).toHaveText(/11:00$/);
      expect(await arrowsEnabled(first)).toEqual({ up: false, left: false, right: true, down: true });
    });
  }

  test('a record with a restriction shows it in the colour of its recommendation', async ({ page }) => {
    await open(page, 'spraying');
    await expect(page.getByTestId('spraying-table')).toBeVisible({ timeout: 20_000 });
    // The anchored pattern takes only cells whose whole text is "R".
    const restricted = page.locator('[data-tappable="true"]', { hasText: /^R$/ }).first();
    const colour = await restricted.evaluate((c) => getComputedStyle(c).backgroundColor);
    await restricted.click();
    const band = page.getByTestId('details-restriction');
    await expect(band).toHaveText('Rain expected (R)');
    expect(await band.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(colour);
  });
});

test.describe('weather history table', () => {
  for (const lang of ['en', 'ar']) {
    test(`sections the history by year, newest first, each year header pinned while its rows scroll, in ${lang}`, async ({
      page,
    }) => {
      await open(page, 'weather_table', lang);
      const list = page.getByTestId('weather-table-list');
      await expect(list).toBeVisible({ timeout: 20_000 });
      const headers = page.getByTestId('weather-year-header');
      // `Number` needs the header to hold the bare year; any other text would become NaN.
      const years = (await headers.allTextContents()).map(Number);
      const thisYear = new Date().getFullYear();
      expect(years.length).toBeGreaterThanOrEqual(2);
      // Compared with a sorted copy, as `sort` works in place: sorting `years` itself would
      // compare the array with itself and always pass.
      expect(years).toEqual([...years].sort((a, b) => b - a));
      expect(years).toEqual(expect.arrayContaining([thisYear, thisYear - 1]));
      await expectNoSeriousA11yFindings(page);
      await shot(page, `weather_table_${lang}`);

      // The list's own top edge stays put while its content scrolls, so it serves as the fixed
      // line that pinned headers must sit on.
      const listTop = await top(list);
      await list.evaluate((l) => (l.scrollTop = 300));
      expect(await top(headers.first())).toBe(listTop);
      // Scrolled into the next year, its header is pinned and the one before has gone with its rows.
      const second = headers.nth(1);
      await second.evaluate((h) => {
        const l = h.closest('[data-testid="weather-table-list"]')!;
        // Counts from the section around the header, because a pinned header's own offset moves
        // with the scrolling. The extra 200 pixels land well inside that year's rows.
        l.scrollTop = h.parentElement!.offsetTop + 200;
      });
      expect(await top(second)).toBe(listTop);
      const firstBox = (await headers.first().boundingBox())!;
      // The first header's bottom edge is at or above the list's top, so it has been pushed out
      // and does not lie under the second.
      expect(firstBox.y + firstBox.height).toBeLessThanOrEqual(listTop);
      await shot(page, `weather_table_scrolled_${lang}`);
    });
  }
});
