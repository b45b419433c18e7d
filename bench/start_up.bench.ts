import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { buildFloorPage } from './floor_page';
import { interleavedMedians, type Benchmark, type BenchFigure } from './harness';

const root = resolve(import.meta.dirname, '..');
/** A mid-range phone runs scripts about four times slower than this machine's cores. */
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const FORM_TARGET_MS = 2500;
const OPEN_TIMEOUT_MS = 120_000;
const SYNC_TIMEOUT_MS = 300_000;
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// Opened as a phone opens it, without the app's offline cache: every file comes from the server.
const contextOptions = { serviceWorkers: 'block', viewport: { width: 411, height: 800 } } as const;

/**
 * Records, in the page's own clock (from the start of its navigation), the first frame at which
 * the sign-in form's user-name box and at which a field row can be seen: laid out, in the view,
 * and neither it nor a parent hidden or transparent (a page of the toolkit fades in, and its
 * boxes are hidden until their element is defined). The box itself, not its native input, which
 * is transparent under a floating label. Plain script text, so the page runs it as written.
 */
const probe = `(() => {
  const probe = { formMs: null, rowMs: null };
  window.__startUpProbe = probe;
  const seen = (selector) => {
    const element = document.querySelector(selector);
    if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const look = () => {
    const now = performance.now();
    if (probe.formMs === null && seen('[data-testid="login-form"] [data-testid="username"]')) probe.formMs = now;
    if (probe.rowMs === null && seen('[data-testid="field-list-item"]')) probe.rowMs = now;
    if (probe.rowMs === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Shown = 'formMs' | 'rowMs';

interface Opening {
  readonly ms: number;
  /** The page's scripts fetched until then (workers' own not counted), and DOMContentLoaded. */
  readonly scriptKb: number;
  readonly scripts: number;
  readonly domContentLoadedMs: number;
}

/** Opens `url` in a new page with the CPU slowed down, and times navigation to what `shown` names. */
async function open(context: BrowserContext, url: string, shown: Shown): Promise<Opening> {
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (key) => (window as unknown as { __startUpProbe: Record<string, number | null> }).__startUpProbe[key] !== null,
    shown,
    { timeout: OPEN_TIMEOUT_MS, polling: 100 },
  );
  return page.evaluate(`(() => {
    const ms = window.__startUpProbe[${JSON.stringify(shown)}];
    const scripts = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script' || /\\.m?js$/.test(new URL(r.name).pathname)).filter((r) => r.responseEnd <= ms);
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      ms,
      scriptKb: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0) / 1024,
      scripts: scripts.length,
      domContentLoadedMs: navigation.domContentLoadedEventEnd,
    };
  })()`);
}

/** A new user: a browser profile with nothing stored. */
async function openFresh(browser: Browser, url: string): Promise<Opening> {
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript({ content: probe });
    return await open(context, url, 'formMs');
  } finally {
    await context.close();
  }
}

async function openProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: launchArgs,
    ...contextOptions,
  });
  await context.addInitScript({ content: probe });
  return context;
}

/** The remembered user coming back: the profile of a user who signed in with "Remember me", in a browser started anew. */
async function openRemembered(dir: string, url: string): Promise<Opening> {
  const context = await openProfile(dir);
  try {
    return await open(context, url, 'rowMs');
  } finally {
    await context.close();
  }
}

/** Signs the demo user in, remembered, and waits for the end of the first synchronisation. */
async function signInRemembered(dir: string, base: string): Promise<void> {
  const context = await openProfile(dir);
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    let finished = false;
    page.on('console', (m) => {
      if (m.text().startsWith('Sync finished')) finished = true;
    });
    await page.goto(`${base}/`);
    const form = page.getByTestId('login-form');
    await form.locator('[data-testid="username"] input').fill(demoAccount.username);
    await form.locator('[data-testid="password"] input').fill(demoAccount.password);
    await form.getByRole('checkbox', { name: 'Remember me' }).click();
    await form.getByRole('button', { name: 'LOG IN' }).click();
    const cancelUpdate = page.getByRole('button', { name: 'CANCEL' });
    await page.getByTestId('home').or(cancelUpdate).waitFor({ timeout: 60_000 });
    if (await cancelUpdate.isVisible()) await cancelUpdate.click();
    const deadline = Date.now() + SYNC_TIMEOUT_MS;
    while (!finished) {
      if (Date.now() > deadline) throw new Error('The first synchronisation of the demo farm did not end');
      await page.waitForTimeout(250);
    }
    await page.getByTestId('field-list-item').first().waitFor();
  } finally {
    await context.close();
  }
}

const seconds = (values: readonly Opening[]) => values.map((o) => (o.ms / 1000).toFixed(2)).join(', ');
const medianOf = (values: readonly Opening[], key: keyof Opening) =>
  [...values.map((o) => o[key])].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function about(values: readonly Opening[]): string {
  return `seconds ${seconds(values)}; DOMContentLoaded ${(medianOf(values, 'domContentLoadedMs') / 1000).toFixed(2)} s, ${medianOf(values, 'scriptKb').toFixed(0)} KB of script in ${medianOf(values, 'scripts')} files before it`;
}

/**
 * The app as built, opened in Chromium with the CPU slowed down four times: to the sign-in form
 * of a new user, and to the first field row of a remembered one. The floor is the plainest page of
 * the same toolkit, built by the app's own build settings and served by the same server: it shows
 * the same kind of form, or reads the first field row of the app's database in a worker of the
 * same SQLite library and shows it in the toolkit's list.
 */
const benchmark: Benchmark = {
  name: `start-up at ${CPU_SLOWDOWN}x CPU slowdown (Chromium, the app as built, loopback server, no offline cache)`,
  async run() {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    const floorDir = mkdtempSync(join(tmpdir(), 'ploverly-start-up-floor-'));
    const profileDir = mkdtempSync(join(tmpdir(), 'ploverly-start-up-'));
    const server = new DevServer({ port: 0, distDir: resolve(root, 'dist'), harnessDir: floorDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
    try {
      buildFloorPage('bench/start_up_floor', floorDir);
      const base = await server.start();
      await signInRemembered(profileDir, base);
      const openings: Opening[][] = [[], [], [], []];
      const measures = [
        () => openFresh(browser, `${base}/`),
        () => openFresh(browser, `${base}/harness/index.html?form`),
        () => openRemembered(profileDir, `${base}/`),
        () => openRemembered(profileDir, `${base}/harness/index.html?row`),
      ].map((measure, at) => async () => {
        const opening = await measure();
        openings[at]!.push(opening);
        return opening.ms;
      });
      const [appForm, floorForm, appRow, floorRow] = await interleavedMedians(measures, ROUNDS, 1);
      // The warm-up round is the first of each list.
      const [appForms, floorForms, appRows, floorRows] = openings.map((list) => list.slice(1));
      const figures: BenchFigure[] = [
        {
          name: 'navigation to the sign-in form (a new user): the app vs a minimal page of its toolkit with a form',
          subjectMs: appForm!,
          referenceMs: floorForm!,
          extra: `median of ${ROUNDS}; app ${about(appForms!)}; floor ${about(floorForms!)}`,
        },
        {
          name: `navigation to the sign-in form (a new user) vs its ${FORM_TARGET_MS / 1000} s budget`,
          subjectMs: appForm!,
          referenceMs: FORM_TARGET_MS,
          targetRatio: 1,
        },
        {
          name: "navigation to the remembered user's first field row: the app vs the toolkit's list showing the row read from the app's database in a worker",
          subjectMs: appRow!,
          referenceMs: floorRow!,
          extra: `median of ${ROUNDS}; app ${about(appRows!)}; floor ${about(floorRows!)}`,
        },
      ];
      return figures;
    } finally {
      await browser.close();
      await server.close();
      rmSync(floorDir, { recursive: true, force: true });
      rmSync(profileDir, { recursive: true, force: true });
    }
  },
};
export default benchmark;
