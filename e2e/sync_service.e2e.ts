import { expect, test } from '@playwright/test';

type Harness = { harness: { runService(): Promise<Record<string, unknown>> } };

test('the foreground service runs a full run in Web Workers through its channels', async ({ page }) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/sync_service.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const outcome = await page.evaluate(() => (window as unknown as Harness).harness.runService());
  // The demo's five active fields (103 is archived), each downloaded in a worker of the service's pool.
  expect(outcome).toEqual({
    answer: true,
    running: false,
    progress: ['Synchronizing, please wait', ...[20, 40, 60, 80].map((p) => `Synchronizing, please wait (${p} %)`)],
    result: 'Synchronizing fields data complete',
    progressShowing: false,
  });
});
