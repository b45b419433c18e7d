/*
 * Loads a harness page, waits for its ready mark, has it do one run and checks the summary it
 * returns, then that no uncaught error was thrown.
 */
import { expect, test } from '@playwright/test';

type Harness = { harness: { run(): Promise<Record<string, unknown>> } };

test('a full run through the page container stores the demo fields, their child records and a photo thumbnail from a Web Worker', async ({
  page,
}) => {
  // Listening starts before the navigation, so errors thrown while the page loads count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/sync_run.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const outcome = await page.evaluate(() => (window as unknown as Harness).harness.run());
  // Extra keys in the outcome are ignored, but each listed array must match whole, order included.
  expect(outcome).toMatchObject({
    queue: [5, 5, 0],
    result: 'Synchronizing fields data complete',
    fields: [101, 102, 103, 104, 105, 106, 108],
    observations: [501, 502, 511, 512],
    thumbPath: 'documents/images/observation/thumb/9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b01.jpg',
    thumbStored: true,
  });
  expect(outcome['activities']).toContain(301);
  expect(errors).toEqual([]);
});
