/*
 * Browser tests for the map of fields, run on a harness page that feeds it demo or generated
 * lists. Fields appear as contours on one canvas or as markers with a count, and the helpers read
 * both, so a test can add them up and see that no field is lost. Taps and drags go in at pixels of
 * the 400 by 760 view that `open` sets, while `window.harness` swaps the lists, changes the
 * language and reports what was opened. One group turns the map with touch gestures and compares
 * the drawing with positions worked out from the map before the turn.
 */
import { mkdir } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { drawnShapes, middleOf, screenColours, type DrawnShape } from './map_canvas';
import { middleOfBox, pinch, turned, twist } from './map_twist';

/**
 * What the tests use of the page's `window.harness`. `log` gathers the openings asked for by the
 * map, with `page` null when no particular page is asked for; `showDemo` swaps the list for the
 * demo fields named, under a new name when `rename` is given.
 */
interface Harness {
  log: Array<{ open: string; page: string | null }>;
  demoCount: number;
  indexBuilds: number;
  showDemo(names: string[] | null, rename?: string | null): void;
  cacheDemoArea(limit: number): Promise<number>;
  setLanguage(code: string): void;
}

const open = async (page: Page, query = '') => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/fields_map.html${query}`);
  await expect(page.getByTestId('fields-map')).toBeVisible();
};
const contours = (page: Page) => drawnShapes(page, 'fields-map');
const contourCount = async (page: Page) => (await contours(page)).length;
/** Contours drawn selected: a selected contour's stroke is opaque. */
const selectedCount = async (page: Page) => (await contours(page)).filter((c) => c.opaque > 20).length;
const markers = (page: Page) => page.locator('.leaflet-marker-pane img');
const sheet = (page: Page) => page.getByTestId('fields-map-sheet');
/**
 * `f` travels as source text and is rebuilt in the page, so values such as field names have to
 * stand in it literally; variables of the test aren't known there.
 */
const harness = <T,>(page: Page, f: (h: Harness) => T | Promise<T>) => page.evaluate(`(${f.toString()})(window.harness)`) as Promise<T>;
/** The counts the cluster and field markers show (the position marker left out). */
const markerCounts = (page: Page) =>
  markers(page).evaluateAll((images) => images.map((i) => i.getAttribute('alt')).filter((alt) => alt !== 'my_location').map(Number).sort((a, b) => b - a));
/**
 * Clicks without a pause between the steps, then allows 350 ms for each: six steps take 2,100 ms.
 * Reading the map sooner could catch it in the middle of a zoom.
 */
const zoomOut = async (page: Page, times: number) => {
  for (let i = 0; i < times; i++) await page.getByTestId('map-zoom-out').click();
  // The steps run one after another, each animated.
  await page.waitForTimeout(times * 350);
};
/** How far from `point` the middle of the nearest of the shapes lies, in pixels. */
const nearestOffset = (shapes: DrawnShape[], point: { x: number; y: number }) =>
  Math.min(...shapes.map(middleOf).map((m) => Math.hypot(m.x - point.x, m.y - point.y)));
/** A tap on the map where no contour, marker, control or sheet lies. */
const tapEmptyMap = (page: Page) => page.mouse.click(110, 250);
/** Taps the contour `rank` places from the middle of the map (0: the nearest), clear of the controls in the corner. */
async function tapPolygon(page: Page, rank = 0): Promise<void> {
  // Reads the shapes once, without waiting, so callers first poll until contours are drawn; a
  // `rank` beyond the last shape makes the click below throw.
  const boxes = (await contours(page)).map(middleOf);
  // (200, 380) is the middle of the 400 by 760 view. Sorting by distance from it makes the choice
  // independent of the order in which the shapes are found.
  const sorted = boxes.sort((a, b) => Math.hypot(a.x - 200, a.y - 380) - Math.hypot(b.x - 200, b.y - 380));
  await page.mouse.click(sorted[rank]!.x, sorted[rank]!.y);
}

test.use({ geolocation: { latitude: 52.45, longitude: 13.15 }, permissions: ['geolocation'] });

test('a language chosen while the map is open asks for the map labels in it', async ({ page }) => {
  await open(page);
  const tiles = page.locator('.leaflet-tile-pane img.leaflet-tile-loaded');
  await expect(tiles.first()).toHaveAttribute('src', /&hl=en&/);
  await harness(page, (h) => h.setLanguage('ar'));
  // Collects the `hl` value of all loaded tiles into a set. It equals just 'ar' once no English
  // tile is left; a tile without the parameter would add undefined and keep the poll going.
  await expect.poll(() => tiles.evaluateAll((images) => [...new Set(images.map((i) => /&hl=(\w+)&/.exec(i.getAttribute('src') ?? '')?.[1]))])).toEqual(['ar']);
});

test('the first fields fit the view as contours; zooming out clusters them, and a cluster tap zooms in on its fields', async ({ page }) => {
  await open(page);
  const demo = await harness(page, (h) => h.demoCount);
  await expect.poll(() => contourCount(page)).toBe(demo);
  // One canvas draws every contour: no element stands for a contour.
  const pane = page.locator('[data-testid="fields-map"] .leaflet-overlay-pane');
  expect(await pane.evaluate((p) => [p.querySelectorAll('canvas').length, p.querySelectorAll('svg, path').length])).toEqual([1, 0]);
  // The background is drawn by the stand-in tile service, with no token in any tile address.
  const tiles = page.locator('.leaflet-tile-pane img.leaflet-tile-loaded');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.first().getAttribute('src')).toMatch(/\/vt\/v=w2\.10&lyrs=y&x=\d+&y=\d+&z=\d+&hl=en&src=app$/);

  await zoomOut(page, 6);
  await expect.poll(() => contourCount(page)).toBe(0);
  await expect.poll(() => markerCounts(page)).toEqual([demo]);
  // The camera fits the five contours: drawn as contours or as smaller clusters, never the one cluster again.
  await page.locator(`.leaflet-marker-pane img[alt="${demo}"]`).click();
  await expect
    .poll(async () => {
      const counts = await markerCounts(page);
      // Fields drawn as contours plus the counts on the markers have to add up to the demo count:
      // two contours and a cluster of 3 give 2 + 3 = 5. A field lost or drawn both ways would
      // change the sum.
      return [(await contourCount(page)) + counts.reduce((n, c) => n + c, 0), counts.includes(demo)];
    })
    .toEqual([demo, false]);
});

test('a contour tap opens the "Field" sheet with that field, another contour replaces it, a map tap closes it and clears the highlight', async ({ page }) => {
  await open(page);
  await expect.poll(() => contourCount(page)).toBeGreaterThan(0);
  await tapPolygon(page, 0);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('Field');
  await expect.poll(() => selectedCount(page)).toBe(1);
  // Remembered so that the second tap can be seen to change the item; the sheet is open before and
  // after, so its presence alone would prove nothing.
  const first = await page.getByTestId('fields-map-item').getAttribute('data-field');
  await tapPolygon(page, 1);
  await expect(page.getByTestId('fields-map-item')).not.toHaveAttribute('data-field', first!);
  await expect(sheet(page)).toHaveCount(1);

  // The item opens the field; its picture opens the field at its remote-sensing page.
  await page.getByTestId('fields-map-item').getByRole('button').last().click();
  await page.getByTestId('field-image').click();
  // The log keeps the order of the two clicks: the item gives null, the picture gives
  // 'remoteSensing'. Both are made on the same open sheet, as the harness records the request.
  const opened = await harness(page, (h) => h.log.map((e) => e.page));
  expect(opened).toEqual([null, 'remoteSensing']);

  await tapEmptyMap(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => selectedCount(page)).toBe(0);
});

test('new lists: the open sheet follows the changed field and closes when it is gone; no field shows the empty-filter message', async ({ page }) => {
  await open(page);
  await expect.poll(() => contourCount(page)).toBeGreaterThan(0);
  await harness(page, (h) => h.showDemo(['North field']));
  await expect.poll(() => contourCount(page)).toBe(1);
  await tapPolygon(page, 0);
  await expect(sheet(page)).toContainText('North field');
  // The same field comes back in a new list under another name. The sheet is left open, so it has
  // to take its text from the new list and not from the one it was opened with.
  await harness(page, (h) => h.showDemo(['North field'], 'North field, drained'));
  await expect(sheet(page)).toContainText('North field, drained');
  await harness(page, (h) => h.showDemo([]));
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => contourCount(page)).toBe(0);
  await expect(page.getByTestId('empty-filter-message')).toHaveText('No items match your current selection.');
});

test('going offline lays the cached tiles over the map; coming back online removes them', async ({ page, context }) => {
  await open(page);
  await expect.poll(() => contourCount(page)).toBeGreaterThan(0);
  // The tiles are stored before the connection is cut. The overlay is then checked to be absent,
  // so that its later appearance can be put down to going offline.
  expect(await harness(page, (h) => h.cacheDemoArea(150))).toBeGreaterThan(0);
  const overlay = page.locator('.tile-overlay-offline_overlay');
  await expect(overlay).toHaveCount(0);
  await zoomOut(page, 3);
  await context.setOffline(true);
  await expect(overlay).toHaveCount(1);
  // A `blob:` address means that the picture comes from data held by the page, not from a network
  // request, which would fail while offline.
  await expect(overlay.locator('img[src^="blob:"]').first()).toBeAttached();
  await context.setOffline(false);
  await expect(overlay).toHaveCount(0);
});

test('the position marker stands where the device is, and my location moves the camera there', async ({ page }) => {
  await open(page);
  await expect.poll(() => contourCount(page)).toBeGreaterThan(0);
  const position = page.locator('.leaflet-marker-pane img[alt="my_location"]');
  await expect(position).toHaveCount(1);
  await zoomOut(page, 6);
  // The drag shifts the map 150 pixels left and 180 up, so a position that was already in the
  // middle can't make the check below pass by chance.
  await page.mouse.move(200, 380);
  await page.mouse.down();
  await page.mouse.move(50, 200, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(800); // the drag's glide ends
  await page.getByTestId('map-my-location').click();
  // The marker's foot stands on the position, now in the middle of the map.
  const map = (await page.getByTestId('fields-map').boundingBox())!;
  await expect
    .poll(async () => {
      const box = await position.boundingBox();
      // Horizontally the middle of the picture counts, vertically its bottom edge, because the
      // marker stands on its foot. While the marker has no box on the page the result is null and
      // the poll goes on.
      return box === null ? null : [Math.round(box.x + box.width / 2 - (map.x + map.width / 2)), Math.round(box.y + box.height - (map.y + map.height / 2))];
    })
    .toEqual([0, 0]);
});

test('a map of 5,000 fields in view re-clusters at a new zoom from the one index of the list; a pan clusters the fields left in view', async ({ page }) => {
  await open(page, '?count=5000');
  await expect(markers(page).first()).toBeVisible();
  // The alt texts joined in page order serve as a fingerprint of the clustering, which can change
  // when fields are grouped anew although the total stays 5,000.
  const shown = () => markers(page).evaluateAll((images) => images.map((i) => i.getAttribute('alt')).join());
  const total = async () => (await markerCounts(page)).reduce((n, c) => n + c, 0);
  await expect.poll(total).toBe(5000);
  const before = await shown();
  await zoomOut(page, 1);
  await expect.poll(shown).not.toBe(before);
  await expect.poll(total).toBe(5000);
  // Still 1 after a zoom step: the regrouping has to come from the index already built, as
  // building another would raise the count.
  expect(await harness(page, (h) => h.indexBuilds)).toBe(1);
  // Dragged a third of the way, the fields left out no longer count in any marker.
  await page.mouse.move(200, 380);
  await page.mouse.down();
  await page.mouse.move(340, 380, { steps: 4 });
  // Held still before letting go, so the map does not glide on past the drag.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect.poll(async () => {
    const counted = await total();
    // Above 0 rules out a moment with no markers drawn, which would otherwise pass as fewer than
    // 5,000.
    return counted > 0 && counted < 5000;
  }).toBe(true);
});

test.describe('a turned map', () => {
  test.use({ hasTouch: true });
  const compass = (page: Page) => page.getByTestId('map-compass');
  /** How far a colour leans to blue: a selected contour's fill is strongly blue over the green land. */
  const blueness = ([r, , b]: [number, number, number]) => b - r;

  test('a twist turns the contours with the map, where taps find them; clusters stand upright over their fields; the compass turns it back', async ({ page }) => {
    await open(page);
    await expect.poll(() => contourCount(page)).toBe(await harness(page, (h) => h.demoCount));
    await page.waitForTimeout(400);
    const centre = await middleOfBox(page, 'fields-map');
    // Sorted by distance from the measured middle of the map, the point the twist turns about, so
    // `before[0]` is the contour that the turn moves least.
    const before = (await contours(page)).map(middleOf).sort((a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y));
    await expect(compass(page)).toHaveCount(0);

    // A twist of 60 leads to a bearing of 360 - 60 = 300; the twist of -90 further down gives 90
    // by the same rule.
    await twist(page, centre, 60);
    // The top of the map now faces 300°, and the compass's needle points to the turned north.
    await expect(compass(page)).toHaveAttribute('data-bearing', '300.0');
    const target = turned(before[0]!, centre, 60);
    // Read through the turn, each contour drawn near the middle lies where the turn took it.
    await expect.poll(async () => nearestOffset(await contours(page), target)).toBeLessThan(3);
    // Below 40 before the tap and above 60 after it: the gap keeps a colour that hardly changed
    // from passing both checks.
    expect(blueness((await screenColours(page, [target]))[0]!)).toBeLessThan(40);
    await page.mouse.click(target.x, target.y);
    await expect(sheet(page)).toBeVisible();
    // The highlight is drawn where the turned map put the tapped contour.
    await expect.poll(async () => blueness((await screenColours(page, [target]))[0]!)).toBeGreaterThan(60);
    await tapEmptyMap(page);
    await expect(sheet(page)).toHaveCount(0);

    await compass(page).click();
    await expect(compass(page)).toHaveCount(0);
    await zoomOut(page, 6);
    await expect.poll(() => markerCounts(page)).toEqual([await harness(page, (h) => h.demoCount)]);
    const cluster = page.locator('.leaflet-marker-pane img:not([alt="my_location"])');
    const foot = async () => {
      const box = (await cluster.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height, width: box.width, height: box.height };
    };
    const north = await foot();
    await twist(page, centre, -90);
    await expect(compass(page)).toHaveAttribute('data-bearing', '90.0');
    // The foot, the middle of the bottom edge, is the point that stands on the map, so the foot is
    // what goes round the centre; the picture itself has to keep its width and height.
    const expected = turned(north, centre, -90);
    await expect.poll(async () => {
      const now = await foot();
      // Upright: its box is the picture's own, not a turned square's larger one.
      return [Math.round(now.x - expected.x), Math.round(now.y - expected.y), now.width, now.height];
    }).toEqual([0, 0, north.width, north.height]);
    await compass(page).click();
    await expect(compass(page)).toHaveCount(0);
    await expect.poll(async () => {
      const now = await foot();
      return [Math.round(now.x - north.x), Math.round(now.y - north.y)];
    }).toEqual([0, 0]);
  });

  test('on the turned map a pinch zooms about the fingers without turning it further, and a slight turn of the hand turns nothing', async ({ page }) => {
    await open(page);
    await expect.poll(() => contourCount(page)).toBe(await harness(page, (h) => h.demoCount));
    await page.waitForTimeout(400);
    const centre = await middleOfBox(page, 'fields-map');
    await twist(page, centre, 60);
    await expect(compass(page)).toHaveAttribute('data-bearing', '300.0');
    await page.waitForTimeout(400);
    const shapes = await contours(page);
    const field = shapes.map((s) => ({ middle: middleOf(s), width: s.width })).sort((a, b) => Math.hypot(a.middle.x - centre.x, a.middle.y - centre.y) - Math.hypot(b.middle.x - centre.x, b.middle.y - centre.y))[0]!;

    await pinch(page, field.middle, 30, 90);
    await page.waitForTimeout(600);
    await expect(compass(page)).toHaveAttribute('data-bearing', '300.0');
    // The field under the fingers' middle stays there, drawn larger.
    const grown = (await contours(page)).filter((s) => Math.hypot(middleOf(s).x - field.middle.x, middleOf(s).y - field.middle.y) < 6);
    expect(grown.length).toBe(1);
    // The 30 and 90 passed to `pinch` are in the ratio 1 to 3; the check asks for more than double
    // the width, not for an exact factor.
    expect(grown[0]!.width).toBeGreaterThan(field.width * 2);

    // Followed to the letter, this twist would change the bearing from 300.0 to 295.0. The pause
    // gives such a turn time to show, as the old value would pass at once.
    await twist(page, centre, 5);
    await page.waitForTimeout(300);
    await expect(compass(page)).toHaveAttribute('data-bearing', '300.0');
  });

  for (const lang of ['en', 'ar']) {
    test(`the turned map with its compass reads well in ${lang}`, async ({ page }) => {
      await mkdir('.tmp/screens', { recursive: true });
      await open(page, `?lang=${lang}`);
      await expect.poll(() => contourCount(page)).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      await twist(page, await middleOfBox(page, 'fields-map'), 35);
      await expect(compass(page)).toBeVisible();
      // The compass stands at the top start corner, clear of the map controls at the top end.
      const [compassBox, controlsBox] = [(await compass(page).boundingBox())!, (await page.getByTestId('map-zoom-in').boundingBox())!];
      // Arabic runs from right to left, so the start corner is on the right and the compass has
      // the larger x; in English it has the smaller.
      expect(lang === 'ar' ? compassBox.x > controlsBox.x : compassBox.x < controlsBox.x).toBe(true);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `.tmp/screens/fields_map_turned_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
    });
  }
});

for (const lang of ['en', 'ar']) {
  test(`screens and accessibility in ${lang}`, async ({ page }) => {
    await mkdir('.tmp/screens', { recursive: true });
    await open(page, `?lang=${lang}`);
    await expect.poll(() => contourCount(page)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `.tmp/screens/fields_map_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
    await tapPolygon(page, 0);
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `.tmp/screens/fields_map_sheet_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
    await tapEmptyMap(page);
    await zoomOut(page, 6);
    await expect.poll(() => markerCounts(page)).toEqual([await harness(page, (h) => h.demoCount)]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `.tmp/screens/fields_map_clusters_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
    // Comes last because it takes all fields off the map, and the earlier screenshots need them.
    await harness(page, (h) => h.showDemo([]));
    await expect(page.getByTestId('empty-filter-message')).toBeVisible();
    await page.screenshot({ path: `.tmp/screens/fields_map_empty_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
  });
}
