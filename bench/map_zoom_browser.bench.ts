import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import type { Benchmark, BenchFigure } from './harness';

const root = resolve(import.meta.dirname, '..');
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** A tablet held sideways: the whole generated farm fits it as contours. */
const VIEWPORT = { width: 1280, height: 800 };
/** Zoom steps timed per size, out and back in each. */
const STEPS = 5;
/** Openings of the map view timed per size. */
const OPENS = 3;
const LONG_TASK_LIMIT_MS = 200;

/** One step: from the press until the map has drawn its contours for the new view and stays smooth. */
interface Step {
  readonly ms: number;
  readonly longestTaskMs: number;
}

/**
 * Clicks the element in the page and follows the frames: the step has ended once the map's
 * canvas paints nothing more for the view (and, with `contours`, shows some in the middle of the
 * view) and the page keeps every frame within two screen refreshes for 400 ms after that, once
 * 300 ms have passed; it ended at the later of that paint and the last slow frame. Long tasks are
 * the page's own report of them.
 */
async function step(page: Page, selector: string, contours: boolean): Promise<Step> {
  // Written as page script text: the bench's own compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(async () => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    const drawn = () => {
      const view = document.querySelector('[data-testid="fields-map"]');
      const canvas = view === null ? null : view.querySelector('.leaflet-overlay-pane canvas');
      if (canvas === null || canvas.hasAttribute('data-painting')) return false;
      if (!${contours}) return true;
      const [box, shown] = [view.getBoundingClientRect(), canvas.getBoundingClientRect()];
      const ratio = canvas.width / shown.width;
      const x = Math.round(((box.left + box.right) / 2 - shown.left) * ratio) - 32;
      const y = Math.round(((box.top + box.bottom) / 2 - shown.top) * ratio) - 32;
      if (x < 0 || y < 0 || x + 64 > canvas.width || y + 64 > canvas.height) return false;
      const data = canvas.getContext('2d').getImageData(x, y, 64, 64).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] >= 16) return true;
      return false;
    };
    const start = performance.now();
    document.querySelector('${selector}').click();
    const frames = [];
    let drawnAt = null;
    await new Promise((done) => {
      function frame(now) {
        frames.push(now);
        if (!drawn()) drawnAt = null;
        else if (drawnAt === null) drawnAt = now;
        let quietSince = start;
        for (let i = frames.length - 1; i > 0; i--) if (frames[i] - frames[i - 1] > 34) { quietSince = frames[i]; break; }
        if (now - start > 300 && drawnAt !== null && now - Math.max(quietSince, drawnAt) >= 400) done();
        else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
    observer.disconnect();
    let end = drawnAt;
    for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 34) end = Math.max(end, frames[i]);
    return { ms: end - start, longestTaskMs: Math.max(0, ...longTasks) };
  })()`);
}

const zoomStep = (page: Page, button: string) => step(page, `[data-testid="${button}"]`, false);

/** Resident memory of the page's renderer process, in MiB. */
async function rendererMiB(browserSession: CDPSession): Promise<number> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  const sizes = processInfo
    .filter((p) => p.type === 'renderer')
    .map((p) => {
      try {
        return Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? 0) / 1024;
      } catch {
        return 0;
      }
    });
  return Math.max(0, ...sizes);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Measured {
  readonly stepMs: number;
  readonly longestTaskMs: number;
  /** The map view opened from the list: until its contours are drawn, and its longest task; absent for the library alone. */
  readonly openMs: number | null;
  readonly openLongestTaskMs: number | null;
  readonly memoryMiB: number;
  readonly fields: number;
  readonly layout: Layout;
}

/**
 * Where the farm's contours lie: side by side as the stand-in server generates them, or all on the
 * first one's spot, as a farm of copied fields has them (all at once in view, over one another).
 */
type Layout = 'side by side' | 'one spot';

/** The map view opened and zoomed in the app as built, its database holding `fields` synced fields laid out so. */
async function appZoomSteps(fields: number, layout: Layout): Promise<Measured> {
  const server = new DevServer({ port: 0, distDir: resolve(root, 'dist') });
  const base = await server.start();
  server.state.api.generateFields(fields);
  if (layout === 'one spot') {
    const [first] = server.state.api.fields.values();
    for (const field of server.state.api.fields.values())
      Object.assign(field, { GeoJson: first!['GeoJson'], Lat: first!['Lat'], Lng: first!['Lng'] });
  }
  // The map needs only the field list: each field's own records fail at once, so the first
  // synchronisation ends with the list stored and nothing left running beside the map.
  server.faults.add({ pathPrefix: '/api/mobile/v2/fields/full/', action: { type: 'status', status: 500 } });
  const dir = mkdtempSync(join(tmpdir(), 'ploverly-profile-'));
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: launchArgs,
    viewport: VIEWPORT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    let finished = false;
    page.on('console', (m) => {
      if (m.text().startsWith('Sync finished')) finished = true;
    });
    await page.goto(`${base}/`);
    const form = page.getByTestId('login-form');
    await form.locator('[data-testid="username"] input').fill(demoAccount.username);
    await form.locator('[data-testid="password"] input').fill(demoAccount.password);
    await form.getByRole('button', { name: 'LOG IN' }).click();
    const cancelUpdate = page.getByRole('button', { name: 'CANCEL' });
    await page.getByTestId('home').or(cancelUpdate).waitFor({ timeout: 60_000 });
    if (await cancelUpdate.isVisible()) await cancelUpdate.click();
    const deadline = Date.now() + 600_000;
    while (!finished) {
      if (Date.now() > deadline) throw new Error(`The first synchronisation of ${fields} fields did not end`);
      await page.waitForTimeout(250);
    }
    await page
      .getByTestId('fields-count')
      .filter({ hasText: String(fields) })
      .waitFor({ timeout: 120_000 });
    // Each opening makes a new map, which fits the camera to every field.
    const opens: Step[] = [];
    for (let i = 0; i < OPENS; i++) {
      if (i > 0) {
        await page.locator('[data-view="list"]').click();
        await page.getByTestId('fields-map').waitFor({ state: 'detached' });
        await page.waitForTimeout(1000);
      }
      opens.push(await step(page, '[data-view="map"]', true));
    }
    // The map is measured once it has settled.
    await page.waitForTimeout(3000);
    if (!(await showsContours(page))) throw new Error(`The map does not show the ${fields} fields as contours`);
    const steps: Step[] = [];
    for (let i = 0; i < STEPS; i++) {
      steps.push(await zoomStep(page, 'map-zoom-out'));
      steps.push(await zoomStep(page, 'map-zoom-in'));
    }
    const memoryMiB = await rendererMiB(
      await context
        .browser()!
        .newBrowserCDPSession()
        .catch(() => context.newCDPSession(page)),
    );
    if (!(await showsContours(page)))
      throw new Error(`After the steps the map does not show the ${fields} fields as contours`);
    return {
      stepMs: median(steps.map((s) => s.ms)),
      longestTaskMs: Math.max(...steps.map((s) => s.longestTaskMs)),
      openMs: median(opens.map((s) => s.ms)),
      openLongestTaskMs: Math.max(...opens.map((s) => s.longestTaskMs)),
      memoryMiB,
      fields,
      layout,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  }
}

/**
 * Whether the map shows the fields as contours: no field marker, and its canvas painted over a
 * large share of the view (the farm's contours lie too close to be told apart one by one). Only
 * the part of the canvas under the view counts: a map that can turn draws on a larger frame.
 */
function showsContours(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const view = document.querySelector('[data-testid="fields-map"]');
    const canvas = view.querySelector('.leaflet-overlay-pane canvas');
    if (canvas === null || view.querySelectorAll('.leaflet-marker-pane img').length > 0) return false;
    const [box, drawn] = [view.getBoundingClientRect(), canvas.getBoundingClientRect()];
    const ratio = canvas.width / drawn.width;
    const left = Math.max(0, Math.round((box.left - drawn.left) * ratio));
    const top = Math.max(0, Math.round((box.top - drawn.top) * ratio));
    const width = Math.min(canvas.width, Math.round((box.right - drawn.left) * ratio)) - left;
    const height = Math.min(canvas.height, Math.round((box.bottom - drawn.top) * ratio)) - top;
    if (width <= 0 || height <= 0) return false;
    const data = canvas.getContext('2d').getImageData(left, top, width, height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] >= 16) painted++;
    return painted > (width * height) / 10;
  })()`);
}

/** The same zoom steps over a plain map of the library alone, drawing the same contours on its canvas. */
async function libraryZoomSteps(fields: number): Promise<Measured> {
  const server = new DevServer({ port: 0, harnessDir: resolve(root, 'dist-harness') });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${base}/harness/map_zoom.html?fields=${fields}`);
    await page.getByTestId('map-zoom-out').waitFor();
    await page.waitForTimeout(3000);
    const steps: Step[] = [];
    for (let i = 0; i < STEPS; i++) {
      steps.push(await zoomStep(page, 'map-zoom-out'));
      steps.push(await zoomStep(page, 'map-zoom-in'));
    }
    const memoryMiB = await rendererMiB(await browser.newBrowserCDPSession());
    return {
      stepMs: median(steps.map((s) => s.ms)),
      longestTaskMs: Math.max(...steps.map((s) => s.longestTaskMs)),
      openMs: null,
      openLongestTaskMs: null,
      memoryMiB,
      fields,
      layout: 'side by side',
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const about = (m: Measured) =>
  `longest task ${m.longestTaskMs.toFixed(0)} ms, renderer ${m.memoryMiB.toFixed(0)} MiB after the steps, ${m.fields} contours`;

/** The figures of one layout: 5,000 fields against 200 and against the limit of a task. */
function layoutFigures(large: Measured, small: Measured): BenchFigure[] {
  const where = large.layout === 'one spot' ? ', all on one spot' : '';
  return [
    {
      name: `map opened, 5,000 contours${where} drawn vs 200`,
      subjectMs: large.openMs!,
      referenceMs: small.openMs!,
      extra: `longest task 5,000: ${large.openLongestTaskMs!.toFixed(0)} ms, 200: ${small.openLongestTaskMs!.toFixed(0)} ms`,
    },
    {
      name: `longest task of opening the map with 5,000 contours${where} vs the 200 ms limit`,
      subjectMs: large.openLongestTaskMs!,
      referenceMs: LONG_TASK_LIMIT_MS,
      targetRatio: 1,
    },
    {
      name: `zoom step, 5,000 contours${where} vs 200`,
      subjectMs: large.stepMs,
      referenceMs: small.stepMs,
      targetRatio: 2,
      extra: `5,000: ${about(large)}; 200: ${about(small)}`,
    },
    {
      name: `longest task of a zoom step with 5,000 contours${where} vs the 200 ms limit`,
      subjectMs: large.longestTaskMs,
      referenceMs: LONG_TASK_LIMIT_MS,
      targetRatio: 1,
    },
  ];
}

/**
 * The fields map in Chromium, the app as built over its own database after a first
 * synchronisation of the stand-in server's generated farm: opened from the list until its
 * contours are drawn, and zoomed a step out and in, with 5,000 fields against 200, the farm as
 * generated and with every contour on one spot; and zoomed against the map library alone
 * drawing the same 5,000 contours on its canvas.
 */
const benchmark: Benchmark = {
  name: 'fields map opening and zoom step (Chromium, the app as built)',
  async run() {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    const small = await appZoomSteps(200, 'side by side');
    const large = await appZoomSteps(5000, 'side by side');
    const smallSpot = await appZoomSteps(200, 'one spot');
    const largeSpot = await appZoomSteps(5000, 'one spot');
    const library = await libraryZoomSteps(5000);
    const figures: BenchFigure[] = [
      ...layoutFigures(large, small),
      ...layoutFigures(largeSpot, smallSpot),
      {
        name: 'zoom step, 5,000 contours: the app vs the map library alone',
        subjectMs: large.stepMs,
        referenceMs: library.stepMs,
        extra: `library: ${about(library)}`,
      },
    ];
    return figures;
  },
};
export default benchmark;
