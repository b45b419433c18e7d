/*
 * Shows how the app's times and renderer memory grow from a farm of 200 fields to a large one,
 * 5,000 unless the environment says otherwise. Three first synchronisations run one after another,
 * small, large, small, and only then are the first two farms reopened in turns. Those outcomes
 * feed all the figures, in which the large farm is the subject and the small one the reference.
 */
import type { Benchmark, BenchFigure } from './harness';
import { inTurns, median, newSyncedFarm, reopen, seconds, syncedFarm, type PeakMemory } from './synced_farms';

const SMALL = 200;
// PLOVERLY_BENCH_LARGE=1000 measures a smaller large farm, for a quicker look.
const LARGE = Number(process.env['PLOVERLY_BENCH_LARGE'] ?? '5000');
const REOPENS = 3;

const benchmark: Benchmark = {
  name: `a farm of ${LARGE.toLocaleString('en')} fields against one of ${SMALL} (the app as built, Chromium, SQLite WASM on OPFS, HTTPS/2)`,
  async run() {
    // The small farm is synchronised before and after the large one, whose run takes minutes.
    const [small, large, smallAfter] = [await syncedFarm(SMALL), await syncedFarm(LARGE), await newSyncedFarm(SMALL)];
    // Each reopen in a browser started anew.
    const [smallOpen, largeOpen] = await inTurns([small, large], REOPENS, async (farm) => [await reopen(farm)]);
    // The mean evens out a steady drift in the machine's speed: 10 s before and 14 s after give 12
    // s, about what the small farm would have taken midway.
    const smallSyncMs = (small.sync.ms + smallAfter.sync.ms) / 2;
    const smallPeakMb = (small.sync.peakMemory.totalMb + smallAfter.sync.peakMemory.totalMb) / 2;
    const split = (peak: PeakMemory) => peak.processesMb.map((mb) => mb.toFixed(0)).join(' + ');
    // Both reopen figures draw on the same reopens and differ only in the moment read from each
    // outcome. Without a target the property is left out altogether.
    const reopenFigure = (key: 'firstRowMs' | 'countersMs', what: string, targetRatio?: number): BenchFigure => {
      const [l, s] = [largeOpen.map((o) => o[key]), smallOpen.map((o) => o[key])];
      return {
        name: `reopen (remembered user, persistent profile) to ${what}: ${LARGE} fields vs ${SMALL}`,
        subjectMs: median(l),
        referenceMs: median(s),
        ...(targetRatio === undefined ? {} : { targetRatio }),
        extra: `median of ${REOPENS}, the farms in turns; seconds ${seconds(l)} vs ${seconds(s)}`,
      };
    };
    // Each key gets its own median, so the final and the highest memory shown together may come
    // from different reopens.
    const memory = (
      outcomes: readonly { memoryMb: number; peakMemoryMb: number }[],
      key: 'memoryMb' | 'peakMemoryMb',
    ) => median(outcomes.map((o) => o[key]));
    // The small side differs between figures: synchronisation time and peak memory use the mean of
    // both small runs, memory after the synchronisation uses the first small run alone, and the
    // reopen figures use medians. Where `unit` is MB, the two `Ms` properties hold megabytes.
    return [
      {
        name: `sign-in to the first synchronisation's result: ${LARGE} fields vs ${SMALL} (linear is 25)`,
        subjectMs: large.sync.ms,
        referenceMs: smallSyncMs,
        targetRatio: 30,
        extra: `reference the mean of the small farm's run before and after, seconds ${seconds([small.sync.ms, smallAfter.sync.ms])}; ratios ${(large.sync.ms / small.sync.ms).toFixed(1)} and ${(large.sync.ms / smallAfter.sync.ms).toFixed(1)}`,
      },
      reopenFigure('firstRowMs', 'the first field row', 3),
      reopenFigure('countersMs', 'the counters of every row in view', 3),
      {
        name: `renderer memory at its highest during the first synchronisation (MB, PSS of every renderer process, sampled every 250 ms): ${LARGE} fields vs ${SMALL}`,
        subjectMs: large.sync.peakMemory.totalMb,
        referenceMs: smallPeakMb,
        unit: 'MB',
        targetRatio: 1.5,
        extra: `its 2 x processors synchronisation workers included; by process ${split(large.sync.peakMemory)} vs ${split(small.sync.peakMemory)} and ${split(smallAfter.sync.peakMemory)} MB (the small farm before and after)`,
      },
      {
        name: `renderer memory after the first synchronisation (MB): ${LARGE} fields vs ${SMALL}`,
        subjectMs: large.sync.memoryMb,
        referenceMs: small.sync.memoryMb,
        unit: 'MB',
        targetRatio: 1.5,
      },
      {
        name: `renderer memory after the first synchronisation, once the page's thread has collected its garbage (MB): ${LARGE} fields vs ${SMALL}`,
        subjectMs: large.sync.keptMemoryMb,
        referenceMs: small.sync.keptMemoryMb,
        unit: 'MB',
        targetRatio: 1.5,
        extra:
          "what the app still holds: the memory of the ended workers is given back at any thread's next collection",
      },
      {
        name: `renderer memory after a reopen (MB, median of ${REOPENS}): ${LARGE} fields vs ${SMALL}`,
        subjectMs: memory(largeOpen, 'memoryMb'),
        referenceMs: memory(smallOpen, 'memoryMb'),
        unit: 'MB',
        targetRatio: 1.5,
        extra: `highest until then ${memory(largeOpen, 'peakMemoryMb').toFixed(0)} vs ${memory(smallOpen, 'peakMemoryMb').toFixed(0)} MB`,
      },
    ];
  },
};
export default benchmark;
