import type { Locator, Page } from '@playwright/test';

/** Taps the middle of the element again and again, `gapMs` apart, as an impatient finger does. */
export async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs = 60): Promise<void> {
  const box = (await target.boundingBox())!;
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gapMs);
  }
}
