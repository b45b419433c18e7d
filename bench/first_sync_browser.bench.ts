import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import type { FirstSyncOutcome } from '../e2e/harness/first_sync';
import type { Benchmark, BenchFigure } from './harness';
import { localTlsCertificate } from '../devserver/local_tls';
import { startTaskTrace, threadBusyShares, type ThreadBusy } from './thread_busy';

const root = resolve(import.meta.dirname, '..');
const FIELDS = 200;
// A run that has not ended by then has failed.
const RUN_TIMEOUT_MS = 280_000;
const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

type Storage = 'opfs' | 'memory';
type Profile = 'persistent' | 'incognito';

interface Run {
  readonly storage: Storage;
  readonly profile: Profile;
  readonly answerMs: number;
  /** 0 for the app's own pool size. */
  readonly pool: number;
  readonly tls: { readonly key: string; readonly cert: string };
  /** Records the page's task timeline, which slows the run: such a run is not one of the timed ones. */
  readonly trace?: boolean;
}

// The workers of the run, known by their built scripts.
const WORKER_SCRIPTS = [
  [/web_database_worker/, 'database worker'],
  [/sync_field_worker/, 'synchronisation workers'],
] as const;

/** A fresh browser profile of the kind asked for; the persistent one lives in a folder of its own. */
async function openContext(profile: Profile): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const options = { executablePath: chromiumPath(), headless: true, args: launchArgs };
  if (profile === 'persistent') {
    const dir = mkdtempSync(join(tmpdir(), 'ploverly-profile-'));
    const context = await chromium.launchPersistentContext(dir, { ...options, ignoreHTTPSErrors: true });
    return { context, close: async () => (await context.close(), rmSync(dir, { recursive: true, force: true })) };
  }
  const browser = await chromium.launch(options);
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  return { context, close: () => browser.close() };
}

/** Milliseconds from sign-in to the result notification of the first synchronisation of FIELDS fields, and with `trace` how busy each thread was. */
async function firstSync(run: Run): Promise<{ ms: number; busy: ThreadBusy[] }> {
  const server = new DevServer({ port: 0, harnessDir: resolve(root, 'dist-harness'), tls: run.tls });
  const base = await server.start();
  server.state.api.generateFields(FIELDS);
  if (run.answerMs > 0) server.faults.add({ pathPrefix: '/api/mobile/v2/', action: { type: 'delay', ms: run.answerMs } });
  const { context, close } = await openContext(run.profile);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/harness/first_sync.html?db=${run.storage}&pool=${run.pool}`);
    await page.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
    const endTrace = run.trace === true ? await startTaskTrace(await context.newCDPSession(page)) : null;
    const outcome = await page.evaluate(
      (timeout) => (window as unknown as { harness: { run(ms: number): Promise<FirstSyncOutcome> } }).harness.run(timeout),
      RUN_TIMEOUT_MS,
    );
    if (outcome.synced !== FIELDS || outcome.errors > 0) throw new Error(`The run synchronised ${outcome.synced} of ${FIELDS} fields with ${outcome.errors} errors`);
    const events = endTrace === null ? [] : await endTrace();
    return { ms: outcome.ms, busy: threadBusyShares(events, outcome.ms, WORKER_SCRIPTS) };
  } finally {
    await close();
    await server.close();
  }
}

const firstSyncMs = async (run: Run): Promise<number> => (await firstSync(run)).ms;

/** Where the time of a traced run went, thread by thread, busiest first. */
const busyText = (busy: readonly ThreadBusy[]) =>
  [...busy]
    .sort((a, b) => b.busyShare - a.busyShare)
    .map((b) => `${b.thread} ${(b.busyShare * 100).toFixed(0)}%`)
    .join(', ');

const benchmark: Benchmark = {
  name: 'first synchronisation in the browser (Chromium, Web Workers, SQLite WASM)',
  async run() {
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    // Over plain HTTP/1.1 Chromium keeps at most six connections to one server, which would cap
    // the pool at six requests in flight; a phone talks to the maker's servers over HTTPS with
    // HTTP/2, where every request shares one connection. The stand-in server speaks that too.
    const tls = localTlsCertificate();
    const figures: BenchFigure[] = [];
    const tracedBusy = async (answerMs: number) => (await firstSync({ storage: 'opfs', profile: 'persistent', answerMs, pool: 0, tls, trace: true })).busy;
    for (const answerMs of [0, 50]) {
      const opfs = await firstSyncMs({ storage: 'opfs', profile: 'persistent', answerMs, pool: 0, tls });
      const memory = await firstSyncMs({ storage: 'memory', profile: 'persistent', answerMs, pool: 0, tls });
      const single = await firstSyncMs({ storage: 'opfs', profile: 'persistent', answerMs, pool: 1, tls });
      figures.push(
        { name: `${FIELDS} fields, ${answerMs} ms per answer: OPFS in a persistent profile vs an in-memory database`, subjectMs: opfs, referenceMs: memory, targetRatio: 1.5 },
        {
          name: `${FIELDS} fields, ${answerMs} ms per answer: the full pool vs a pool of 1, on OPFS`,
          subjectMs: opfs,
          referenceMs: single,
          ...(answerMs > 0 ? { targetRatio: 0.25 } : { extra: `speed-up ${(single / opfs).toFixed(2)}x; busy in a traced run of the full pool: ${busyText(await tracedBusy(answerMs))}` }),
        },
      );
      if (answerMs === 0) {
        const incognito = await firstSyncMs({ storage: 'opfs', profile: 'incognito', answerMs, pool: 0, tls });
        figures.push({ name: `${FIELDS} fields, 0 ms per answer: OPFS in a fresh incognito-style context vs a persistent profile`, subjectMs: incognito, referenceMs: opfs, extra: 'for information' });
      }
    }
    return figures;
  },
};
export default benchmark;
