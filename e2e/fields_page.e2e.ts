/*
 * Drives the fields screen in a harness page, over a demo account of five fields or 2,000
 * generated ones, and checks it by test ids, computed styles and measured boxes. What the page
 * shows is read through locators, while window.harness gives what it recorded (fields opened,
 * column orders stored, screens reported) and starts a search or opens the column sheet. Those
 * records grow during a test, so the expected arrays depend on the order of the steps before them.
 * Every test opens its own page first and waits for the field count, because many later reads look
 * once and do not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base } from './sign_in_steps';

interface Harness {
  opened: { name: string | null; page: string | null }[];
  stored: string[][];
  screens: string[];
  firstPaintMs: number | null;
  search(text: string): void;
  openColumnSettings(): void;
  watchLastMap(name: string): Promise<void>;
}
/**
 * The function travels as source text: (h) => h.opened runs in the page as ((h) =>
 * h.opened)(window.harness). It must therefore use nothing from the test around it, neither
 * variables nor imports, and what it returns must survive serialisation. A promise it returns is
 * awaited.
 */
const harness = <T>(page: Page, read: (h: Harness) => T | Promise<T>) =>
  page.evaluate(`(${read.toString()})(window.harness)`) as Promise<T>;

/**
 * Writes the picture without comparing it with an earlier one. A later shot of the same name
 * replaces it, so names carry the language where a test runs in two.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });
const items = (page: Page) => page.getByTestId('field-list-item');
/**
 * The exact match keeps a field whose name merely contains the given one from being picked too,
 * which would make a click fail for having two targets.
 */
const item = (page: Page, name: string) =>
  items(page).filter({ has: page.getByTestId('field-title').getByText(name, { exact: true }) });

/** The harness over the demo account: signed in, synchronised, read from the local database. */
async function openDemo(page: Page, lang = 'en'): Promise<void> {
  await page.goto(`${base()}/harness/fields.html?lang=${lang}`);
  // The count reaches 5 once the fields are there to list, so this wait stands for the whole
  // start. Its 45 seconds are half of what a test gets.
  await expect(page.getByTestId('fields-count')).toHaveText('5', { timeout: 45_000 });
}

test.describe.configure({ timeout: 90_000 });

test('the demo account: count, account sections sorted by header, badges, thumbnails sent with the token only to the thumbnail host', async ({
  page,
}) => {
  await page.setViewportSize({ width: 411, height: 800 });
  const authorised: string[] = [];
  // Listens before the page opens, since the first requests with a token go out while it loads. A
  // request to the app's own origin is noted as "own api" or "own thumbnail"; one to another
  // origin keeps its full address, so a failure shows where the token went.
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization !== undefined)
      authorised.push(
        `${new URL(request.url()).origin === base() ? 'own' : request.url()} ${request.url().includes('/map/thumbnail') ? 'thumbnail' : 'api'}`,
      );
  });
  await openDemo(page);
  await expect(page.getByTestId('account-header')).toHaveText([
    'ADVISER@PLOVERLY.TEST',
    'DEMO@PLOVERLY.TEST (+49 30 1234567)',
  ]);
  const sections = page.getByTestId('account-section');
  // An array compares number and order as well as text: three titles here and two in the next
  // section make up the five of the count.
  await expect(sections.nth(0).getByTestId('field-title')).toHaveText([
    'East slope',
    'Fallow by the road',
    'Хутор south',
  ]);
  await expect(sections.nth(1).getByTestId('field-title')).toHaveText(['Lakeside meadow', 'North field']);

  // Activities, alerts, recommendations, open requests, recent observations: top first, 16 apart.
  const badges = item(page, 'Lakeside meadow').getByTestId('child-counter');
  await expect(badges).toHaveText(['1', '2', '1', '1']);
  // This reads once without retrying. The check of the four texts above has already waited for the
  // badges.
  const looks = await badges.evaluateAll((els) =>
    els.map((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().top]),
  );
  expect(looks.map(([colour]) => colour)).toEqual([
    'rgb(119, 174, 248)',
    'rgb(234, 146, 152)',
    'rgb(117, 206, 98)',
    'rgb(133, 76, 147)',
  ]);
  // Tops are taken relative to the first badge, so the row's own place on the page does not
  // matter.
  expect(looks.map(([, top]) => Math.round((top as number) - (looks[0]![1] as number)))).toEqual([0, 16, 32, 48]);
  // The North field: its alert and recommendation of the period and of its growth stage, and its five open requests.
  await expect(item(page, 'North field').getByTestId('child-counter')).toHaveText(['2', '2', '5']);
  await expect(item(page, 'East slope').getByTestId('child-counters')).toHaveCount(0);
  // Crop lines only where a crop is set; date lines only where the field has a satellite map.
  await expect(item(page, 'East slope')).not.toContainText('Winter wheat');
  await expect(item(page, 'Lakeside meadow')).toContainText('Winter wheat');
  // False here and true after watchLastMap below: the pair shows that the mark follows the call
  // and was not there from the start.
  await expect(item(page, 'Lakeside meadow').getByTestId('field-map-date')).toHaveAttribute('data-watched', 'false');
  await expect(item(page, 'North field').getByTestId('field-map-date')).toHaveCount(0);

  // Pictures with data-asset are left out of the count. Waiting for five others also means the
  // thumbnail requests have gone out before the recorded list is read below.
  await expect
    .poll(() => page.locator('[data-testid="field-image"] img:not([data-asset])').count(), { timeout: 15_000 })
    .toBe(5);
  // A lower bound, so a thumbnail asked for twice does not fail the test.
  expect(authorised.filter((r) => r.endsWith('thumbnail')).length).toBeGreaterThanOrEqual(5);
  expect(authorised.filter((r) => !r.startsWith('own'))).toEqual([]);

  await harness(page, (h) => h.watchLastMap('Lakeside meadow'));
  await expect(item(page, 'Lakeside meadow').getByTestId('field-map-date')).toHaveAttribute('data-watched', 'true');

  // The picture and the title of one row lead to different places: the picture names a page, the
  // title gives null.
  await item(page, 'Lakeside meadow').getByTestId('field-image').click();
  await item(page, 'Lakeside meadow').getByTestId('field-title').click();
  expect(await harness(page, (h) => h.opened)).toEqual([
    { name: 'Lakeside meadow', page: 'remoteSensing' },
    { name: 'Lakeside meadow', page: null },
  ]);
});

for (const lang of ['en', 'ar']) {
  test(`the list, the table and the filtered empty state look right and pass the accessibility check (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 411, height: 800 });
    await openDemo(page, lang);
    // Without this wait the screenshot would depend on how fast the thumbnails arrive.
    await expect
      .poll(() => page.locator('[data-testid="field-image"] img:not([data-asset])').count(), { timeout: 15_000 })
      .toBe(5);
    await shot(page, `fields_list_${lang}`);
    await expectNoSeriousA11yFindings(page);
    await page.locator('[data-view="table"]').click();
    await expect(page.getByTestId('fields-table')).toBeVisible();
    await shot(page, `fields_table_${lang}`);
    await expectNoSeriousA11yFindings(page);
    // The search runs while the table is open, so the empty state pictured and checked below is
    // the table's.
    await harness(page, (h) => h.search('no such field'));
    await expect(page.getByTestId('fields-count')).toHaveText('0');
    await expect(page.getByTestId('empty-state')).toBeVisible();
    await shot(page, `fields_empty_${lang}`);
    await expectNoSeriousA11yFindings(page);
  });
}

test('a filter that hides every field: the filtered empty state resets it; the map keeps its header with 0', async ({
  page,
}) => {
  await openDemo(page);
  await harness(page, (h) => h.search('no such field'));
  await expect(page.getByTestId('fields-count')).toHaveText('0');
  await page.locator('[data-view="map"]').click();
  // The map shows no empty state although the filter still hides every field. Going back to the
  // table brings it up again, and its button is needed for the reset.
  await expect(page.getByTestId('empty-state')).toHaveCount(0);
  await page.locator('[data-view="table"]').click();
  await page.getByTestId('empty-state').getByRole('button').click();
  await expect(page.getByTestId('fields-count')).toHaveText('5');
  await expect(page.getByTestId('fields-table')).toBeVisible();
  // Table reports the child name "list", the map "map", the list "tiles".
  expect(await harness(page, (h) => h.screens)).toEqual(['gallery/tiles', 'gallery/map', 'gallery/list']);
});

test('account headers stay at the top while their section scrolls, and give way to the next', async ({ page }) => {
  // The low window makes five rows overflow. At the sizes given below, the sections take 272 + 192
  // = 464, so the list must be at most 184 high to scroll to 280.
  await page.setViewportSize({ width: 411, height: 200 });
  await openDemo(page);
  const list = page.getByTestId('fields-list');
  const top = async (i: number) => (await page.getByTestId('account-header').nth(i).boundingBox())!.y;
  const listTop = (await list.boundingBox())!.y;
  // 100 is well inside the first section's 272, so its header should be held at the top.
  await list.evaluate((e) => e.scrollTo(0, 100));
  await expect.poll(() => top(0)).toBeCloseTo(listTop, 0);
  // The first section is 32 + 3 × 80 high: past it the second header has the top, the first is gone.
  await list.evaluate((e) => e.scrollTo(0, 280));
  await expect.poll(() => top(1)).toBeCloseTo(listTop, 0);
  expect(await top(0)).toBeLessThan(listTop);
});

test('the table: default columns, stripes, widths from the column sheet, a reorder stored once, Default restoring the four', async ({
  page,
}) => {
  // Wide enough for the four default columns; the narrow phone comes below.
  await page.setViewportSize({ width: 800, height: 800 });
  await openDemo(page);
  await page.locator('[data-view="table"]').click();
  const titles = page.locator('.lazy-data-table > div > [data-column]');
  await expect(titles).toHaveText(['FIELD AREA, HA', 'CROP', 'VARIETY', 'PLANTING DATE']);
  // Narrowed only after the four titles were checked, because columns beyond the right edge are
  // not built. The width sums further down count on 411.
  await page.setViewportSize({ width: 411, height: 800 });
  await expect(page.locator('[data-corner]')).toHaveText('FIELD NAME');
  const rowColour = (r: number) =>
    page.locator(`[data-row="${r}"]`).evaluate((e) => getComputedStyle(e).backgroundColor);
  expect([await rowColour(0), await rowColour(1)]).toEqual(['rgb(255, 255, 255)', 'rgb(244, 249, 255)']);
  // The names are read from the rows, so the clicks below do not depend on how the table sorts.
  const second = await page.locator('[data-row-header="1"] [data-testid="table-field-name"]').textContent();
  await page.locator('[data-row="1"] [data-column="1"]').click();
  await page.locator('[data-row-header="2"] [data-testid="field-image"]').click();
  const third = await page.locator('[data-row-header="2"] [data-testid="table-field-name"]').textContent();
  expect(await harness(page, (h) => h.opened)).toEqual([
    { name: second, page: null },
    { name: third, page: 'remoteSensing' },
  ]);

  await harness(page, (h) => h.openColumnSettings());
  const sheet = page.getByTestId('column-settings');
  await expect(sheet.locator('ion-item')).toHaveCount(18);
  // The sheet has slid up when its handle rests 0.4 of the screen below the top.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBeLessThan(340);
  // 0.4 of 800 is 320, so the poll above can pass with up to 20 pixels still to slide. The pause
  // lets the sheet come to rest before the picture.
  await page.waitForTimeout(300);
  await shot(page, 'column_settings_en');
  await expectNoSeriousA11yFindings(page);
  await sheet.locator('ion-item[data-column-type="variety"] ion-checkbox').click();
  await sheet.locator('ion-item[data-column-type="plantingDate"] ion-checkbox').click();
  await expect(titles).toHaveText(['FIELD AREA, HA', 'CROP']);
  // Two columns of 120 on a 411-wide screen: stretched to (411 − 164) / 2 each.
  expect(await titles.first().evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(123.5, 1);

  // Counted after the two boxes were cleared, so that the drag's own store can be told from
  // earlier ones.
  const stores = (await harness(page, (h) => h.stored)).length;
  const handle = (type: string) => sheet.locator(`ion-item[data-column-type="${type}"] ion-reorder`);
  // Both places are measured before the button goes down, as rows may shift during the drag.
  const from = (await handle('crop').boundingBox())!;
  const to = (await handle('area').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Twelve small moves imitate a hand. The way is upwards, so the 10 taken off carries the pointer
  // past the target: with handles 48 apart it travels 58 in all, just under 5 a step.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y - 10) * i) / 12);
  await page.mouse.up();
  await expect(titles).toHaveText(['CROP', 'FIELD AREA, HA']);
  const afterDrag = await harness(page, (h) => h.stored);
  expect(afterDrag).toHaveLength(stores + 1);
  // A plus marks a column that is shown. The two cleared ones keep their places without it.
  expect(afterDrag.at(-1)!.slice(0, 4)).toEqual(['+crop', '+area', 'variety', 'plantingDate']);

  // Default brings back both the order and the ticks. With 164 not available to the columns, the
  // third starts at 404, just inside 411, and the fourth at 524.
  await sheet.getByRole('button', { name: 'DEFAULT' }).click();
  // Four columns of 120 are wider than the phone: the fourth lies beyond the right edge, not yet built.
  await expect(titles).toHaveText(['FIELD AREA, HA', 'CROP', 'VARIETY']);
  // The fifth entry has no plus: hidden columns are stored along with the shown ones.
  expect((await harness(page, (h) => h.stored)).at(-1)!.slice(0, 5)).toEqual([
    '+area',
    '+crop',
    '+variety',
    '+plantingDate',
    'growthStage',
  ]);
});

test('2,000 fields: the list and the table keep only the rows in view (and a few beyond) in the page while scrolling', async ({
  page,
}) => {
  await page.setViewportSize({ width: 411, height: 800 });
  await page.goto(`${base()}/harness/fields.html?fields=2000`);
  await expect(page.getByTestId('fields-count')).toHaveText('2000');
  const list = page.getByTestId('fields-list');
  // About 9 rows of 80 in view, 6 more on each side.
  const bound = 9 + 2 * 6 + 2;
  // The bound comes to 23 rows, however many fields there are.
  expect(await items(page).count()).toBeLessThanOrEqual(bound);
  // 2,000 rows of 80 are 160,000 high, so the last target lies past the end and the browser stops
  // at the end. The check of the last row below needs it to come last.
  for (const y of [5_000, 60_000, 10_000_000]) {
    await list.evaluate((e, to) => e.scrollTo(0, to), y);
    await page.waitForTimeout(50);
    expect(await items(page).count()).toBeLessThanOrEqual(bound);
  }
  // At the end: the last row ends where the list does.
  const listBottom = (await list.boundingBox())!.y + (await list.boundingBox())!.height;
  expect((await items(page).last().boundingBox())!.y + 80).toBeCloseTo(listBottom, 0);
  await page.locator('[data-view="table"]').click();
  // Counting does not wait, so the table must be visible first; an empty page would pass the
  // bound.
  await expect(page.locator('[data-row-header]').first()).toBeVisible();
  expect(await page.locator('[data-row-header]').count()).toBeLessThanOrEqual(12);
});

test('2,000 fields flung through: only the rows the list comes to rest on ask for their pictures, and show them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 411, height: 800 });
  await page.goto(`${base()}/harness/fields.html?fields=2000&pictures=1`);
  await expect(page.getByTestId('fields-count')).toHaveText('2000');
  // A picture counts once its source is a blob.
  const withPicture = page.locator('[data-testid="field-list-item"] [data-testid="field-image"] img[src^="blob:"]');
  const rows = page.locator('[data-testid="field-list-item"]');
  // Every row at the start shows its picture before the fling.
  await expect.poll(async () => (await withPicture.count()) === (await rows.count())).toBe(true);
  const asked = () =>
    page.evaluate(() => (window as unknown as { harness: { picturesAsked: number[] } }).harness.picturesAsked);
  // Remembers how many were asked for so far, so that the slice below leaves only requests made
  // since the fling began.
  const before = (await asked()).length;
  // A fling of 1,500 rows, a screen a frame, as a thumb throws the list.
  await page.getByTestId('fields-list').evaluate(
    (list) =>
      new Promise<void>((done) => {
        // 800 is one window height or ten rows, so 120,000 is reached after 150 frames. That is
        // short of the end at about 160,000, so the stop condition can be met.
        const step = () => {
          list.scrollTop += 800;
          if (list.scrollTop >= 120_000) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await expect.poll(async () => (await withPicture.count()) === (await rows.count())).toBe(true);
  // The made-up field numbered n in its mobile id has the server id n + 1.
  const atRest = (await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-field')!)))
    .map((mobileId) => Number(mobileId.slice(-12)) + 1)
    .sort((a, b) => a - b);
  // Sorted as numbers because the order of asking does not matter. Duplicates are kept, so a row
  // that asked twice would fail the comparison.
  const flung = (await asked()).slice(before).sort((a, b) => a - b);
  // The rows in the page at rest, each once: the hundreds passed on the way asked for nothing.
  expect(flung).toEqual(atRest);
});
