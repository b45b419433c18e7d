import { expect, test } from '@playwright/test';

const states = () => (window as unknown as { harness: { states: string[] } }).harness.states;

test('a desktop browser counts as on Wi-Fi; going offline and back is reported', async ({ page, context }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/connectivity.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  await expect.poll(() => page.evaluate(states)).toEqual(['none', 'wifi']);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(states)).toEqual(['none', 'wifi', 'none']);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(states)).toEqual(['none', 'wifi', 'none', 'wifi']);
});
