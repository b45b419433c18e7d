/*
 * Drives two linked charts with real mouse input and checks them both by the numbers the harness
 * reports and by pixels read from the canvas. Each test begins with open, which fixes the viewport
 * that the expected positions rest on and waits until ten bars are laid out.
 */
import { expect, test, type Page } from '@playwright/test';
import { canvasPixel } from './canvas_pixel';

type Harness = {
  barCentres(): number[];
  contentBottom(): number;
  highlighted(): number[];
  translationX(): number;
  scaleX(): number;
  shaded(): [number, number];
  zoomMain(factor: number): void;
};
/**
 * The function travels as source text and runs in the page, so it may use only its parameter and
 * the page's globals; a variable captured from the test does not exist there.
 */
const harness = <T>(page: Page, fn: (h: Harness) => T) =>
  page.evaluate(`(${fn.toString()})(window.harness)`) as Promise<Awaited<T>>;

const open = async (page: Page) => {
  await page.setViewportSize({ width: 420, height: 420 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/chart.html`);
  await expect(page.getByTestId('main-chart')).toBeVisible();
  await expect.poll(() => harness(page, (h) => h.barCentres().length)).toBe(10);
};

const pixel = canvasPixel;

test('a click on a bar highlights it and a second click clears it', async ({ page }) => {
  await open(page);
  const box = (await page.getByTestId('main-chart').boundingBox())!;
  const x = (await harness(page, (h) => h.barCentres()))[3]!;
  const y = (await harness(page, (h) => h.contentBottom())) - 5;
  const before = await pixel(page, 'main-chart', x, y);
  await page.mouse.click(box.x + x, box.y + y);
  await expect.poll(() => harness(page, (h) => h.highlighted())).toEqual([3]);
  // The highlight is drawn over the bar: its pixels change.
  await expect.poll(() => pixel(page, 'main-chart', x, y)).not.toEqual(before);
  // A second tap soon after would be a double tap; wait it out.
  await page.waitForTimeout(400);
  await page.mouse.click(box.x + x, box.y + y);
  await expect.poll(() => harness(page, (h) => h.highlighted())).toEqual([]);
  await expect.poll(() => pixel(page, 'main-chart', x, y)).toEqual(before);
});

test('a drag pans the zoomed main chart and the overview shading follows', async ({ page }) => {
  await open(page);
  // Until the main chart moves, the whole overview is shaded.
  expect(await harness(page, (h) => h.shaded())).toEqual([0, 400]);
  await harness(page, (h) => h.zoomMain(2));
  await expect.poll(() => harness(page, (h) => h.shaded())).toEqual([0, 200]);
  // At zoom 2 the shading covers 0 to 200 of 400, so x 100 lies inside and x 300 outside. The two
  // colours are the references for the samples after the drag.
  const shadedAt = (x: number) => pixel(page, 'overview-chart', x, 2);
  const inside = await shadedAt(100);
  const outside = await shadedAt(300);
  expect(inside).not.toEqual(outside);

  const main = (await page.getByTestId('main-chart').boundingBox())!;
  const y = main.y + 40;
  await page.mouse.move(main.x + 300, y);
  await page.mouse.down();
  // Ten moves of 20 pixels add up to a drag of 200 to the left.
  for (let step = 1; step <= 10; step++) await page.mouse.move(main.x + 300 - step * 20, y);
  await page.mouse.up();
  await expect.poll(() => harness(page, (h) => h.translationX())).toBeLessThanOrEqual(-200);
  // Half the data shown, panned from the start towards the end: the shading moves right.
  const [left, right] = await harness(page, (h) => h.shaded());
  // A pan of 200 at scale 2 is 100 on the unzoomed overview, while the width stays 400 / 2 = 200.
  expect(left).toBeGreaterThanOrEqual(100);
  expect(right - left).toBeCloseTo(200, 6);
  // With shading from 100 to 300 this reads x 298 inside and then x 50 outside; the limits keep
  // both samples on the canvas.
  await expect.poll(() => shadedAt(Math.min(right - 2, 395))).toEqual(inside);
  await expect.poll(() => shadedAt(Math.max(left - 50, 2))).toEqual(outside);
});

test('a double click zooms the main chart along x by 1.2', async ({ page }) => {
  await open(page);
  const main = (await page.getByTestId('main-chart').boundingBox())!;
  await page.mouse.dblclick(main.x + 200, main.y + 150);
  await expect.poll(() => harness(page, (h) => h.scaleX())).toBeCloseTo(1.2, 6);
  expect(await harness(page, (h) => h.highlighted())).toEqual([]);
});
