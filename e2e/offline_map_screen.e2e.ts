import { mkdir } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base, chooseArabic, expectHome, signIn } from './sign_in_steps';
import { drawnShapes } from './map_canvas';
import { watchSyncRuns } from './sync_run_steps';
import { middleOfBox, twist } from './map_twist';

// Signing in waits for the first synchronisation of the farm; caching runs real workers over HTTP.
test.describe.configure({ timeout: 180_000 });

const shot = async (page: Page, name: string) => {
  await mkdir('.tmp/screens', { recursive: true });
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
};
const sizeText = (page: Page) => page.getByTestId('offline-map-size');
const frame = (page: Page) => page.getByTestId('offline-map-frame');

/** Signs in to the demo account (in Arabic when asked) and opens the offline map from the home drawer. */
async function openOfflineMap(page: Page, arabic = false): Promise<void> {
  await page.setViewportSize({ width: 400, height: 760 });
  // A synchronisation brings the fields in again as it stores them, and the map fits them anew:
  // the map is opened once the runs have ended.
  const syncRuns = watchSyncRuns(page);
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 10_000);
  await syncRuns.settled();
  if (arabic) await chooseArabic(page);
  await expect(page.getByTestId('field-list-item').first()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('home').getByRole('button').first().click();
  // The offline map is the first entry of the menu under the filters.
  await page.getByTestId('home-drawer').locator('[data-testid="drawer-entries"] > button').nth(-4).click();
  await expect(page.getByTestId('offline-map-page')).toBeVisible();
}

/** Resizes the window so that the map area itself is `width` × `height`. */
async function sizeMapArea(page: Page, width: number, height: number): Promise<void> {
  const box = (await page.getByTestId('offline-map-view').boundingBox())!;
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width, height: Math.round(viewport.height - box.height + height) });
  await expect.poll(async () => (await page.getByTestId('offline-map-view').boundingBox())?.height).toBe(height);
}

/** Zooms by whole steps and waits for them to end: they run one after another, each animated. */
async function zoomBy(page: Page, steps: number): Promise<void> {
  const before = Number(await frame(page).getAttribute('data-zoom'));
  const button = page.getByTestId(steps > 0 ? 'map-zoom-in' : 'map-zoom-out');
  for (let i = 0; i < Math.abs(steps); i++) await button.click();
  await expect
    .poll(async () => Math.abs(Number(await frame(page).getAttribute('data-zoom')) - (before + steps)) < 0.05)
    .toBe(true);
}

/** The frame's pixels at points of the map area: opacity (0 to 255) and whether the line's blue is there. */
function framePixels(page: Page, points: ReadonlyArray<readonly [number, number]>) {
  return frame(page).evaluate((canvas: HTMLCanvasElement, at) => {
    const context = canvas.getContext('2d')!;
    const ratio = canvas.width / canvas.clientWidth;
    return at.map(([x, y]) => {
      const [r, g, b, a] = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      return { alpha: a!, blue: a === 255 && r === 0x2f && g === 0x85 && b === 0xf5 };
    });
  }, points);
}

test.use({ geolocation: { latitude: 50.45, longitude: 30.52 }, permissions: ['geolocation'] });

test('the frame keeps the central half at zoom 7 on a 400 × 800 map, 16 px from zoom 8; an area above the tile limit asks first', async ({
  page,
}) => {
  await openOfflineMap(page);
  await expect(sizeText(page)).toHaveText('Current cache size: 0 B');
  await expect(page.getByTestId('offline-map-save')).toBeEnabled();
  await expect(page.getByTestId('offline-map-clear')).toBeEnabled();
  await sizeMapArea(page, 400, 800);

  await zoomBy(page, 7);
  await expect(frame(page)).toHaveAttribute('data-zoom', '7');
  // 100 px stay outside on the left and right, 200 px at the top and bottom; the blue line on the edge.
  const zoom7 = await framePixels(page, [
    [50, 400],
    [95, 400],
    [100, 400],
    [106, 400],
    [200, 400],
    [294, 400],
    [300, 400],
    [350, 400],
    [200, 195],
    [200, 200],
    [200, 206],
    [200, 594],
    [200, 600],
    [200, 605],
  ]);
  expect(zoom7.map((p) => (p.blue ? 'line' : p.alpha))).toEqual([
    153,
    153,
    'line',
    0,
    0,
    0,
    'line',
    153,
    153,
    'line',
    0,
    0,
    'line',
    153,
  ]);

  await zoomBy(page, 1);
  await expect(frame(page)).toHaveAttribute('data-zoom', '8');
  const zoom8 = await framePixels(page, [
    [10, 400],
    [16, 400],
    [22, 400],
    [384, 400],
    [390, 400],
    [200, 10],
    [200, 784],
    [200, 790],
  ]);
  expect(zoom8.map((p) => (p.blue ? 'line' : p.alpha))).toEqual([153, 'line', 0, 'line', 153, 153, 'line', 153]);

  // A zoom-8 view of the whole window is far more than one load stores.
  await zoomBy(page, -1);
  await expect(frame(page)).toHaveAttribute('data-zoom', '7');
  await page.getByTestId('offline-map-save').click();
  const question = page.locator('ion-alert.offline-map-large-area');
  await expect(question).toBeVisible();
  await expect(question).toContainText(/This area needs \d+ tiles \(about [\d.]+ [KMG]B\)\. Only the first 20000/);
  await question.getByRole('button', { name: 'CANCEL' }).click();
  await expect(sizeText(page)).toHaveText('Current cache size: 0 B');
});

test('save shows the progress and comes back with the size; cancel keeps what was stored; clear empties the cache', async ({
  page,
  context,
}) => {
  await openOfflineMap(page);
  await expect(sizeText(page)).toHaveText('Current cache size: 0 B');
  await sizeMapArea(page, 400, 800);
  // The farm's cluster brings the fields into view.
  await zoomBy(page, 3);
  await page.locator('.leaflet-marker-pane img:not([alt="my_location"])').first().click();
  await expect.poll(async () => Number(await frame(page).getAttribute('data-zoom'))).toBeGreaterThanOrEqual(10);
  await expect
    .poll(async () => (await drawnShapes(page, 'offline-map-view')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);

  // Close in, the area has few tiles and is stored whole.
  await zoomBy(page, 3);
  await page.getByTestId('offline-map-save').click();
  await expect(sizeText(page)).toHaveText(/^Current cache size: [\d.]+ [KM]?B$/, { timeout: 120_000 });
  const full = await sizeText(page).textContent();
  expect(full).not.toBe('Current cache size: 0 B');

  await page.getByTestId('offline-map-clear').click();
  // Every stored tile is deleted and the folder measured again: slow on a busy machine.
  await expect(sizeText(page)).toHaveText('Current cache size: 0 B', { timeout: 30_000 });

  // Slowed tiles leave time to see the progress and cancel.
  await context.route(/\/vt\/lyrs=y&x=/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue().catch(() => undefined);
  });
  await zoomBy(page, -3);
  await page.getByTestId('offline-map-save').click();
  const progress = page.getByTestId('offline-map-progress');
  await expect(progress).toHaveText(/^Caching the selected region: \d+\.\d%$/);
  await expect
    .poll(async () => Number(/([\d.]+)%/.exec((await progress.textContent()) ?? '')?.[1]), { timeout: 60_000 })
    .toBeGreaterThan(0);
  await shot(page, 'offline_map_caching_en');
  await page.getByTestId('offline-map-cancel').click();
  await expect(sizeText(page)).toHaveText(/^Current cache size: /, { timeout: 30_000 });
  await expect(sizeText(page)).not.toHaveText('Current cache size: ');
  await expect(sizeText(page)).not.toHaveText('Current cache size: 0 B');
});

test.describe('a turned offline map', () => {
  test.use({ hasTouch: true });

  /** The tiles the framed area needs, as the question before a large area tells them. */
  async function tilesOfArea(page: Page): Promise<number> {
    await page.getByTestId('offline-map-save').click();
    const question = page.locator('ion-alert.offline-map-large-area');
    await expect(question).toBeVisible();
    const tiles = Number(/This area needs (\d+) tiles/.exec((await question.textContent()) ?? '')?.[1]);
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await expect(question).toHaveCount(0);
    return tiles;
  }

  test('turned half round, the frame caches the ground its window shows, as north up; the compass turns it back', async ({
    page,
  }) => {
    await openOfflineMap(page);
    await sizeMapArea(page, 400, 800);
    // Zoom 8 over the equator: the window is 16 px inside each edge, and the area far above one load.
    await zoomBy(page, 8);
    const north = await tilesOfArea(page);
    expect(north).toBeGreaterThan(20_000);
    await twist(page, await middleOfBox(page, 'offline-map-view'), 180);
    const compass = page.getByTestId('map-compass');
    await expect(compass).toHaveAttribute('data-bearing', '180.0');
    // The frame stays on the screen as it was; the ground under its window is the same turned round.
    await expect(frame(page)).toHaveAttribute('data-zoom', '8');
    await page.waitForTimeout(400);
    const half = await tilesOfArea(page);
    expect(Math.abs(half / north - 1)).toBeLessThan(0.02);
    await compass.click();
    await expect(compass).toHaveCount(0);
  });
});

for (const lang of ['en', 'ar']) {
  test(`the offline map looks right (${lang})`, async ({ page }) => {
    await openOfflineMap(page, lang === 'ar');
    await expect(page.getByTestId('offline-map-save')).toBeEnabled();
    await sizeMapArea(page, 400, 800);
    await zoomBy(page, 3);
    await page.locator('.leaflet-marker-pane img:not([alt="my_location"])').first().click();
    await expect
      .poll(async () => (await drawnShapes(page, 'offline-map-view')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await shot(page, `offline_map_${lang}`);
    await expectNoSeriousA11yFindings(page);
  });
}
