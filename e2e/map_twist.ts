import type { Page } from '@playwright/test';

/**
 * Turns the map under `centre` with a two-finger twist of `degrees` (clockwise on the screen), the
 * fingers opposite each other around it, as a hand does on a phone. The page's context needs touch.
 */
export async function twist(page: Page, centre: { x: number; y: number }, degrees: number, radius = 80): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (angle: number) => [
    { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle), id: 1 },
    { x: centre.x - radius * Math.cos(angle), y: centre.y - radius * Math.sin(angle), id: 2 },
  ];
  const steps = Math.max(6, Math.ceil(Math.abs(degrees) / 8));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((((i / steps) * degrees) * Math.PI) / 180) });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Spreads two fingers about `centre` from `from` to `to` pixels from it, side by side and without turning them. */
export async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (radius: number) => [
    { x: centre.x + radius, y: centre.y, id: 1 },
    { x: centre.x - radius, y: centre.y, id: 2 },
  ];
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where a point of the screen goes when the map turns `degrees` clockwise about `centre`. */
export function turned(point: { x: number; y: number }, centre: { x: number; y: number }, degrees: number): { x: number; y: number } {
  const a = (degrees * Math.PI) / 180;
  const [dx, dy] = [point.x - centre.x, point.y - centre.y];
  return { x: centre.x + dx * Math.cos(a) - dy * Math.sin(a), y: centre.y + dx * Math.sin(a) + dy * Math.cos(a) };
}

/** The centre of an element's box on the page. */
export async function middleOfBox(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
