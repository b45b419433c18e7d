import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { buildFloorPage } from './floor_page';
import type { Benchmark, BenchFigure } from './harness';
import { scrollToEnd, taskClock, type ScrollFrames } from './scroll_frames';

const root = resolve(import.meta.dirname, '..');
const RECORDS = 5000;
const ROUNDS = 2;
const FIRST_ROW_TARGET_MS = 1000;
const FRAME_TARGET_MS = 100;
const SYNC_TIMEOUT_MS = 300_000;
const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

/** A page of the field's records: its entry in the field screen's menu, its list, and the floor's page of the same rows. */
interface RecordPage {
  readonly name: string;
  readonly item: string;
  readonly list: string;
  readonly floor: string;
}

// The passport (where the yield history is) comes last: the field screen opens on it.
const PAGES: readonly RecordPage[] = [
  { name: 'alerts', item: 'alerts', list: 'advice-list', floor: 'alerts' },
  { name: 'recommendations', item: 'recommendations', list: 'advice-list', floor: 'recommendations' },
  { name: 'activities', item: 'activities', list: 'activities-list', floor: 'activities' },
  { name: 'observations', item: 'observations', list: 'observations-list', floor: 'observations' },
  { name: 'requests', item: 'requests', list: 'requests-list', floor: 'requests' },
  { name: 'yield history', item: 'basicInfo', list: 'yield-history-rows', floor: 'yields' },
];

/** One page opened and scrolled to its end. */
interface Outcome {
  /** From the tap that opens the page to the first frame with one of its rows laid out and shown. */
  readonly firstRowMs: number;
  readonly longestFrameMs: number;
  readonly frames: number;
  /** Frames that came more than one and a half screen refreshes after the one before. */
  readonly late: number;
  /** The page's main thread busy a frame while scrolling (its tasks: script, style, layout, paint). */
  readonly taskMsPerFrame: number;
}

/**
 * Waits for the tap on `tapped` and then for the first frame in which an element `shown` is laid
 * out and not hidden, both in the page's clock. Plain page script text, so the page runs it as written.
 */
const firstRowProbe = (tapped: string, shown: string) => `(() => {
  const probe = { tapMs: null, rowMs: null };
  window.__listProbe = probe;
  document.addEventListener('click', (event) => {
    if (probe.tapMs === null && event.target instanceof Element && event.target.closest(${JSON.stringify(tapped)})) probe.tapMs = performance.now();
  }, { capture: true });
  const look = () => {
    if (probe.tapMs !== null) {
      const row = [...document.querySelectorAll(${JSON.stringify(shown)})].find((e) => {
        if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (row !== undefined) {
        probe.rowMs = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Opens a page by a tap on `tapped` and times it to its first row, then scrolls its list to the end. */
async function openAndScroll(page: Page, tap: () => Promise<void>, tapped: string, row: string, list: string) {
  await page.evaluate(firstRowProbe(tapped, row));
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { __listProbe: { rowMs: number | null } }).__listProbe.rowMs !== null,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const { tapMs, rowMs } = (await page.evaluate('window.__listProbe')) as { tapMs: number; rowMs: number };
  await page.waitForTimeout(1500);
  const tasks = await taskClock(page);
  const before = await tasks.seconds();
  const scroll = (await page.evaluate(scrollToEnd(list))) as ScrollFrames;
  const taskMsPerFrame = (((await tasks.seconds()) - before) * 1000) / scroll.frames;
  await tasks.detach();
  return {
    firstRowMs: rowMs - tapMs,
    longestFrameMs: scroll.worstGapMs,
    frames: scroll.frames,
    late: scroll.dropped,
    taskMsPerFrame,
  };
}

async function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: launchArgs,
    viewport: { width: 411, height: 800 },
    serviceWorkers: 'block',
  });
}

const synchronised = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Sync finished'), timeout: SYNC_TIMEOUT_MS });

/** Signs the demo user in, remembered, and waits for the first synchronisation of the farm. */
async function signInRemembered(profileDir: string, base: string): Promise<void> {
  const context = await openProfile(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const finished = synchronised(page);
    await page.goto(`${base}/`);
    await page.locator('[data-testid="username"] input').fill(demoAccount.username);
    await page.locator('[data-testid="password"] input').fill(demoAccount.password);
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await finished;
  } finally {
    await context.close();
  }
}

/**
 * The remembered user opens the app, and once its synchronisation run has ended opens the North
 * field and each of its record pages from the field screen's menu, and scrolls each list to its end.
 */
async function appRound(profileDir: string, base: string): Promise<Outcome[]> {
  const context = await openProfile(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const finished = synchronised(page);
    await page.goto(`${base}/`);
    await finished;
    const cancel = page.getByRole('button', { name: 'CANCEL' });
    if (await cancel.isVisible()) await cancel.click();
    await page.getByTestId('field-list-item').filter({ hasText: 'North field' }).click();
    const screen = page.getByTestId('field-screen').last();
    await screen.waitFor();
    const outcomes: Outcome[] = [];
    for (const { item, list } of PAGES) {
      await screen
        .locator('[data-testid="menu-button"], [data-testid="field-menu-button"]')
        .filter({ visible: true })
        .click();
      const entry = page.locator('ion-modal.field-menu-sheet.show-modal').getByTestId(`menu-${item}`);
      await entry.waitFor();
      await page.waitForTimeout(500);
      const rows = `[data-testid="${list}"] > [role="listitem"]`;
      outcomes.push(
        await openAndScroll(page, () => entry.click(), `[data-testid="menu-${item}"]`, rows, `[data-testid="${list}"]`),
      );
    }
    return outcomes;
  } finally {
    await context.close();
  }
}

/** The floor page over the same database: each page's rows read in its worker and shown, then scrolled to the end. */
async function floorRound(profileDir: string, base: string): Promise<Outcome[]> {
  const context = await openProfile(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/harness/index.html`);
    await page.locator('body[data-ready="true"]').waitFor();
    const outcomes: Outcome[] = [];
    for (const { floor } of PAGES) {
      const button = page.locator(`nav button[data-page="${floor}"]`);
      const rows = `#list[data-page="${floor}"] [data-testid="floor-row"]`;
      outcomes.push(await openAndScroll(page, () => button.click(), `button[data-page="${floor}"]`, rows, '#list'));
    }
    return outcomes;
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

/**
 * The record pages of the app as built, over a field with 5,000 records of each kind after its
 * first synchronisation: the time from the tap on the page's menu entry to its first row, and the
 * longest frame while its list is scrolled to the end at 200 px a frame; against a plain page of
 * the same origin that reads the same rows from the app's database in a worker (one statement) and
 * writes the rows in view straight into the page, and against the targets of 1 s and 100 ms.
 */
const benchmark: Benchmark = {
  name: `record pages of a field with ${RECORDS.toLocaleString('en')} records of each kind (Chromium, the app as built)`,
  async run() {
    const loadBefore = load();
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    const floorDir = mkdtempSync(join(tmpdir(), 'ploverly-record-lists-floor-'));
    const profileDir = mkdtempSync(join(tmpdir(), 'ploverly-record-lists-'));
    buildFloorPage('bench/record_lists_floor', floorDir);
    const server = new DevServer({ port: 0, distDir: resolve(root, 'dist'), harnessDir: floorDir });
    server.state.api.addManyRecords(101, RECORDS);
    try {
      const base = await server.start();
      await signInRemembered(profileDir, base);
      const app: Outcome[][] = [];
      const floor: Outcome[][] = [];
      // Taking turns, and swapping who goes first, spreads the machine's changing speed over both.
      for (let round = 0; round < ROUNDS; round++) {
        if (round % 2 === 0) {
          app.push(await appRound(profileDir, base));
          floor.push(await floorRound(profileDir, base));
        } else {
          floor.push(await floorRound(profileDir, base));
          app.push(await appRound(profileDir, base));
        }
      }
      const loadAfter = load();
      const figures: BenchFigure[] = [];
      PAGES.forEach(({ name }, at) => {
        const of = (rounds: Outcome[][], key: keyof Outcome) => median(rounds.map((r) => r[at]![key]));
        const all = (rounds: Outcome[][], key: keyof Outcome) => rounds.map((r) => r[at]![key].toFixed(0)).join(', ');
        const scrolls = (rounds: Outcome[][]) =>
          rounds.map((r) => `${r[at]!.late}/${r[at]!.frames}`).join(', ') +
          ` frames late, main thread ${rounds.map((r) => r[at]!.taskMsPerFrame.toFixed(1)).join(', ')} ms a frame`;
        figures.push(
          {
            name: `${name}: tap to the first row, the app vs a plain page of the same rows`,
            subjectMs: of(app, 'firstRowMs'),
            referenceMs: of(floor, 'firstRowMs'),
            extra: `median of ${ROUNDS}; app ${all(app, 'firstRowMs')} ms, plain ${all(floor, 'firstRowMs')} ms`,
          },
          {
            name: `${name}: tap to the first row vs ${FIRST_ROW_TARGET_MS} ms`,
            subjectMs: of(app, 'firstRowMs'),
            referenceMs: FIRST_ROW_TARGET_MS,
            targetRatio: 1,
          },
          {
            name: `${name}: longest frame scrolling to the end, the app vs a plain page of the same rows`,
            subjectMs: of(app, 'longestFrameMs'),
            referenceMs: of(floor, 'longestFrameMs'),
            extra: `median of ${ROUNDS}; app ${all(app, 'longestFrameMs')} ms, ${scrolls(app)}; plain ${all(floor, 'longestFrameMs')} ms, ${scrolls(floor)}`,
          },
          {
            name: `${name}: longest frame scrolling to the end vs ${FRAME_TARGET_MS} ms`,
            subjectMs: of(app, 'longestFrameMs'),
            referenceMs: FRAME_TARGET_MS,
            targetRatio: 1,
          },
        );
      });
      figures.push({
        name: 'load average (1, 5, 15 min) before the run vs after it: the machine is shared',
        subjectMs: Number(loadBefore.split(' ')[0]),
        referenceMs: Number(loadAfter.split(' ')[0]),
        unit: 'runnable',
        extra: `before ${loadBefore}; after ${loadAfter}`,
      });
      return figures;
    } finally {
      await server.close();
      rmSync(floorDir, { recursive: true, force: true });
      rmSync(profileDir, { recursive: true, force: true });
    }
  },
};
export default benchmark;
