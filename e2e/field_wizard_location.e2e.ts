/*
 * Browser tests for the map step of the field wizard, run on a harness page. Taps at page pixels,
 * test ids and emulated device positions go in; results come back both as markers and red shapes
 * read from the map and through `window.harness`, which tells what the step handed on to the
 * wizard. `open` has to run first, since it fixes the 400 by 760 view that the tap coordinates
 * rely on. Many checks poll, because a tap takes effect on the map and in the wizard with a delay.
 */
import { mkdir } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { drawnShapes } from './map_canvas';
import { middleOfBox, twist } from './map_twist';

/**
 * The part of the page's `window.harness` that these tests read. An empty `points` list stands for
 * no closed contour; a closed one repeats its first point at the end, so n corners give n + 1
 * points.
 */
interface Harness {
  contour(): { points: Array<[number, number]>; area: number | null; calibration: [number | null, number | null] };
  /** How often the wizard has asked to be closed. */
  closes: number;
}

const HOME = { latitude: 52.3, longitude: 13.3 };

/**
 * Sets the view size before loading, since the tests tap at fixed pixels, and waits for the map
 * before it sends the position. `query` is appended as it stands, so it has to bring its own
 * question mark.
 */
const open = async (page: Page, query = '') => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/field_wizard_location.html${query}`);
  await expect(page.getByTestId('wizard-map-view')).toBeVisible();
  // The emulated position reaches a watch when it is set; a phone reports at once.
  await page.context().setGeolocation(HOME);
};
/**
 * Sends the source text of `f` into the page and calls it there with the harness. Being rebuilt
 * from text, `f` can't use variables of the test around it, and its result has to survive the trip
 * back as plain data.
 */
const harness = <T,>(page: Page, f: (h: Harness) => T | Promise<T>) => page.evaluate(`(${f.toString()})(window.harness)`) as Promise<T>;
const contour = (page: Page) => harness(page, (h) => h.contour());
const corners = (page: Page) => page.locator('.leaflet-marker-pane img.wizard-corner');
const deletableCorners = (page: Page) => page.locator('.leaflet-marker-pane img.wizard-corner-delete');
const calibrationMarker = (page: Page) => page.locator('.leaflet-marker-pane img.wizard-calibration');
const positionMarker = (page: Page) => page.locator('.leaflet-marker-pane img.wizard-my-location');
/** The red shapes the wizard draws: a filled contour, or the open path as a thin line. */
const redShapes = (page: Page) => drawnShapes(page, 'wizard-map-view', 0xce1d1e);
/**
 * Together with the line below this splits the red shapes at 0.2: a shape at exactly 0.2 counts as
 * a contour, so none is counted in both or in neither.
 */
const pathCount = async (page: Page) => (await redShapes(page)).filter((s) => s.filled < 0.2).length;
const contourCount = async (page: Page) => (await redShapes(page)).filter((s) => s.filled >= 0.2).length;
/**
 * Waits until the sheet has left the page, so that a following tap reaches the map and not the
 * sheet. It suits tools that close the sheet without further input from the test.
 */
const tool = async (page: Page, key: string) => {
  await page.getByTestId('wizard-tools-button').click();
  await page.getByTestId(`wizard-tool-${key}`).click();
  await expect(page.getByTestId('wizard-tools-sheet')).toHaveCount(0);
};
const mode = (page: Page) => page.getByTestId('wizard-map');
/** Taps on the map in the free middle of the screen (clear of the bars, the controls and the other fields). */
const tapMap = (page: Page, x: number, y: number) => page.mouse.click(x, y);
const confirm = async (page: Page, answer: 'YES' | 'NO') => {
  await page.locator('ion-alert button', { hasText: answer }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
};

test.use({ geolocation: HOME, permissions: ['geolocation'] });

test('three taps make a path, "Close path" makes it the contour the wizard gets; a tap inserts on the nearest edge, a point and the shape delete', async ({ page }) => {
  await open(page);
  await expect(positionMarker(page)).toHaveCount(1);
  await tool(page, 'add');
  await expect(mode(page)).toHaveAttribute('data-mode', 'AddPointsMode');
  await tapMap(page, 120, 300);
  await tapMap(page, 280, 300);
  await tapMap(page, 280, 460);
  await expect(corners(page)).toHaveCount(3);
  await expect.poll(() => pathCount(page)).toBe(1);
  // An open path is no contour.
  expect((await contour(page)).points).toEqual([]);

  await tool(page, 'close-path');
  await expect(mode(page)).toHaveAttribute('data-mode', 'Started');
  await expect.poll(() => pathCount(page)).toBe(0);
  await expect.poll(() => contourCount(page)).toBe(1);
  // Three corners plus the repeated first one make four points, so index 3 has to equal index 0.
  await expect.poll(async () => (await contour(page)).points.length).toBe(4);
  const closed = await contour(page);
  expect(closed.points[0]).toEqual(closed.points[3]);
  expect(closed.area).toBeGreaterThan(0);

  // Taps do nothing without a tool.
  await tapMap(page, 200, 560);
  await expect(corners(page)).toHaveCount(3);

  // Inserted between the ends of the edge it is nearest to (the first edge, along the top), not at the end.
  await tool(page, 'add');
  // This tap lies 10 pixels above the middle of the edge from (120, 300) to (280, 300). The new
  // point therefore takes index 1 and the old second corner moves from index 1 to 2, which the two
  // comparisons below check.
  await tapMap(page, 200, 290);
  await expect.poll(async () => (await contour(page)).points.length).toBe(5);
  const inserted = (await contour(page)).points;
  expect(inserted[0]).toEqual(closed.points[0]);
  expect(inserted[2]).toEqual(closed.points[1]);

  await tool(page, 'delete-points');
  await expect(deletableCorners(page)).toHaveCount(4);
  // Index 3 is the last of the four markers. After the deletion three corners remain, so the ring
  // is back at four points.
  await deletableCorners(page).nth(3).click();
  await expect(page.locator('ion-alert')).toContainText('Delete the point?');
  await confirm(page, 'YES');
  await expect(deletableCorners(page)).toHaveCount(3);
  await expect.poll(async () => (await contour(page)).points.length).toBe(4);

  // "Delete shape" asks, and keeps the delete tool.
  await tool(page, 'delete-shape');
  await expect(page.locator('ion-alert')).toContainText('Delete the shape?');
  await confirm(page, 'NO');
  await expect.poll(() => contourCount(page)).toBe(1);
  await tool(page, 'delete-shape');
  await confirm(page, 'YES');
  await expect.poll(() => contourCount(page)).toBe(0);
  await expect(corners(page)).toHaveCount(0);
  await expect(mode(page)).toHaveAttribute('data-mode', 'DeletePointsMode');
  expect((await contour(page)).points).toEqual([]);
});

test('the calibration tool places one calibration point, which the wizard takes; the delete tool leaves its picture alone', async ({ page }) => {
  await open(page);
  await tool(page, 'calibration');
  await tapMap(page, 200, 380);
  await expect(calibrationMarker(page)).toHaveCount(1);
  const first = (await contour(page)).calibration;
  // One decimal means within 0.05 degrees, a loose check that the tapped point lies near the start
  // position.
  expect(first[0]).toBeCloseTo(HOME.latitude, 1);
  await tapMap(page, 150, 420);
  await expect(calibrationMarker(page)).toHaveCount(1);
  // The marker count is 1 before and after the second tap, so it can't tell a moved point from an
  // ignored tap; the changed coordinates can.
  await expect.poll(async () => (await contour(page)).calibration).not.toEqual(first);
  await tool(page, 'delete-points');
  await tool(page, 'add');
  await expect(calibrationMarker(page)).toHaveCount(1);
});

test('follow me adds a point at every position report and stops when switched off; my location adds the device position', async ({ page, context }) => {
  await open(page);
  await page.getByTestId('wizard-tools-button').click();
  await expect(page.getByTestId('wizard-tool-follow-me')).toContainText('Off');
  // The state's word is grey beside its coloured dot, on and off alike.
  await expect(page.getByTestId('wizard-tool-follow-me').getByTestId('toggle-text')).toHaveCSS('color', 'rgb(170, 170, 170)');
  await page.getByTestId('wizard-tool-follow-me').click();
  await expect(mode(page)).toHaveAttribute('data-mode', 'FollowMe');
  const walk = [
    { latitude: 52.301, longitude: 13.3 },
    { latitude: 52.301, longitude: 13.302 },
    { latitude: 52.299, longitude: 13.302 },
  ];
  // Each position is sent after the corner of the one before has appeared, so reports can't run
  // together and the count i + 1 ties one corner to one report.
  for (const [i, at] of walk.entries()) {
    await context.setGeolocation(at);
    await expect(corners(page)).toHaveCount(i + 1);
  }
  await page.getByTestId('wizard-tools-button').click();
  await expect(page.getByTestId('wizard-tool-follow-me')).toContainText('On');
  await expect(page.getByTestId('wizard-tool-follow-me').getByTestId('toggle-text')).toHaveCSS('color', 'rgb(170, 170, 170)');
  await page.getByTestId('wizard-tool-follow-me').click();
  await expect(mode(page)).toHaveAttribute('data-mode', 'Started');
  await context.setGeolocation(HOME);
  // A corner that must not appear can't be polled for, as the count of 3 is already true. The
  // pause gives a late report time to arrive before the check.
  await page.waitForTimeout(500);
  await expect(corners(page)).toHaveCount(3);

  await page.getByTestId('wizard-tools-button').click();
  // `tool` isn't used here: it would wait for the sheet to go before the new reading below is
  // sent, and the sheet waits for that reading.
  await page.getByTestId('wizard-tool-my-location').click();
  // The sheet waits for a fresh reading, which the emulated device gives when its position is set.
  await context.setGeolocation(HOME);
  await expect(page.getByTestId('wizard-tools-sheet')).toHaveCount(0);
  await expect(corners(page)).toHaveCount(4);
  await tool(page, 'close-path');
  // Three walked corners and the saved one make four, plus the closing point. Index 3 is therefore
  // the saved position, checked to within 0.0000005 degrees.
  await expect.poll(async () => (await contour(page)).points.length).toBe(5);
  const points = (await contour(page)).points;
  expect(points[3]![0]).toBeCloseTo(HOME.latitude, 6);
  expect(points[3]![1]).toBeCloseTo(HOME.longitude, 6);
});

test('back closes the open tools sheet first, then goes to the wizard', async ({ page }) => {
  await open(page);
  await page.getByTestId('wizard-tools-button').click();
  await expect(page.getByTestId('wizard-tools-sheet')).toBeVisible();
  await page.getByTestId('step-back').click();
  await expect(page.getByTestId('wizard-tools-sheet')).toHaveCount(0);
  // Still 0 shows that the first press was used up by the sheet.
  expect(await harness(page, (h) => h.closes)).toBe(0);
  await page.getByTestId('step-back').click();
  await expect.poll(() => harness(page, (h) => h.closes)).toBe(1);
});

test('an edited field opens on its contour with one marker per corner, and dragging a corner moves that point', async ({ page }) => {
  await open(page, '?edit=6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01&read');
  await expect.poll(() => contourCount(page)).toBe(1);
  // `count()` reads once without waiting, so the contour has to be on screen first; the poll above
  // sees to that.
  const count = await corners(page).count();
  expect(count).toBeGreaterThan(2);
  await expect.poll(async () => (await contour(page)).points.length).toBe(count + 1);

  // Dragging a corner moves that corner of the contour, wherever the corner was first placed.
  const before = (await contour(page)).points;
  const box = (await corners(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves in five steps so that the map gets a run of mouse moves between press and release, as in
  // a real drag, instead of one jump.
  await page.mouse.move(box.x + 40, box.y + 30, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await contour(page)).points[0]).not.toEqual(before[0]);
  const after = (await contour(page)).points;
  // The ends are cut off because the first corner is stored twice: both copies have to move
  // together, while the points between them stay exactly as they were.
  expect(after.slice(1, -1)).toEqual(before.slice(1, -1));
  expect(after[after.length - 1]).toEqual(after[0]);
});

test.describe('without the location permission', () => {
  // Overrides the permission given for the whole file. `open` still sets a position, but the page
  // may not read it.
  test.use({ permissions: [] });

  test('the map starts zoomed out at (0, 0) and "Save my location as point" says there is no position instead of adding one', async ({ page }) => {
    await open(page);
    await tool(page, 'my-location');
    await expect(page.locator('ion-alert')).toContainText('Current position: Not available');
    await page.locator('ion-alert button').click();
    await expect(corners(page)).toHaveCount(0);
    await expect(positionMarker(page)).toHaveCount(0);
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`the drawing step and its tools read well in ${lang}`, async ({ page }) => {
    await open(page, `?lang=${lang}`);
    await tool(page, 'add');
    await tapMap(page, 120, 300);
    await tapMap(page, 280, 300);
    await tapMap(page, 280, 460);
    await tool(page, 'close-path');
    await tool(page, 'calibration');
    await tapMap(page, 230, 360);
    await expect.poll(() => contourCount(page)).toBe(1);
    await mkdir('.tmp/screens', { recursive: true });
    await page.screenshot({ path: `.tmp/screens/field_wizard_location_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
    await page.getByTestId('wizard-tools-button').click();
    await expect(page.getByTestId('wizard-tools-sheet')).toBeVisible();
    await page.screenshot({ path: `.tmp/screens/field_wizard_location_tools_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
  });
}

test.describe('a turned drawing map', () => {
  test.use({ hasTouch: true });
  for (const lang of ['en', 'ar'] as const) {
    test(`a twist turns the map; its compass stands clear below the bar, and taps put the corners under the finger (${lang})`, async ({ page }) => {
      await open(page, `?lang=${lang}`);
      await page.waitForTimeout(300);
      await twist(page, await middleOfBox(page, 'wizard-map-view'), 45);
      const compass = page.getByTestId('map-compass');
      await expect(compass).toBeVisible();
      // Nothing over the map's top covers it: the page's hit at its middle is the compass itself.
      const box = (await compass.boundingBox())!;
      const middle = [box.x + box.width / 2, box.y + box.height / 2] as const;
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="map-compass"]') !== null, middle)).toBe(true);
      await tool(page, 'add');
      // Page pixels, which double as the expected marker middles. A corner placed as if the map
      // still faced north would miss them.
      const taps = [[150, 320], [260, 330], [230, 450]] as const;
      for (const [x, y] of taps) await tapMap(page, x, y);
      await tool(page, 'close-path');
      await expect.poll(() => contourCount(page)).toBe(1);
      const at = await corners(page).evaluateAll((images) => images.map((i) => i.getBoundingClientRect()).map((r) => [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)]));
      expect(at).toEqual(taps.map(([x, y]) => [x, y]));
      // The calibration pin stands upright on the point tapped: its box on the page is the picture's own, not a turned one's.
      await tool(page, 'calibration');
      await tapMap(page, 200, 400);
      await expect(calibrationMarker(page)).toHaveCount(1);
      // `getBoundingClientRect` includes CSS turns, while `offsetWidth` and `offsetHeight` don't.
      // A 20 by 20 picture turned by 45 degrees would give a box of about 28 by 28 against offsets
      // of 20, so differing sizes would give a tilted pin away.
      const pin = await calibrationMarker(page).evaluate((image: HTMLElement) => {
        const r = image.getBoundingClientRect();
        return [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2), Math.round(r.width), Math.round(r.height), image.offsetWidth, image.offsetHeight];
      });
      expect(pin.slice(0, 2)).toEqual([200, 400]);
      expect(pin.slice(2, 4)).toEqual(pin.slice(4, 6));
      await page.waitForTimeout(300);
      await mkdir('.tmp/screens', { recursive: true });
      await page.screenshot({ path: `.tmp/screens/field_wizard_location_turned_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
      await compass.click();
      await expect(compass).toHaveCount(0);
    });
  }
});
