import type { Benchmark, BenchFigure } from './harness';
import { median, reopen, seconds, syncedFarm, type ReopenOutcome } from './synced_farms';

const SMALL = 200;
const LARGE = 5000;
const REOPENS = 3;

/** The reopens of a farm, one after another, each in a browser started anew. */
async function reopens(fields: number): Promise<ReopenOutcome[]> {
  const farm = await syncedFarm(fields);
  const outcomes: ReopenOutcome[] = [];
  for (let i = 0; i < REOPENS; i++) outcomes.push(await reopen(farm));
  return outcomes;
}

const benchmark: Benchmark = {
  name: `a farm of ${LARGE.toLocaleString('en')} fields against one of ${SMALL} (the app as built, Chromium, SQLite WASM on OPFS, HTTPS/2)`,
  async run() {
    const [small, large] = [await syncedFarm(SMALL), await syncedFarm(LARGE)];
    const [smallOpen, largeOpen] = [await reopens(SMALL), await reopens(LARGE)];
    const reopenFigure = (key: 'firstRowMs' | 'countersMs', what: string, targetRatio?: number): BenchFigure => {
      const [l, s] = [largeOpen.map((o) => o[key]), smallOpen.map((o) => o[key])];
      return {
        name: `reopen (remembered user, persistent profile) to ${what}: ${LARGE} fields vs ${SMALL}`,
        subjectMs: median(l),
        referenceMs: median(s),
        ...(targetRatio === undefined ? {} : { targetRatio }),
        extra: `median of ${REOPENS}; seconds ${seconds(l)} vs ${seconds(s)}`,
      };
    };
    const memory = (outcomes: readonly ReopenOutcome[], key: 'memoryMb' | 'peakMemoryMb') => median(outcomes.map((o) => o[key]));
    return [
      {
        name: `sign-in to the first synchronisation's result: ${LARGE} fields vs ${SMALL} (linear is 25)`,
        subjectMs: large.sync.ms,
        referenceMs: small.sync.ms,
        targetRatio: 30,
      },
      reopenFigure('firstRowMs', 'the first field row', 3),
      reopenFigure('countersMs', 'the counters of every row in view', 3),
      // Megabytes in the place of milliseconds.
      {
        name: `renderer memory after the first synchronisation (MB): ${LARGE} fields vs ${SMALL}`,
        subjectMs: large.sync.memoryMb,
        referenceMs: small.sync.memoryMb,
        targetRatio: 1.5,
        extra: `highest during the run ${large.sync.peakMemoryMb.toFixed(0)} vs ${small.sync.peakMemoryMb.toFixed(0)} MB, its 2 x processors synchronisation workers included`,
      },
      {
        name: `renderer memory after a reopen (MB, median of ${REOPENS}): ${LARGE} fields vs ${SMALL}`,
        subjectMs: memory(largeOpen, 'memoryMb'),
        referenceMs: memory(smallOpen, 'memoryMb'),
        targetRatio: 1.5,
        extra: `highest until then ${memory(largeOpen, 'peakMemoryMb').toFixed(0)} vs ${memory(smallOpen, 'peakMemoryMb').toFixed(0)} MB`,
      },
    ];
  },
};
export default benchmark;
