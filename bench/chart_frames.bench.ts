/*
 * Serves the harness page from a Vite server, opens it in headless Chromium and has the page time
 * both drawings itself. Only the resulting numbers travel back, so the cost of driving the browser
 * stays out of them.
 */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import type { BenchFigure, Benchmark } from './harness';

const FRAMES = 60;

/**
 * Frame time of charts during a pan in Chromium, drawn by the chart engine, against a plain canvas
 * loop drawing the same series on the same page with the same data.
 */
const benchmark: Benchmark = {
  name: 'chart frames during a pan (Chromium)',
  async run() {
    const root = resolve(import.meta.dirname, '..');
    // Port 0 lets the system pick a free port, which is why the address is read only after
    // listen().
    const server = await createServer({
      configFile: resolve(root, 'vite.harness.config.ts'),
      server: { host: '127.0.0.1', port: 0 },
      logLevel: 'error',
    });
    await server.listen();
    const address = server.httpServer!.address();
    if (address === null || typeof address === 'string') throw new Error('The harness server did not report its port');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${address.port}/harness/chart_bench.html`);
      // The page sets this mark itself; `window.bench` is not touched before it appears.
      await page.waitForSelector('body[data-ready="true"]');
      const figures: BenchFigure[] = [];
      for (const [kind, label, zoom] of [
        ['line', 'line chart of 100,000 points', 1],
        ['combined', 'combined chart of 4 sets x 2,000 entries', 4],
      ] as const) {
        // This callback runs inside the page and cannot see this module's variables, so kind,
        // frame count and zoom go in as a serialisable argument.
        const times = await page.evaluate(
          ([k, frames, z]) => {
            const bench = (
              window as unknown as { bench: Record<string, (kind: string, frames: number, zoom: number) => number> }
            ).bench;
            // Warm both up, then measure each.
            bench.engineFrames!(k, 10, z);
            bench.referenceFrames!(k, 10, z);
            return { engine: bench.engineFrames!(k, frames, z), reference: bench.referenceFrames!(k, frames, z) };
          },
          [kind, FRAMES, zoom] as const,
        );
        figures.push({
          name: `${label}, median frame vs a plain canvas loop`,
          subjectMs: times.engine,
          referenceMs: times.reference,
          targetRatio: 1.5,
        });
      }
      return figures;
    } finally {
      // Runs after a failure too: a browser or server left open would outlive the benchmark and
      // could keep the process from ending.
      await browser.close();
      await server.close();
    }
  },
};
export default benchmark;
