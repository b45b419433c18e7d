import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import type { Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');
const RUNS = 7;

/** Median milliseconds from the route change to the first painted list row, over fresh pages. */
async function openingMs(page: import('@playwright/test').Page, base: string, fields: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    await page.goto(`${base}/harness/fields.html?fields=${fields}&route=blank`);
    await page.waitForSelector('[data-testid="blank"]', { state: 'attached' });
    await page.evaluate(() => (window as unknown as { harness: { openFields(): void } }).harness.openFields());
    await page.waitForFunction(
      () => (window as unknown as { harness: { firstPaintMs: number | null } }).harness.firstPaintMs !== null,
    );
    const ms = await page.evaluate(
      () => (window as unknown as { harness: { firstPaintMs: number } }).harness.firstPaintMs,
    );
    // The first page load warms the browser's caches.
    if (i > 0) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const benchmark: Benchmark = {
  name: 'fields page (Chromium)',
  async run() {
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    const server = new DevServer({ port: 0, harnessDir: resolve(root, 'dist-harness') });
    const base = await server.start();
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage({ viewport: { width: 411, height: 800 } });
      const small = await openingMs(page, base, 50);
      const large = await openingMs(page, base, 5000);
      return [
        {
          name: 'route change to the first painted field list: 5,000 fields vs 50',
          subjectMs: large,
          referenceMs: small,
          targetRatio: 2,
          extra: `median of ${RUNS}, the home's field list already loaded`,
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
export default benchmark;
