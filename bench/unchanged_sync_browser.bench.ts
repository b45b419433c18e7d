import type { JournalEntry } from '../devserver/journal';
import type { FloorRequest, FloorTiming } from '../e2e/harness/request_floor';
import type { Benchmark, BenchFigure } from './harness';
import { dismissUpdateOffer, median, openProfile, seconds, syncedFarm, type SyncedFarm } from './synced_farms';

// Farms of two sizes, each synchronised once: the run that finds nothing new must grow with the
// farm no faster than the requests it has to make.
const SIZES = [200, 5_000] as const;
const ROUNDS = 3;
const TARGET_RATIO = 1.5;
/** 5,000 fields against 200: 25 times the requests. */
const GROWTH_TARGET = 25;
const RUN_TIMEOUT_MS = 1_800_000;
const LOG_PATH = '/api/v3/mobile/log';
const FIELDS_PATH = '/api/mobile/v2/fields';

const isRunEnd = (e: JournalEntry) => e.method === 'POST' && e.path === LOG_PATH && e.body.includes('All_Data');
const runEnds = (farm: SyncedFarm) => farm.server.journal.all().filter(isRunEnd);

/** A field's own request of a run, by the field's server identifier: its data downloads and full download. */
function fieldOf(e: JournalEntry): number | null {
  const match = /^\/api\/mobile\/v2\/fields\/(?:full\/)?(\d+)(\/.*)?$/.exec(e.path);
  // The list's pictures of the fields are the screen's, not the run's.
  if (match === null || match[2] === '/map/thumbnail') return null;
  return Number(match[1]);
}

interface Round {
  readonly subjectMs: number;
  readonly floor: FloorTiming;
  readonly fullDownloads: number;
  readonly kinds: string;
}

const asFloorRequest = (e: JournalEntry): FloorRequest => ({
  method: e.method,
  path: e.path,
  query: e.query,
  ...(e.method === 'GET' ? {} : { body: e.body.toString('utf8') }),
});

/** How many requests of each kind, e.g. "weather/1 200". */
function kindsOf(entries: readonly JournalEntry[]): string {
  const counts = new Map<string, number>();
  for (const e of entries) {
    // "fields/#/weather/#", "fields/#/ndvidata", "fields" (a page), "products/#".
    const kind = e.path
      .replace(/^\/api\/(mobile\/)?v\d\//, '')
      .replace(/\/\d{4}-?\d\d-?\d\d.*$/, '')
      .replace(/\d+/g, '#');
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return [...counts].map(([kind, n]) => `${kind} ${n}`).join(', ');
}

/**
 * The remembered user opens the app over a farm already synchronised; the home screen's run
 * finds nothing new on the server. Timed from the run's first request to the run's closing log
 * record. Then, in the same browser, the floor: the requests that run had to make (the field
 * list page by page, the products, each field's data downloads, the closing log) made again
 * from one page, each answer read whole, the fields' requests at the pool's parallelism.
 */
async function round(farm: SyncedFarm): Promise<Round> {
  const context = await openProfile(farm.profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const ended = runEnds(farm).length;
    const opened = Date.now();
    await page.goto(`${farm.base}/`);
    void dismissUpdateOffer(page);
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    while (runEnds(farm).length <= ended) {
      if (Date.now() > deadline) throw new Error('The run after the reopen did not end');
      await new Promise((r) => setTimeout(r, 20));
    }
    const end = runEnds(farm)[ended]!;
    const since = farm.server.journal.all().filter((e) => e.at >= opened && e.at <= end.at);
    const first = since.find((e) => e.method === 'GET' && e.path === FIELDS_PATH);
    if (first === undefined) throw new Error('The run fetched no field list');
    const run = since.filter((e) => e.at >= first.at);
    const token = /^Bearer (.+)$/.exec(first.headers['authorization'] ?? '')?.[1];
    if (token === undefined) throw new Error('The run asked for the field list without a token');
    const pages = run.filter((e) => e.method === 'GET' && e.path === FIELDS_PATH);
    const before = run.filter((e) => e.method === 'GET' && /^\/api\/mobile\/v2\/(products|users)\//.test(e.path));
    const byField = new Map<number, JournalEntry[]>();
    for (const e of run) {
      const id = fieldOf(e);
      if (id === null) continue;
      const list = byField.get(id) ?? [];
      list.push(e);
      byField.set(id, list);
    }
    const fullDownloads = run.filter((e) => e.path.startsWith(`${FIELDS_PATH}/full/`)).length;
    // A full download is not what a run with nothing new needs: it is no part of the floor.
    const lanes = [...byField.values()].map((list) =>
      list.filter((e) => !e.path.startsWith(`${FIELDS_PATH}/full/`)).map(asFloorRequest),
    );
    await page.close();

    const floorPage = await context.newPage();
    const devtools = await context.newCDPSession(floorPage);
    // The app's offline copy would answer the harness's address with the app itself.
    await devtools.send('Network.enable');
    await devtools.send('Network.setBypassServiceWorker', { bypass: true });
    await floorPage.goto(`${farm.base}/harness/request_floor.html`);
    await floorPage.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
    type Replay = {
      harness: {
        replay(
          first: readonly FloorRequest[],
          lanes: readonly (readonly FloorRequest[])[],
          last: readonly FloorRequest[],
          token: string,
        ): Promise<FloorTiming>;
      };
    };
    const floor = await floorPage.evaluate(([a, b, c, t]) => (window as unknown as Replay).harness.replay(a, b, c, t), [
      [...pages, ...before].map(asFloorRequest),
      lanes,
      [asFloorRequest(end)],
      token,
    ] as const);
    return { subjectMs: end.at - first.at, floor, fullDownloads, kinds: kindsOf(run) };
  } finally {
    await context.close();
  }
}

const benchmark: Benchmark = {
  name: 'a run that finds nothing new (the app as built, reopened over a synchronised farm) vs the requests it must make',
  async run() {
    // PLOVERLY_BENCH_FIELDS=200 measures one size, for a quick look.
    const only = Number(process.env['PLOVERLY_BENCH_FIELDS'] ?? '0');
    const sizes = only > 0 ? [only] : SIZES;
    const figures: BenchFigure[] = [];
    const subjects = new Map<number, number>();
    const floors = new Map<number, number>();
    for (const fields of sizes) {
      const farm = await syncedFarm(fields);
      const rounds: Round[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await round(farm));
      const subject = median(rounds.map((r) => r.subjectMs));
      const floor = median(rounds.map((r) => r.floor.ms));
      subjects.set(fields, subject);
      floors.set(fields, floor);
      const last = rounds[rounds.length - 1]!;
      figures.push({
        name: `${fields} fields: the run with nothing new vs its requests made from one page at the pool's parallelism`,
        subjectMs: subject,
        referenceMs: floor,
        targetRatio: TARGET_RATIO,
        extra:
          `runs ${seconds(rounds.map((r) => r.subjectMs))} s, floor ${seconds(rounds.map((r) => r.floor.ms))} s ` +
          `(${last.floor.requests} requests, ${(last.floor.bytes / 1e6).toFixed(1)} MB, ${last.floor.parallelism} at once); ` +
          `full downloads ${rounds.map((r) => r.fullDownloads).join(', ')}; the run's requests: ${last.kinds}`,
      });
    }
    if (only > 0) return figures;
    const [small, large] = SIZES;
    figures.push({
      name: `${large} vs ${small} fields: growth of the run with nothing new`,
      subjectMs: subjects.get(large)!,
      referenceMs: subjects.get(small)!,
      targetRatio: GROWTH_TARGET,
      extra: `linear is ${large / small}, the floor grew ${(floors.get(large)! / floors.get(small)!).toFixed(2)}x`,
    });
    return figures;
  },
};
export default benchmark;
