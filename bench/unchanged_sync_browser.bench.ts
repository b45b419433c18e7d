import type { FloorTiming } from '../e2e/harness/request_floor';
import type { Benchmark, BenchFigure } from './harness';
import { kindsOf, nextRunEnd, replayRequests, runRequests } from './run_requests';
import { dismissUpdateOffer, median, openProfile, seconds, syncedFarm, type SyncedFarm } from './synced_farms';

// Farms of two sizes, each synchronised once: the run that finds nothing new must grow with the
// farm no faster than the requests it has to make.
const SIZES = [200, 5_000] as const;
const ROUNDS = 3;
const TARGET_RATIO = 1.5;
/** 5,000 fields against 200: 25 times the requests. */
const GROWTH_TARGET = 25;
const RUN_TIMEOUT_MS = 1_800_000;

interface Round {
  readonly subjectMs: number;
  readonly floor: FloorTiming;
  readonly fullDownloads: number;
  readonly kinds: string;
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
    const from = farm.server.journal.all().length;
    const opened = Date.now();
    await page.goto(`${farm.base}/`);
    void dismissUpdateOffer(page);
    const end = await nextRunEnd(farm.server.journal, from, RUN_TIMEOUT_MS);
    const requests = runRequests(farm.server.journal.all(), opened, end);
    await page.close();
    // A full download is not what a run with nothing new needs: it is no part of the floor.
    const floor = await replayRequests(context, farm.base, requests, false);
    const { run, fullDownloads } = requests;
    return { subjectMs: end.at - run[0]!.at, floor, fullDownloads, kinds: kindsOf(run) };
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
