/*
 * Starts a Vite server within this process, opens the photo page in Chromium and has the page time
 * the copies and the decode itself. Node only passes the number of runs and turns the answer into
 * one figure.
 */
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import type { Benchmark } from './harness';

/**
 * Hides the DOM's own Window type in this module, so the cast below goes through unknown.
 */
type Window = { harness: { benchCopies(runs: number): Promise<{ copies: number; decode: number; maxAlive: number }> } };

/** Both copies of a 12 MP camera photo in Chromium against one decode of the same photo, measured in the page. */
const benchmark: Benchmark = {
  name: 'observation photo copies in Chromium',
  async run() {
    const server = await createServer({
      configFile: resolve(import.meta.dirname, '..', 'vite.harness.config.ts'),
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'error',
    });
    await server.listen();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await browser.newPage();
      // The port is picked at start, so the address is read back from the server; its trailing
      // slash is dropped before the path is added.
      await page.goto(`${server.resolvedUrls!.local[0]!.replace(/\/$/, '')}/photo_store.html`);
      await page.locator('#ready[data-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
      const { copies, decode, maxAlive } = await page.evaluate(
        (runs) => (window as unknown as Window).harness.benchCopies(runs),
        7,
      );
      return [
        {
          name: 'thumbnail and full-size copy of a 4000 x 3000 JPEG vs one decode of it',
          subjectMs: copies,
          referenceMs: decode,
          targetRatio: 3,
          extra: `decoded pictures alive at once: ${maxAlive} (target 1: ${maxAlive === 1 ? 'met' : 'MISSED'})`,
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
export default benchmark;
