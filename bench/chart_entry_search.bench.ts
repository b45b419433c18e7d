/*
 * Times the chart's data set and two hand-written binary searches on the same 200,000 targets,
 * over x values that are equal in the number array and the entries. The array gives the main
 * reference; the entries show what reading x through objects costs.
 */
import { LineDataSet } from '../src/chart_engine/core/data_sets/line_data_set';
import { Rounding } from '../src/chart_engine/core/data_sets/rounding';
import { Entry } from '../src/chart_engine/core/entries/entry';
import { medianMs, type Benchmark } from './harness';

const ENTRIES = 100_000;
const LOOKUPS = 200_000;

/** The textbook search: position of the value nearest to x in a sorted number array. */
function plainSearch(xs: Float64Array, x: number): number {
  // Narrows to the first value not below x, or the last index, then lets the left neighbour win if
  // it is as near. Among 0, 1.5 and 3, x = 1.9 stops at index 2 and steps back to 1, being 0.4
  // away rather than 1.1.
  let low = 0;
  let high = xs.length - 1;
  while (low < high) {
    const m = (low + high) >> 1;
    if (xs[m]! < x) low = m + 1;
    else high = m;
  }
  if (low > 0 && Math.abs(xs[low - 1]! - x) <= Math.abs(xs[low]! - x)) return low - 1;
  return low;
}

/** The same search reading x through the entry objects, to tell memory layout from search steps. */
function plainEntrySearch(entries: readonly Entry[], x: number): number {
  let low = 0;
  let high = entries.length - 1;
  while (low < high) {
    const m = (low + high) >> 1;
    if (entries[m]!.x < x) low = m + 1;
    else high = m;
  }
  return low;
}

/** The chart's search by x over 100,000 entries against a plain binary search over their x values. */
const benchmark: Benchmark = {
  name: 'chart search by x',
  async run() {
    const xs = new Float64Array(ENTRIES);
    const entries: Entry[] = [];
    for (let i = 0; i < ENTRIES; i++) {
      xs[i] = i * 1.5;
      entries.push(new Entry(i * 1.5, Math.sin(i)));
    }
    const set = new LineDataSet(entries, 'bench');
    const targets = new Float64Array(LOOKUPS);
    // The stride shares no factor with 100,000, so lookups jump about and hit each entry twice.
    // Target 1 is 7919 * 1.5 + 0.4 = 11878.9, nearest to entry 7919.
    for (let i = 0; i < LOOKUPS; i++) targets[i] = ((i * 7919) % ENTRIES) * 1.5 + 0.4;
    // Summing the results keeps the searches from being optimised away as unused work.
    let sink = 0;
    const subjectMs = await medianMs(() => {
      for (let i = 0; i < LOOKUPS; i++) sink += set.getEntryIndex1(targets[i]!, NaN, Rounding.CLOSEST);
    });
    const referenceMs = await medianMs(() => {
      for (let i = 0; i < LOOKUPS; i++) sink += plainSearch(xs, targets[i]!);
    });
    const entryReferenceMs = await medianMs(() => {
      for (let i = 0; i < LOOKUPS; i++) sink += plainEntrySearch(entries, targets[i]!);
    });
    if (sink === 0) throw new Error('no lookup found anything');
    return [
      {
        name: `${LOOKUPS} lookups in ${ENTRIES} entries vs a plain binary search`,
        subjectMs,
        referenceMs,
        targetRatio: 2,
        extra: `${((subjectMs * 1e6) / LOOKUPS).toFixed(0)} ns per lookup`,
      },
      {
        name: `the same lookups vs a plain binary search over the entry objects`,
        subjectMs,
        referenceMs: entryReferenceMs,
      },
    ];
  },
};
export default benchmark;
