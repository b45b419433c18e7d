/*
 * Compares the offline map screen with direct work on the same stored files, for showing the cache
 * size and for clearing it. It builds the harness pages, serves them locally and opens one in
 * Chromium, then calls functions which that page puts on its window. Those functions return their
 * own times, so the round trip between Node and the page is not counted.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { interleavedMedians, type Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');
const TILES = 20_000;
/** About what a satellite tile of the stand-in weighs: 20,000 of them make the 14 MB a full load stores. */
const TILE_BYTES = 700;
const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

type Timed = { ms: number; size: number };
type Harness = { harness: Record<'sizeShown' | 'clearDone' | 'sizeDirectly' | 'clearDirectly', () => Promise<Timed>> & { storeTiles(count: number, bytes: number): Promise<void> } };

/**
 * The cast picks one of the four timed signatures, since storeTiles takes arguments and returns no
 * time; it must go through the helper below, not through this one.
 */
const call = (page: Page, name: keyof Harness['harness']) => page.evaluate((n) => (window as unknown as Harness).harness[n as 'sizeShown'](), name);
/**
 * The function runs inside the page and cannot see this module's constants, so they travel as
 * arguments.
 */
const storeTiles = (page: Page) => page.evaluate(([count, bytes]) => (window as unknown as Harness).harness.storeTiles(count!, bytes!), [TILES, TILE_BYTES]);

/** A measure that checks what it ended with: the stored bytes, or an empty cache after a clear. */
function measured(page: Page, name: keyof Harness['harness'], expected: number, before?: () => Promise<void>): () => Promise<number> {
  return async () => {
    // Awaited before the page starts its own measurement, which is why a refill costs wall time
    // but does not enter the result.
    await before?.();
    const { ms, size } = await call(page, name);
    if (size !== expected) throw new Error(`${name} ended with ${size} bytes, not ${expected}`);
    return ms;
  };
}

const benchmark: Benchmark = {
  name: 'offline map cache in the browser (Chromium, origin-private files)',
  async run() {
    // Runs to its end before the server starts; a failing build throws here, with no browser or
    // server left to close.
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    const server = new DevServer({ port: 0, harnessDir: resolve(root, 'dist-harness') });
    const base = await server.start();
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
    try {
      // A new context has storage of its own, so no tiles from an earlier run are in it.
      const page = await (await browser.newContext()).newPage();
      await page.goto(`${base}/harness/offline_map.html`);
      await page.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
      await storeTiles(page);
      const stored = TILES * TILE_BYTES;
      // The screen and the plain listing measure the same files in turns.
      const [shown, listed] = await interleavedMedians([measured(page, 'sizeShown', stored), measured(page, 'sizeDirectly', stored)], 4, 1);
      // Each clear starts from the full cache again; storing it is not timed.
      const refill = () => storeTiles(page);
      const [cleared, deleted] = await interleavedMedians([measured(page, 'clearDone', 0, refill), measured(page, 'clearDirectly', 0, refill)], 3, 0);
      return [
        {
          name: `the offline map screen showing the size of ${TILES} stored tiles vs adding up their lengths from the folder's own listing`,
          subjectMs: shown!,
          referenceMs: listed!,
          targetRatio: 2,
        },
        {
          name: `Clear on the offline map screen until it shows the emptied cache vs deleting the same ${TILES} files from the folder's own listing`,
          subjectMs: cleared!,
          referenceMs: deleted!,
          targetRatio: 2,
        },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
export default benchmark;
