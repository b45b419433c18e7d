import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import type { Benchmark, BenchFigure } from './harness';
import { scrollToEnd, taskClock, type ScrollFrames } from './scroll_frames';
import { dismissUpdateOffer, median, openProfile, syncedFarm, type Farm } from './synced_farms';

const root = resolve(import.meta.dirname, '..');
const SMALL = 200;
const LARGE = 5000;
/** Scrolls to the end timed per list. */
const RUNS = 3;
/** At most this share of a scroll's frames may come late. */
const DROPPED_SHARE = 0.05;
const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

/** One scroll from the top of the list to its end. */
interface Scroll extends ScrollFrames {
  /** The page's main thread busy a frame (its tasks: script, style, layout, paint), by the browser's own count. */
  readonly taskMsPerFrame: number;
}

async function scrolls(page: Page, runs: number): Promise<Scroll[]> {
  const tasks = await taskClock(page);
  const measured: Scroll[] = [];
  for (let i = 0; i < runs; i++) {
    await page.getByTestId('fields-list').evaluate((list) => list.scrollTo(0, 0));
    await page.waitForTimeout(1500);
    const before = await tasks.seconds();
    const scroll = (await page.evaluate(scrollToEnd('[data-testid="fields-list"]'))) as ScrollFrames;
    measured.push({ ...scroll, taskMsPerFrame: (((await tasks.seconds()) - before) * 1000) / scroll.frames });
  }
  await tasks.detach();
  return measured;
}

/** A run that has not ended by then has failed. */
const RUN_TIMEOUT_MS = 1_800_000;

interface AppScrolls {
  /** One scroll while the synchronisation the home screen starts on opening goes on (or, if it ended first, after it). */
  readonly duringRun: Scroll;
  readonly runEndedFirst: boolean;
  /** The scrolls once that run has ended. */
  readonly atRest: Scroll[];
}

/**
 * The remembered user opens the app over the farm's database and scrolls its field list to the
 * end: once at once, while the home screen's synchronisation run goes on beside the list, and
 * then, once that run has ended, `RUNS` times.
 */
async function appScrolls(farm: Farm): Promise<AppScrolls> {
  const context = await openProfile(farm.profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    let runEnded = false;
    page.on('console', (message) => {
      if (message.text().startsWith('Sync finished')) runEnded = true;
    });
    await page.goto(`${farm.base}/`);
    void dismissUpdateOffer(page);
    await page.locator('[data-testid="child-counters"]').first().waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.waitForTimeout(2000);
    const runEndedFirst = runEnded;
    const [duringRun] = await scrolls(page, 1);
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    while (!runEnded) {
      if (Date.now() > deadline) throw new Error("The home screen's synchronisation run did not end");
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(3000);
    return { duringRun: duringRun!, runEndedFirst, atRest: await scrolls(page, RUNS) };
  } finally {
    await context.close();
  }
}

/** The same scroll over a plain page of the same rows, written straight into the page. */
async function floorScrolls(fields: number): Promise<Scroll[]> {
  const server = new DevServer({ port: 0, harnessDir: resolve(root, 'dist-harness') });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 411, height: 800 } });
    await page.goto(`${base}/harness/list_scroll.html?fields=${fields}`);
    await page.getByTestId('fields-list').waitFor();
    return await scrolls(page, RUNS);
  } finally {
    await browser.close();
    await server.close();
  }
}

const runs = (list: readonly Scroll[]) =>
  list.map((s) => `${s.dropped}/${s.frames}`).join(', ') +
  ` frames late, worst gap ${Math.max(...list.map((s) => s.worstGapMs)).toFixed(0)} ms, refresh ${list[0]!.refreshMs.toFixed(1)} ms, main thread ${list.map((s) => s.taskMsPerFrame.toFixed(1)).join(', ')} ms a frame`;

function droppedFigure(fields: number, list: readonly Scroll[]): BenchFigure {
  const frames = median(list.map((s) => s.frames));
  return {
    name: `field list scrolled to the end at 200 px a frame, ${fields.toLocaleString('en')} fields: frames late vs ${DROPPED_SHARE * 100} % of its frames`,
    subjectMs: median(list.map((s) => s.dropped)),
    referenceMs: DROPPED_SHARE * frames,
    targetRatio: 1,
    unit: 'frames',
    extra: `median of ${list.length}: ${runs(list)}`,
  };
}

/**
 * The field list of the app as built, reopened over the database of a synchronised farm (thumbnails
 * from the stand-in server, counters from the records), scrolled to its end 200 px a frame in
 * Chromium: the frames that come late once the home screen's run has ended, with 5,000 fields and
 * with 200, and while that run goes on; and the time the scroll takes against a plain page of the
 * same rows.
 */
const benchmark: Benchmark = {
  name: 'field list scroll (Chromium, the app as built, over a synchronised farm)',
  async run() {
    const [small, large] = [await syncedFarm(SMALL), await syncedFarm(LARGE)];
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    const smallScrolls = await appScrolls(small);
    const largeApp = await appScrolls(large);
    const largeScrolls = largeApp.atRest;
    const floor = await floorScrolls(LARGE);
    return [
      droppedFigure(LARGE, largeScrolls),
      droppedFigure(SMALL, smallScrolls.atRest),
      {
        name: `the same, ${LARGE.toLocaleString('en')} fields, while the home screen's synchronisation run goes on: frames late vs ${DROPPED_SHARE * 100} % of its frames`,
        subjectMs: largeApp.duringRun.dropped,
        referenceMs: DROPPED_SHARE * largeApp.duringRun.frames,
        unit: 'frames',
        extra: `${runs([largeApp.duringRun])}${largeApp.runEndedFirst ? '; the run had ended before the scroll' : ''}`,
      },
      {
        name: `field list scrolled to the end, ${LARGE.toLocaleString('en')} fields: main thread a frame, the app vs a plain page of the same rows`,
        subjectMs: median(largeScrolls.map((s) => s.taskMsPerFrame)),
        referenceMs: median(floor.map((s) => s.taskMsPerFrame)),
        extra: `scroll ${(median(largeScrolls.map((s) => s.ms)) / 1000).toFixed(1)} s vs ${(median(floor.map((s) => s.ms)) / 1000).toFixed(1)} s; plain page: ${runs(floor)}`,
      },
    ];
  },
};
export default benchmark;
