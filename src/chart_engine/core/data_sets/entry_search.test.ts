/*
 * Checks the two searches by x, the nearest-entry search with its rounding and y tie-break and the
 * exact lookup, and above all that an index kept between calls never answers from an outdated
 * copy. Hand-written tables fix the rules. Seeded random lists then compare the kept index with a
 * fresh one, and the halving with a slower form of itself. The last group runs one long-lived
 * index and a plain restatement of the rule over a grid of queries, before and after changes to
 * the list. Every list stays sorted by x, except where NaN is put in on purpose.
 */
import { describe, expect, it } from 'vitest';
import { Entry } from '../entries/entry';
import { EntryXIndex, nearestIndex, searchEntriesForX, searchEntryIndex } from './entry_search';
import { Rounding } from './rounding';

/**
 * Keeps the points in the order given and sorts nothing, so a case has to list them by ascending
 * x.
 */
const entries = (...points: [number, number][]) => points.map(([x, y]) => new Entry(x, y));

describe('search by x', () => {
  // The first x at or above the value is found, then one step back is taken if the x before it is
  // nearer. For 6 in 0, 5, 10 that is index 2, then index 1, as 10 is 4 away and 5 only 1.
  // Rounding UP moves on to 2 because 5 lies below 6; DOWN stays.
  it.each([
    { name: 'an empty set', set: entries(), x: 1, y: NaN, rounding: Rounding.CLOSEST, index: -1 },
    {
      name: 'midway takes the larger x',
      set: entries([0, 0], [2, 0]),
      x: 1,
      y: NaN,
      rounding: Rounding.CLOSEST,
      index: 1,
    },
    {
      name: 'a run at or above the value: its first',
      set: entries([1, 0], [1, 0], [1, 0]),
      x: 1,
      y: NaN,
      rounding: Rounding.CLOSEST,
      index: 0,
    },
    {
      name: 'a run above the value: its first',
      set: entries([1, 0], [1, 0], [1, 0]),
      x: 0.5,
      y: NaN,
      rounding: Rounding.CLOSEST,
      index: 0,
    },
    {
      name: 'a run below the value: its last',
      set: entries([1, 0], [1, 0], [1, 0]),
      x: 1.5,
      y: NaN,
      rounding: Rounding.CLOSEST,
      index: 2,
    },
    { name: 'closest to 6', set: entries([0, 0], [5, 0], [10, 0]), x: 6, y: NaN, rounding: Rounding.CLOSEST, index: 1 },
    { name: 'up from 6', set: entries([0, 0], [5, 0], [10, 0]), x: 6, y: NaN, rounding: Rounding.UP, index: 2 },
    { name: 'down from 6', set: entries([0, 0], [5, 0], [10, 0]), x: 6, y: NaN, rounding: Rounding.DOWN, index: 1 },
    { name: 'down from 4', set: entries([0, 0], [5, 0], [10, 0]), x: 4, y: NaN, rounding: Rounding.DOWN, index: 0 },
    {
      name: 'up beyond the last',
      set: entries([0, 0], [5, 0], [10, 0]),
      x: 50,
      y: NaN,
      rounding: Rounding.UP,
      index: 2,
    },
    {
      name: 'down before the first',
      set: entries([0, 0], [5, 0], [10, 0]),
      x: -50,
      y: NaN,
      rounding: Rounding.DOWN,
      index: 0,
    },
    {
      name: 'the y nearest to the target',
      set: entries([2, 5], [2, 3], [2, 1]),
      x: 2,
      y: 1,
      rounding: Rounding.CLOSEST,
      index: 2,
    },
    {
      name: 'the earliest of equal y',
      set: entries([2, 3], [2, 1], [2, 1]),
      x: 2,
      y: 1,
      rounding: Rounding.CLOSEST,
      index: 1,
    },
    {
      name: 'a y target inside a later run',
      set: entries([0, 9], [3, 5], [3, 4], [3, 7]),
      x: 3.2,
      y: 7,
      rounding: Rounding.CLOSEST,
      index: 3,
    },
  ])('finds $index: $name', ({ set, x, y, rounding, index }) => {
    // Each call makes a new index, so these cases test the rules alone and nothing kept from an
    // earlier search.
    expect(searchEntryIndex(set, x, y, rounding)).toBe(index);
  });

  // Without a guard both searches would halve forever on a NaN.
  it.each([
    { name: 'a NaN search value', set: entries([0, 0], [1, 0], [2, 0]), x: NaN, index: -1 },
    { name: 'entries with NaN x', set: entries([NaN, 0], [NaN, 0], [NaN, 0], [3, 0]), x: 3, index: 3 },
  ])('ends on $name', ({ set, x, index }) => {
    // With three NaN before the 3, each middle met compares as below, so the halving moves right
    // until it ends on index 3.
    expect(searchEntryIndex(set, x, NaN, Rounding.CLOSEST)).toBe(index);
    // Only that the lookup returns is checked here; what it finds is left open.
    expect(Array.isArray(searchEntriesForX(set, x))).toBe(true);
  });

  it.each([
    { name: 'between two entries', x: 1.5, ys: [] },
    { name: 'a run of three', x: 2, ys: [5, 6, 7] },
    { name: 'the first entry', x: 1, ys: [4] },
  ])('looks up exactly: $name', ({ x, ys }) => {
    // The lookup for 2 hits index 2 first, the middle of the run, so it has to walk back to index
    // 1 before collecting.
    const set = entries([1, 4], [2, 5], [2, 6], [2, 7], [3, 8]);
    expect(searchEntriesForX(set, x).map((e) => e.y)).toEqual(ys);
  });

  // With its x of 14 at index 2, 12.5 is nearer to 14 than to 10, so the answer is 2; the old x of
  // 20 there would give 1.
  const olderEntry = new Entry(14, 0);
  // The list is the caller's: every way of changing it must show in the next answer.
  it.each([
    { name: 'an entry added later', change: (list: Entry[]) => list.push(new Entry(40, 0)), x: 39, index: 5 },
    { name: 'an entry removed', change: (list: Entry[]) => list.pop(), x: 31, index: 3 },
    { name: 'an entry replaced in place', change: (list: Entry[]) => (list[2] = new Entry(12, 0)), x: 11, index: 2 },
    { name: 'an x moved in place', change: (list: Entry[]) => (list[3]!.x = 21), x: 22, index: 3 },
    {
      name: 'the list reordered by splice',
      // Two out and two in leave the length at 5, so a check of the length alone would miss this.
      change: (list: Entry[]) => list.splice(0, 2, new Entry(-5, 0), new Entry(-4, 0)),
      x: 0,
      index: 1,
    },
    // Made before the first search, so only the entries around the answer can tell.
    { name: 'an older entry put in place', change: (list: Entry[]) => (list[2] = olderEntry), x: 12.5, index: 2 },
    {
      name: 'the entry before the answer replaced by a nearer one',
      // The entry at or above 15 is still the 20 at index 2; only the one before it changed. From
      // the old x values, 10 and 20 tie and 2 would win.
      change: (list: Entry[]) => (list[1] = new Entry(14, 0)),
      x: 15,
      index: 1,
    },
    {
      name: 'the entry after the answer replaced by a nearer one',
      // The reverse case: the entry before the value stays, and the old 30 would lose to the 20 at
      // index 2.
      change: (list: Entry[]) => (list[3] = new Entry(23, 0)),
      x: 22,
      index: 3,
    },
  ])('sees $name', ({ change, x, index }) => {
    const list = entries([0, 0], [10, 0], [20, 0], [30, 0], [32, 0]);
    const xIndex = new EntryXIndex();
    // This search fills the index's copy, without which the change below would have nothing
    // outdated to expose. 15 lies midway between 10 and 20, so the larger wins.
    expect(xIndex.search(list, 15, NaN, Rounding.CLOSEST)).toBe(2);
    change(list);
    expect(xIndex.search(list, x, NaN, Rounding.CLOSEST)).toBe(index);
  });

  it('answers from x values kept for another list of the same length as a fresh search does', () => {
    // A fixed seed repeats the same lists on every run, so a failure can be reproduced. The
    // product stays far below 2^53 and is therefore exact.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    // Up to nine x values are drawn from only twelve, 0 to 5.5 in halves, so runs of equal x are
    // common.
    const sortedList = (n: number) =>
      Array.from({ length: n }, () => Math.floor(random() * 12) / 2)
        .sort((a, b) => a - b)
        .map((x) => new Entry(x, 0));
    const mismatches: string[] = [];
    for (let round = 0; round < 300; round++) {
      const n = 1 + Math.floor(random() * 9);
      const stale = new EntryXIndex();
      const before = sortedList(n);
      stale.search(before, 0, NaN, Rounding.CLOSEST);
      const after = sortedList(n);
      // Same list object, new contents: only the answers can tell the kept x values are old.
      before.splice(0, n, ...after);
      // Quarter steps from -0.5 to 6.25 reach past both ends and hit exact values as well as
      // midpoints, where ties are decided.
      const x = Math.floor(random() * 28) / 4 - 0.5;
      const got = stale.search(before, x, NaN, Rounding.CLOSEST);
      const want = searchEntryIndex(before, x, NaN, Rounding.CLOSEST);
      if (got !== want) mismatches.push(`${before.map((e) => e.x).join(',')} @ ${x}: ${got} for ${want}`);
    }
    expect(mismatches).toEqual([]);
  });

  /** The halving as first written: compare the two middle neighbours, keep the nearer half. */
  function halvingOverPairs(xs: number[], xValue: number): number {
    // `m` is below `high` inside the loop, so `m + 1` is always a valid position.
    let low = 0;
    let high = xs.length - 1;
    while (low < high) {
      const m = (low + high) >> 1;
      const d1 = xs[m]! - xValue;
      const d2 = xs[m + 1]! - xValue;
      // Equal distances mean either a run or a tie. In a run at or above the value d1 is not
      // negative and the left half is kept, which leads to the first of the run. In a tie such as
      // 0 and 2 around 1, d1 is -1 and the right half, the larger x, is kept.
      if (Math.abs(d2) < Math.abs(d1)) low = m + 1;
      else if (Math.abs(d1) < Math.abs(d2)) high = m;
      else if (d1 >= 0) high = m;
      else low = m + 1;
    }
    return high;
  }

  it('settles where halving over neighbour pairs settles, runs and ties included', () => {
    let seed = 11;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const mismatches: string[] = [];
    for (let round = 0; round < 2000; round++) {
      const xs = Array.from({ length: 1 + Math.floor(random() * 12) }, () => Math.floor(random() * 10) / 2).sort(
        (a, b) => a - b,
      );
      const x = Math.floor(random() * 24) / 4 - 0.5;
      // A Float64Array is also what the index searches in, while the reference works on the plain
      // array.
      const got = nearestIndex(Float64Array.from(xs), x);
      const want = halvingOverPairs(xs, x);
      if (got !== want) mismatches.push(`${xs.join(',')} @ ${x}: ${got} for ${want}`);
    }
    expect(mismatches).toEqual([]);
  });
});

/**
 * The answer the plain rule gives for the list as it is now, worked out afresh: the halving over
 * its x values, the rounding, then among the entries of the found x the y nearest to the target.
 */
function plainRule(list: readonly Entry[], x: number, y: number, rounding: Rounding): number {
  if (list.length === 0 || Number.isNaN(x)) return -1;
  const xs = list.map((entry) => entry.x);
  // Works on x values read from the entries just now and without block starts, so neither an
  // outdated copy nor a wrong block can affect the expected answer.
  const found = nearestIndex(xs, x);
  const foundX = xs[found]!;
  let at = found;
  if (rounding === Rounding.UP && foundX < x) at = Math.min(at + 1, list.length - 1);
  if (rounding === Rounding.DOWN && foundX > x) at = Math.max(at - 1, 0);
  if (Number.isNaN(y)) return at;
  // The run is that of the found x, not of the x at `at`: after a step up, `at` lies one past the
  // run and this walks back into it. A NaN x equals nothing, itself included, so it stays a run of
  // one.
  let first = at;
  while (first > 0 && xs[first - 1] === foundX) first -= 1;
  let best = first;
  for (let i = first + 1; i < list.length && xs[i] === foundX; i++) {
    // Strictly nearer only, so the earliest entry keeps a tie.
    if (Math.abs(list[i]!.y - y) < Math.abs(list[best]!.y - y)) best = i;
  }
  return best;
}

const ROUNDINGS = [Rounding.CLOSEST, Rounding.UP, Rounding.DOWN];
/**
 * NaN asks for no y tie-break. 2.5 lies equally far from 2 and 3, so it forces ties: entries 9 to
 * 11 of the long list have y 3, 0 and 2, and 9 has to win. 9 lies above every y there.
 */
const TARGET_YS = [NaN, 0, 2.5, 9];

/** Where a long-lived index and the plain rule part over a grid of x values, every rounding and y. */
function partings(index: EntryXIndex, list: readonly Entry[]): string[] {
  const found: string[] = [];
  // A NaN reaching Math.min would make both bounds NaN, and the loop would pass without a single
  // search.
  const finite = list.map((entry) => entry.x).filter(Number.isFinite);
  const from = Math.min(0, ...finite) - 2;
  const to = Math.max(0, ...finite) + 2;
  for (let x = from; x <= to; x += 0.25) {
    for (const rounding of ROUNDINGS) {
      for (const y of TARGET_YS) {
        // The same index answers the whole grid, so most searches run on the copy it already
        // holds.
        const got = index.search(list, x, y, rounding);
        const want = plainRule(list, x, y, rounding);
        if (got !== want) found.push(`${x} ${Rounding[rounding]} y ${y}: ${got} for ${want}`);
      }
    }
  }
  return found;
}

/** 40 entries over three blocks of the kept copy, with runs of equal x and of equal y. */
function longList(): Entry[] {
  // Runs of three share an x: 0, 1.5, 3 and so on up to 18, with entry 39 alone at 19.5.
  return Array.from({ length: 40 }, (_, i) => new Entry(Math.floor(i / 3) * 1.5, (i * 7) % 5));
}

describe('search by x kept across changes of the list', () => {
  it.each([
    { name: 'nothing changed', change: () => undefined },
    {
      name: 'two entries of one x swapped',
      change: (list: Entry[]) => ([list[19], list[20]] = [list[20]!, list[19]!]),
    },
    {
      name: 'two entries swapped and swapped back',
      // Every entry ends where it began, so the copy taken before is still right.
      change: (list: Entry[]) => {
        [list[5], list[30]] = [list[30]!, list[5]!];
        [list[5], list[30]] = [list[30]!, list[5]!];
      },
    },
    {
      name: 'an entry replaced by one of the same x',
      change: (list: Entry[]) => (list[18] = new Entry(list[18]!.x, 4)),
    },
    {
      name: 'an entry replaced by one of another x in order',
      // Its neighbours have x 7.5 and 9, so 8.25 keeps the list sorted.
      change: (list: Entry[]) => (list[17] = new Entry(8.25, 1)),
    },
    { name: 'an x changed in place, in order', change: (list: Entry[]) => (list[22]!.x = 10.75) },
    { name: 'an x changed in place to NaN', change: (list: Entry[]) => (list[25]!.x = NaN) },
    { name: 'an entry added at the end', change: (list: Entry[]) => list.push(new Entry(30, 2)) },
    { name: 'the last entry removed', change: (list: Entry[]) => list.pop() },
    {
      name: 'an entry put in inside a block',
      change: (list: Entry[]) => list.splice(21, 0, new Entry(list[20]!.x, 3)),
    },
    { name: 'entries taken out across a block edge', change: (list: Entry[]) => list.splice(14, 4) },
    { name: 'the list cut short', change: (list: Entry[]) => (list.length = 17) },
    {
      name: 'the list reversed, then sorted again',
      // The sort is stable, so the x values come back as they were but each run is reversed:
      // entries 0, 1, 2 return as 2, 1, 0. Only the entries themselves show the change, and the y
      // tie-break depends on it.
      change: (list: Entry[]) => list.reverse().sort((a, b) => a.x - b.x),
    },
  ])('answers as the plain rule after $name', ({ change }) => {
    const list = longList();
    const index = new EntryXIndex();
    // Also fills the index, so that the second pass starts from a copy of the list before the
    // change.
    expect(partings(index, list)).toEqual([]);
    change(list);
    expect(partings(index, list)).toEqual([]);
  });

  it.each([
    { name: 'first', at: [0] },
    { name: 'in the middle', at: [20] },
    { name: 'last', at: [39] },
    { name: 'many', at: [1, 2, 16, 17, 33] },
  ])('answers as the plain rule with NaN x $name', ({ at }) => {
    const list = longList();
    // NaN breaks the ascending order, so where a halving ends depends on the middles it meets; the
    // index has to end where the plain one does.
    for (const i of at) list[i] = new Entry(NaN, i % 5);
    expect(partings(new EntryXIndex(), list)).toEqual([]);
  });

  it('answers as the plain rule through a long run of changes that keep the order', () => {
    const random = seeded(23);
    const pick = (n: number) => Math.floor(random() * n);
    // Each change keeps the x values ascending, which the search relies on, and leaves at least
    // two entries: pop needs more than 2, and the last change takes at most 3 from 5 or more. The
    // picks below therefore always have a valid range.
    const changes: ((list: Entry[]) => void)[] = [
      (list) => {
        const i = pick(list.length - 1);
        // Swaps only entries of equal x; any other pair would break the order.
        if (list[i]!.x === list[i + 1]!.x) [list[i], list[i + 1]] = [list[i + 1]!, list[i]!];
      },
      (list) => {
        const i = pick(list.length);
        list[i] = new Entry(list[i]!.x, pick(5));
      },
      (list) => {
        const i = pick(list.length);
        const low = list[i - 1]?.x ?? list[i]!.x - 1;
        const high = list[i + 1]?.x ?? list[i]!.x + 1;
        // The new x is that of either neighbour or midway between them. At an end of the list,
        // where one neighbour is absent, a value 1 further out stands in for it.
        list[i] = new Entry([low, high, (low + high) / 2][pick(3)]!, pick(5));
      },
      (list) => {
        const i = pick(list.length);
        list[i]!.x = list[i - 1]?.x ?? list[i]!.x - 0.5;
      },
      (list) => list.push(new Entry(list[list.length - 1]!.x + pick(2), pick(5))),
      (list) => list.length > 2 && list.pop(),
      (list) => {
        const i = 1 + pick(list.length - 1);
        list.splice(i, 0, new Entry(list[i - 1]!.x, pick(5)));
      },
      (list) => list.length > 4 && list.splice(pick(list.length - 3), 1 + pick(3)),
    ];
    const list = longList();
    const index = new EntryXIndex();
    const found: string[] = [];
    for (let step = 0; step < 120; step++) {
      changes[pick(changes.length)]!(list);
      // Checked after every step with the one index, so an error left by an early change shows at
      // the step that caused it.
      found.push(...partings(index, list).map((line) => `step ${step}: ${line}`));
    }
    expect(found).toEqual([]);
  });
});

/**
 * The seed is the closure's own state: each call moves it on, and equal seeds give equal
 * sequences.
 */
function seeded(seed: number): () => number {
  return () => (seed = (seed * 48271) % 2147483647) / 2147483647;
}
