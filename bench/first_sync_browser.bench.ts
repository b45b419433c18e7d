import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { DevServer } from '../devserver/server';
import { localTlsCertificate } from '../devserver/local_tls';
import { chromiumPath } from '../e2e/chromium_path';
import type { AppTables, FetchedAnswer, FloorWrite } from '../e2e/harness/first_sync';
import type { Benchmark, BenchFigure } from './harness';
import type { FloorTiming } from '../e2e/harness/request_floor';
import { nextRunEnd, replayRequests, runRequests } from './run_requests';
import { startTaskTrace, threadBusyShares } from './thread_busy';

const root = resolve(import.meta.dirname, '..');
// Farms of two sizes: the cost of a first synchronisation must grow with the work, no faster.
const SIZES = [
  { fields: 200, rounds: 3 },
  { fields: 1_000, rounds: 2 },
  { fields: 5_000, rounds: 1 },
] as const;
const TARGET_RATIO = 2;
/** 5,000 fields against 200: 25 times the work. */
const GROWTH_TARGET = 28;
// A run that has not ended by then has failed.
const RUN_TIMEOUT_MS = 1_800_000;
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The workers of the run, known by their built scripts.
const WORKER_SCRIPTS = [
  [/web_database_worker/, 'database worker'],
  [/sync_field_worker/, 'synchronisation workers'],
] as const;

interface Round {
  readonly subjectMs: number;
  readonly floorWriteMs: number;
  readonly floorRows: number;
  readonly floorParseMs: number;
  readonly tables: AppTables;
  readonly jsonBytes: number;
  readonly busy?: string;
  /** From the run's first field-list page to its end, and the same requests made from one page. */
  readonly fromListMs: number;
  readonly requests: FloorTiming;
}

async function signIn(page: Page): Promise<number> {
  const form = page.locator('[data-testid="login-form"]');
  await form.waitFor({ state: 'visible', timeout: 60_000 });
  await form.locator('[data-testid="username"] input').fill(demoAccount.username);
  await form.locator('[data-testid="password"] input').fill(demoAccount.password);
  const start = Date.now();
  await form.getByRole('button', { name: 'LOG IN' }).click();
  return start;
}

/**
 * One round in a fresh persistent profile: the app as `npm start` builds it signs in to a farm of
 * `fields` fields and runs its first synchronisation (timed from the sign-in to the run's end);
 * then, with the app's page closed, the floor of the same work in the same browser: the rows the
 * run stored, written the plainest fast way, and the JSON it fetched, decoded and parsed.
 */
async function round(fields: number, tls: { key: string; cert: string }, trace: boolean): Promise<Round> {
  const server = new DevServer({
    port: 0,
    distDir: resolve(root, 'dist'),
    harnessDir: resolve(root, 'dist-harness'),
    tls,
  });
  const base = await server.start();
  server.state.api.generateFields(fields);
  const dir = mkdtempSync(join(tmpdir(), 'ploverly-profile-'));
  let context: BrowserContext | null = null;
  try {
    // The app's offline copy of its own files would be fetched beside the run; a user signing in
    // for the first time has had it cached while typing.
    context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      headless: true,
      args: launchArgs,
      ignoreHTTPSErrors: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const endTrace = trace ? await startTaskTrace(await context.newCDPSession(page)) : null;
    const from = server.journal.all().length;
    const start = await signIn(page);
    const end = await nextRunEnd(server.journal, from, RUN_TIMEOUT_MS);
    const subjectMs = end.at - start;
    const busy =
      endTrace === null ? undefined : busyText(threadBusyShares(await endTrace(), subjectMs, WORKER_SCRIPTS));
    const fetched = server.journal
      .all()
      .filter((e) => e.method === 'GET' && e.path.startsWith('/api/') && e.at >= start);
    const token = /^Bearer (.+)$/.exec(fetched[0]?.headers['authorization'] ?? '')?.[1];
    if (token === undefined) throw new Error('The run fetched nothing with a token');
    const answers: FetchedAnswer[] = fetched.map((e) => ({ path: e.path, query: e.query }));
    const runOnly = runRequests(server.journal.all(), start, end);
    await page.close();
    const requests = await replayRequests(context, base, runOnly, true);

    const floor = await context.newPage();
    await floor.goto(`${base}/harness/first_sync.html`);
    await floor.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
    type FloorHarness = {
      harness: {
        readApp(): Promise<AppTables>;
        write(rounds: number): Promise<FloorWrite>;
        parse(answers: readonly FetchedAnswer[], token: string, rounds: number): Promise<{ ms: number; bytes: number }>;
      };
    };
    const tables = await floor.evaluate(() => (window as unknown as FloorHarness).harness.readApp());
    if (tables.integrity !== 'ok') throw new Error(`The app's database after the run: ${tables.integrity}`);
    if (tables.counts['fields'] !== fields)
      throw new Error(`The run stored ${tables.counts['fields']} of ${fields} fields`);
    const floorRounds = fields >= 5_000 ? 1 : 3;
    const written = await floor.evaluate((n) => (window as unknown as FloorHarness).harness.write(n), floorRounds);
    const stored = Object.values(tables.counts).reduce((sum, n) => sum + n, 0);
    if (written.rows !== stored) throw new Error(`The floor wrote ${written.rows} of the ${stored} rows`);
    const parsed = await floor.evaluate(([a, t, n]) => (window as unknown as FloorHarness).harness.parse(a, t, n), [
      answers,
      token,
      floorRounds,
    ] as const);
    return {
      subjectMs,
      floorWriteMs: written.ms,
      floorRows: written.rows,
      floorParseMs: parsed.ms,
      tables,
      jsonBytes: parsed.bytes,
      fromListMs: end.at - runOnly.run[0]!.at,
      requests,
      ...(busy === undefined ? {} : { busy }),
    };
  } finally {
    await context?.close();
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  }
}

/** Where the time of a traced run went, thread by thread, busiest first. */
const busyText = (busy: readonly { thread: string; busyShare: number }[]) =>
  [...busy]
    .sort((a, b) => b.busyShare - a.busyShare)
    .map((b) => `${b.thread} ${(b.busyShare * 100).toFixed(0)}%`)
    .join(', ');

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const rowsText = (counts: Readonly<Record<string, number>>) => {
  const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
  const largest = Object.entries(counts)
    .sort(([, a], [, b]) => b - a)
    .slice(0, 4)
    .map(([table, n]) => `${table} ${n}`)
    .join(', ');
  return `${total} rows (${largest}, ...)`;
};

const benchmark: Benchmark = {
  name: 'first synchronisation in Chromium on OPFS (the app as built, from sign-in to the end of the run) vs its floor',
  async run() {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    // Over plain HTTP/1.1 Chromium keeps at most six connections to one server, which would cap
    // the pool at six requests in flight; a phone talks to the maker's servers over HTTPS with
    // HTTP/2, where every request shares one connection. The stand-in server speaks that too.
    const tls = localTlsCertificate();
    const figures: BenchFigure[] = [];
    const subjects = new Map<number, number>();
    const floors = new Map<number, number>();
    // PLOVERLY_BENCH_FIELDS=200 measures one size once, for a quick look.
    const only = Number(process.env['PLOVERLY_BENCH_FIELDS'] ?? '0');
    const sizes = only > 0 ? [{ fields: only, rounds: 1 }] : SIZES;
    for (const { fields, rounds } of sizes) {
      const done: Round[] = [];
      for (let i = 0; i < rounds; i++) done.push(await round(fields, tls, false));
      const subject = median(done.map((r) => r.subjectMs));
      const floor = median(done.map((r) => r.floorWriteMs + r.floorParseMs));
      subjects.set(fields, subject);
      floors.set(fields, floor);
      const last = done[done.length - 1]!;
      const traced = process.env['PLOVERLY_BENCH_TRACE'] === '1' ? (await round(fields, tls, true)).busy : undefined;
      figures.push({
        name: `${fields} fields: sign-in to the end of the first synchronisation vs the same rows written raw and the same JSON parsed`,
        subjectMs: subject,
        referenceMs: floor,
        targetRatio: TARGET_RATIO,
        extra:
          `runs ${done.map((r) => seconds(r.subjectMs)).join(', ')}; floor ${done.map((r) => `${seconds(r.floorWriteMs)} + ${seconds(r.floorParseMs)}`).join(', ')} (writes through the raw exports, <= 50,000 rows a transaction, + parsing); ` +
          `floor writes ${done.map((r) => `${Math.round(r.floorRows / (r.floorWriteMs / 1000)).toLocaleString('en')}`).join(', ')} rows/s; ` +
          `${rowsText(last.tables.counts)}, ${(last.jsonBytes / 1e6).toFixed(1)} MB of JSON` +
          (traced === undefined ? '' : `; busy in a traced run: ${traced}`),
      });
      // No target: how much of the run its requests alone take, made one after another per
      // field as the field's steps make them.
      figures.push({
        name: `${fields} fields: from the first field-list page to the end of the first synchronisation vs its requests made from one page at the pool's parallelism`,
        subjectMs: median(done.map((r) => r.fromListMs)),
        referenceMs: median(done.map((r) => r.requests.ms)),
        extra:
          `runs ${done.map((r) => seconds(r.fromListMs)).join(', ')}; requests ${done.map((r) => seconds(r.requests.ms)).join(', ')} ` +
          `(${last.requests.requests} requests, ${(last.requests.bytes / 1e6).toFixed(1)} MB, ${last.requests.parallelism} at once)`,
      });
    }
    if (only > 0) return figures;
    const small = SIZES[0].fields;
    for (const { fields: large } of SIZES.slice(1))
      figures.push({
        name: `${large} vs ${small} fields: growth of the first synchronisation`,
        subjectMs: subjects.get(large)!,
        referenceMs: subjects.get(small)!,
        ...(large === 5_000 ? { targetRatio: GROWTH_TARGET } : {}),
        extra: `linear is ${(large / small).toFixed(0)}, the floor grew ${(floors.get(large)! / floors.get(small)!).toFixed(2)}x`,
      });
    return figures;
  },
};
export default benchmark;
