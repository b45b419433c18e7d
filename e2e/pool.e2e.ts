/*
 * Registers one browser test per case of the shared pool suite. Each test loads the harness page
 * afresh, waits until it is marked ready, runs its case there by name and expects 'ok'.
 */
import { expect, test } from '@playwright/test';
import { poolCases } from '../src/extras/isolate_executor/isolate_pool_suite';

type Harness = { harness: { runCase(name: string): Promise<string> } };

test.describe('worker pool in Web Workers', () => {
  for (const poolCase of poolCases) {
    test(poolCase.name, async ({ page }) => {
      await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/pool.html`);
      await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
      const outcome = await page.evaluate(
        (name) => (window as unknown as Harness).harness.runCase(name),
        poolCase.name,
      );
      expect(outcome).toBe('ok');
    });
  }
});
