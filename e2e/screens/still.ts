import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

/** Where a capture run writes its pictures (`npm run screens -- capture DIR` sets it). */
export function shotsDir(): string {
  const dir = process.env.PLOVERLY_SCREENS_DIR;
  if (dir === undefined || dir === '') throw new Error('PLOVERLY_SCREENS_DIR is not set: run `npm run screens -- capture DIR`');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Waits for the page's fonts and images, then until two pictures a moment apart are the same, and keeps the last. */
export async function shoot(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A lazy image off screen never loads; the stillness check below waits for any that do later.
    const loading = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy');
    const loaded = (img: HTMLImageElement) =>
      new Promise((done) => {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
      });
    await Promise.race([Promise.all(loading.map(loaded)), new Promise((done) => setTimeout(done, 10_000))]);
  });
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', mask, maskColor: '#FF00FF' });
  let before = await take();
  // Tiles, canvases and overlays finish on their own time: a picture counts once nothing changed for 400 ms.
  for (let attempt = 0; attempt < 40; attempt++) {
    await page.waitForTimeout(400);
    const after = await take();
    if (after.equals(before)) {
      writeFileSync(join(shotsDir(), `${name}.png`), after);
      return;
    }
    before = after;
  }
  throw new Error(`the screen "${name}" never stood still for 400 ms`);
}
