/*
 * Checks the network states a harness page records while Chromium goes offline, comes back or sits
 * on a slow link. Each check compares the whole recorded list, so a repeated or skipped state
 * fails too.
 */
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

test('a desktop browser on a slow link still counts as on Wi-Fi, not as mobile', async ({ page, context }) => {
  // The browser then estimates the link as "3g"; that is a speed, not the kind of network.
  const cdp = await context.newCDPSession(page);
  // The slow link is set up before the page loads, so its first reading is already made under it.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/connectivity.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  // Proves that the emulation took hold; without this the test would also pass on a fast link.
  expect(
    await page.evaluate(
      () => (navigator as unknown as { connection?: { effectiveType?: string } }).connection?.effectiveType,
    ),
  ).toBe('3g');
  await expect.poll(() => page.evaluate(states)).toEqual(['none', 'wifi']);
});
