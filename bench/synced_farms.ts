import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { localTlsCertificate } from '../devserver/local_tls';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { BareBrowser } from './bare_browser';

const root = resolve(import.meta.dirname, '..');
// A first synchronisation that has not ended by then has failed.
const SYNC_TIMEOUT_MS = 1_800_000;
const OPEN_TIMEOUT_MS = 900_000;
// The stand-in server's throwaway certificate is accepted by this browser alone, service workers included.
const launchArgs = [
  '--ignore-certificate-errors',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Records, in the page's own clock (from the start of its navigation), when the first field row
 * was drawn, when every row in view had its counters, and each notification shown with its title
 * (the plugin may show one either way, so both are watched). Rows are looked at each frame: the
 * list draws only the rows in view. Plain script text, so the page runs it as written.
 */
const pageProbe = `(() => {
  const probe = { firstRowMs: null, countersMs: null, notifications: [] };
  window.__probe = probe;
  const note = (title) => probe.notifications.push({ title, ms: performance.now() });
  const Shown = window.Notification;
  if (Shown !== undefined) {
    const Recording = function (title, options) { note(title); return new Shown(title, options); };
    Object.defineProperty(Recording, 'permission', { get: () => Shown.permission });
    Recording.requestPermission = Shown.requestPermission.bind(Shown);
    Recording.prototype = Shown.prototype;
    window.Notification = Recording;
  }
  if (typeof ServiceWorkerRegistration !== 'undefined') {
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) { note(title); return show.call(this, title, options); };
  }
  const look = () => {
    const rows = [...document.querySelectorAll('[data-testid="field-list-item"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    if (rows.length > 0 && probe.firstRowMs === null) probe.firstRowMs = performance.now();
    if (rows.length > 0 && probe.countersMs === null && rows.every((row) => row.querySelector('[data-testid="child-counters"]') !== null)) {
      probe.countersMs = performance.now();
    }
    if (probe.countersMs === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Probe {
  readonly firstRowMs: number | null;
  readonly countersMs: number | null;
  readonly notifications: readonly { title: string; ms: number }[];
}

const readProbe = (page: Page): Promise<Probe> =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

/** The proportional set size of each of the profile's renderer processes, in megabytes, largest first. */
function rendererPssMb(profileDir: string): number[] {
  const sizes: number[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      // Processes the zygote forks carry their arguments in one text, joined by spaces.
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
      if (!args.includes('--type=renderer') || !args.includes(`--user-data-dir=${profileDir}`)) continue;
      sizes.push(Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) / 1024);
    } catch {
      // The process ended while it was read.
    }
  }
  return sizes.sort((a, b) => b - a);
}

/**
 * The memory of the profile's renderer processes, in megabytes: the page and its workers (the
 * database worker and the synchronisation workers) run in them. Proportional set sizes, so that
 * pages the processes share with each other are counted once.
 */
function rendererMemoryMb(profileDir: string): number {
  return rendererPssMb(profileDir).reduce((sum, mb) => sum + mb, 0);
}

/** The memory at its highest, with each renderer's share then (largest first). */
export interface PeakMemory {
  readonly totalMb: number;
  readonly processesMb: readonly number[];
}

/** The highest renderer memory of the profile from now until `stop` is called, sampled every 250 ms. */
function peakMemory(profileDir: string): { stop(): PeakMemory } {
  let peak: PeakMemory = { totalMb: 0, processesMb: [] };
  const sample = (): void => {
    const processesMb = rendererPssMb(profileDir);
    const totalMb = processesMb.reduce((sum, mb) => sum + mb, 0);
    if (totalMb > peak.totalMb) peak = { totalMb, processesMb };
  };
  sample();
  const timer = setInterval(sample, 250);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}

export interface Farm {
  readonly server: DevServer;
  readonly base: string;
  readonly profileDir: string;
}

export async function openProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: launchArgs,
    ignoreHTTPSErrors: true,
    viewport: { width: 411, height: 800 },
  });
  await context.grantPermissions(['notifications']);
  await context.addInitScript({ content: pageProbe });
  return context;
}

/** The update the stand-in catalogue offers this build is put off, as a user in a hurry would. */
export async function dismissUpdateOffer(page: Page): Promise<void> {
  const cancel = page.getByRole('button', { name: 'CANCEL' });
  await cancel.click({ timeout: 60_000 }).catch(() => undefined);
}

export interface SyncOutcome {
  readonly ms: number;
  /** The renderer memory once the run has ended and its workers with it, and its highest during the run. */
  readonly memoryMb: number;
  readonly peakMemory: PeakMemory;
  /** The renderer memory after that, once the page's thread has collected its garbage: what the app still holds. */
  readonly keptMemoryMb: number;
}

/**
 * How long after a run's result its workers have ended and, most often, the memory they held is
 * given back (within 10 s after a 1,000-field run; after a 5,000-field run it took 5 to 60 s).
 */
const SETTLE_MS = 25_000;
/**
 * How long after a collection the renderer has given the freed memory back to the system (3 to 6 s
 * measured). The memory the run's ended workers freed waits, in the process, for the next
 * collection of any of its threads: with the page and the database worker idle after a long run,
 * that may come a minute later.
 */
const RETURNED_MS = 10_000;

/** The app in a browser no network recorder watches, with the page probe and notifications allowed. */
async function openBare(farm: Farm): Promise<BareBrowser> {
  const browser = await BareBrowser.launch(farm.profileDir, launchArgs);
  try {
    await browser.grantPermissions(farm.base, ['notifications']);
    await browser.addScriptOnNewDocument(pageProbe);
    await browser.goto(`${farm.base}/`);
    return browser;
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** The update the stand-in catalogue offers this build is put off, as a user in a hurry would. */
async function dismissUpdateOfferBare(browser: BareBrowser): Promise<void> {
  const cancel = `[...document.querySelectorAll('ion-button, button')].find((b) => b.textContent.trim() === 'CANCEL' && b.getBoundingClientRect().height > 0)`;
  try {
    await browser.waitFor(cancel, 60_000, 250);
    await browser.evaluate(`${cancel}.click()`);
  } catch {
    // No offer came, or the browser has gone.
  }
}

const probeOf = (browser: BareBrowser): Promise<Probe> => browser.evaluate<Probe>('window.__probe');
const runCompleted = 'window.__probe.notifications.some((n) => /complete/i.test(n.title))';

/** Signs in as a new user would (remembered) and waits for the first synchronisation's result. */
async function firstSync(farm: Farm, fields: number): Promise<SyncOutcome> {
  const browser = await openBare(farm);
  const memory = peakMemory(farm.profileDir);
  try {
    const form = '[data-testid="login-form"]';
    await browser.waitFor(`document.querySelector('${form} [data-testid="password"] input')`, 60_000);
    await browser.type(`${form} [data-testid="username"] input`, demoAccount.username);
    await browser.type(`${form} [data-testid="password"] input`, demoAccount.password);
    await browser.click(`${form} ion-checkbox`);
    await browser.waitFor(`document.querySelector('${form} ion-checkbox').checked`, 5_000);
    const logIn = `[...document.querySelectorAll('${form} ion-button')].find((b) => b.textContent.trim() === 'LOG IN')`;
    await browser.evaluate(`${logIn}.setAttribute('data-bench-log-in', '')`);
    const start = await browser.evaluate<number>('performance.now()');
    await browser.click('[data-bench-log-in]');
    void dismissUpdateOfferBare(browser);
    // The progress is shown as notifications too; the result's title says the run completed.
    await browser.waitFor(runCompleted, SYNC_TIMEOUT_MS, 250);
    const result = (await probeOf(browser)).notifications.find((n) => /complete/i.test(n.title))!;
    if (/error/i.test(result.title))
      throw new Error(`The first synchronisation of ${fields} fields ended with "${result.title}"`);
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const memoryMb = rendererMemoryMb(farm.profileDir);
    const peak = memory.stop();
    await browser.collectGarbage();
    await new Promise((r) => setTimeout(r, RETURNED_MS));
    return { ms: result.ms - start, memoryMb, peakMemory: peak, keptMemoryMb: rendererMemoryMb(farm.profileDir) };
  } finally {
    memory.stop();
    await browser.close();
  }
}

export interface ReopenOutcome {
  readonly firstRowMs: number;
  readonly countersMs: number;
  /** The renderer memory once every row in view had its counters, and the highest until then. */
  readonly memoryMb: number;
  readonly peakMemoryMb: number;
}

/** The remembered user opens the app again: to the first field row, and to the counters of every row in view. */
export async function reopen(farm: Farm, timeoutMs = OPEN_TIMEOUT_MS): Promise<ReopenOutcome> {
  const memory = peakMemory(farm.profileDir);
  const browser = await openBare(farm);
  try {
    void dismissUpdateOfferBare(browser);
    await browser
      .waitFor('window.__probe !== undefined && window.__probe.countersMs !== null', timeoutMs)
      .catch(async (error: unknown) => {
        const shown = await browser
          .evaluate<string>('JSON.stringify([window.__probe, document.body.innerText.slice(0, 400)])')
          .catch(() => 'nothing');
        throw new Error(`${String(error)}; the page showed ${shown}`);
      });
    const probe = await probeOf(browser);
    return {
      firstRowMs: probe.firstRowMs!,
      countersMs: probe.countersMs!,
      memoryMb: rendererMemoryMb(farm.profileDir),
      peakMemoryMb: memory.stop().totalMb,
    };
  } finally {
    memory.stop();
    await browser.close();
  }
}

export interface SyncedFarm extends Farm {
  /** The first synchronisation that filled the profile. */
  readonly sync: SyncOutcome;
}

const farms = new Map<number, Promise<SyncedFarm>>();
let built: { readonly tls: { key: string; cert: string } } | null = null;

/**
 * A browser profile signed in to a stand-in server with `fields` generated fields, after the
 * first synchronisation of all of them, measured as it ran. Made once per process and shared by
 * the benchmarks that run in it: the synchronisation of a large farm takes minutes. The server
 * keeps running, as the profile's storage belongs to its address; both go when the process ends.
 */
export function syncedFarm(fields: number): Promise<SyncedFarm> {
  let farm = farms.get(fields);
  if (farm === undefined) {
    farm = newSyncedFarm(fields);
    farms.set(fields, farm);
  }
  return farm;
}

/** A farm of its own, not shared: another first synchronisation of the same size, timed in another turn. */
export async function newSyncedFarm(fields: number): Promise<SyncedFarm> {
  if (built === null) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    // The floor pages a benchmark may open beside the app.
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    built = { tls: localTlsCertificate() };
  }
  const server = new DevServer({
    port: 0,
    distDir: resolve(root, 'dist'),
    harnessDir: resolve(root, 'dist-harness'),
    tls: built.tls,
  });
  const base = await server.start();
  server.state.api.generateFields(fields);
  const profileDir = mkdtempSync(join(tmpdir(), 'ploverly-farm-'));
  process.once('exit', () => rmSync(profileDir, { recursive: true, force: true }));
  const farm = { server, base, profileDir };
  return { ...farm, sync: await firstSync(farm, fields) };
}

/**
 * The remembered user opens the app, waits for every row in view to have its counters, then
 * reloads the page `times` times: the fields page from a reload, over the stored database.
 */
export async function reloads(farm: Farm, times: number): Promise<ReopenOutcome[]> {
  const context = await openProfile(farm.profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const outcomes: ReopenOutcome[] = [];
    await page.goto(`${farm.base}/`);
    for (let i = 0; i <= times; i++) {
      if (i > 0) await page.reload();
      const memory = peakMemory(farm.profileDir);
      void dismissUpdateOffer(page);
      await page.waitForFunction(
        () => (window as unknown as { __probe: Probe }).__probe.countersMs !== null,
        undefined,
        { timeout: OPEN_TIMEOUT_MS, polling: 100 },
      );
      const probe = await readProbe(page);
      // The first opening starts the browser's caches; only the reloads count.
      const peakMemoryMb = memory.stop().totalMb;
      if (i > 0)
        outcomes.push({
          firstRowMs: probe.firstRowMs!,
          countersMs: probe.countersMs!,
          memoryMb: rendererMemoryMb(farm.profileDir),
          peakMemoryMb,
        });
    }
    return outcomes;
  } finally {
    await context.close();
  }
}

/** Each of the farms measured `times` times, the farms taking turns, so that a change of the machine's speed falls on all of them. */
export async function inTurns<T>(
  farms: readonly Farm[],
  times: number,
  measure: (farm: Farm) => Promise<T[]>,
): Promise<T[][]> {
  const outcomes = farms.map((): T[] => []);
  for (let i = 0; i < times; i++)
    for (const [at, farm] of farms.entries()) outcomes[at]!.push(...(await measure(farm)));
  return outcomes;
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
export const seconds = (values: readonly number[]) => values.map((ms) => (ms / 1000).toFixed(1)).join(', ');
