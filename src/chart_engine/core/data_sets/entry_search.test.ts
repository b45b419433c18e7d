import { describe, expect, it } from 'vitest';
import { Entry } from '../entries/entry';
import { EntryXIndex, nearestIndex, searchEntriesForX, searchEntryIndex } from './entry_search';
import { Rounding } from './rounding';

const entries = (...points: [number, number][]) => points.map(([x, y]) => new Entry(x, y));

describe('search by x', () => {
  it.each([
    { name: 'an empty set', set: entries(), x: 1, y: NaN, rounding: Rounding.CLOSEST, index: -1 },
    { name: 'midway takes the larger x', set: entries([0, 0], [2, 0]), x: 1, y: NaN, rounding: Rounding.CLOSEST, index: 1 },
    { name: 'a run at or above the value: its first', set: entries([1, 0], [1, 0], [1, 0]), x: 1, y: NaN, rounding: Rounding.CLOSEST, index: 0 },
    { name: 'a run above the value: its first', set: entries([1, 0], [1, 0], [1, 0]), x: 0.5, y: NaN, rounding: Rounding.CLOSEST, index: 0 },
    { name: 'a run below the value: its last', set: entries([1, 0], [1, 0], [1, 0]), x: 1.5, y: NaN, rounding: Rounding.CLOSEST, index: 2 },
    { name: 'closest to 6', set: entries([0, 0], [5, 0], [10, 0]), x: 6, y: NaN, rounding: Rounding.CLOSEST, index: 1 },
    { name: 'up from 6', set: entries([0, 0], [5, 0], [10, 0]), x: 6, y: NaN, rounding: Rounding.UP, index: 2 },
    { name: 'down from 6', set: entries([0, 0], [5, 0], [10, 0]), x: 6, y: NaN, rounding: Rounding.DOWN, index: 1 },
    { name: 'down from 4', set: entries([0, 0], [5, 0], [10, 0]), x: 4, y: NaN, rounding: Rounding.DOWN, index: 0 },
    { name: 'up beyond the last', set: entries([0, 0], [5, 0], [10, 0]), x: 50, y: NaN, rounding: Rounding.UP, index: 2 },
    { name: 'down before the first', set: entries([0, 0], [5, 0], [10, 0]), x: -50, y: NaN, rounding: Rounding.DOWN, index: 0 },
    { name: 'the y nearest to the target', set: entries([2, 5], [2, 3], [2, 1]), x: 2, y: 1, rounding: Rounding.CLOSEST, index: 2 },
    { name: 'the earliest of equal y', set: entries([2, 3], [2, 1], [2, 1]), x: 2, y: 1, rounding: Rounding.CLOSEST, index: 1 },
    { name: 'a y target inside a later run', set: entries([0, 9], [3, 5], [3, 4], [3, 7]), x: 3.2, y: 7, rounding: Rounding.CLOSEST, index: 3 },
  ])('finds $index: $name', ({ set, x, y, rounding, index }) => {
    expect(searchEntryIndex(set, x, y, rounding)).toBe(index);
  });

  // Without a guard both searches would halve forever on a NaN.
  it.each([
    { name: 'a NaN search value', set: entries([0, 0], [1, 0], [2, 0]), x: NaN, index: -1 },
    { name: 'entries with NaN x', set: entries([NaN, 0], [NaN, 0], [NaN, 0], [3, 0]), x: 3, index: 3 },
  ])('ends on $name', ({ set, x, index }) => {
    expect(searchEntryIndex(set, x, NaN, Rounding.CLOSEST)).toBe(index);
    expect(Array.isArray(searchEntriesForX(set, x))).toBe(true);
  });

  it.each([
    { name: 'between two entries', x: 1.5, ys: [] },
    { name: 'a run of three', x: 2, ys: [5, 6, 7] },
    { name: 'the first entry', x: 1, ys: [4] },
  ])('looks up exactly: $name', ({ x, ys }) => {
    const set = entries([1, 4], [2, 5], [2, 6], [2, 7], [3, 8]);
    expect(searchEntriesForX(set, x).map((e) => e.y)).toEqual(ys);
  });

  const olderEntry = new Entry(14, 0);
  // The list is the caller's: every way of changing it must show in the next answer.
  it.each([
    { name: 'an entry added later', change: (list: Entry[]) => list.push(new Entry(40, 0)), x: 39, index: 5 },
    { name: 'an entry removed', change: (list: Entry[]) => list.pop(), x: 31, index: 3 },
    { name: 'an entry replaced in place', change: (list: Entry[]) => (list[2] = new Entry(12, 0)), x: 11, index: 2 },
    { name: 'an x moved in place', change: (list: Entry[]) => (list[3]!.x = 21), x: 22, index: 3 },
    { name: 'the list reordered by splice', change: (list: Entry[]) => list.splice(0, 2, new Entry(-5, 0), new Entry(-4, 0)), x: 0, index: 1 },
    // Made before the first search, so only the entries around the answer can tell.
    { name: 'an older entry put in place', change: (list: Entry[]) => (list[2] = olderEntry), x: 12.5, index: 2 },
  ])('sees $name', ({ change, x, index }) => {
    const list = entries([0, 0], [10, 0], [20, 0], [30, 0], [32, 0]);
    const xIndex = new EntryXIndex();
    expect(xIndex.search(list, 15, NaN, Rounding.CLOSEST)).toBe(2);
    change(list);
    expect(xIndex.search(list, x, NaN, Rounding.CLOSEST)).toBe(index);
  });

  it('answers from x values kept for another list of the same length as a fresh search does', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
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
      const x = Math.floor(random() * 28) / 4 - 0.5;
      const got = stale.search(before, x, NaN, Rounding.CLOSEST);
      const want = searchEntryIndex(before, x, NaN, Rounding.CLOSEST);
      if (got !== want) mismatches.push(`${before.map((e) => e.x).join(',')} @ ${x}: ${got} for ${want}`);
    }
    expect(mismatches).toEqual([]);
  });

  /** The halving as first written: compare the two middle neighbours, keep the nearer half. */
  function halvingOverPairs(xs: number[], xValue: number): number {
    let low = 0;
    let high = xs.length - 1;
    while (low < high) {
      const m = (low + high) >> 1;
      const d1 = xs[m]! - xValue;
      const d2 = xs[m + 1]! - xValue;
      if (Math.abs(d2) < Math.abs(d1)) low = m + 1;
      else if (Math.abs(d1) < Math.abs(d2)) high = m;
      else if (d1 >= 0) high = m;
      else low = m + 1;
    }
    return high;
  }

  it('settles where halving over neighbour pairs settles, runs and ties included', () => {
    let seed = 11;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    const mismatches: string[] = [];
    for (let round = 0; round < 2000; round++) {
      const xs = Array.from({ length: 1 + Math.floor(random() * 12) }, () => Math.floor(random() * 10) / 2).sort((a, b) => a - b);
      const x = Math.floor(random() * 24) / 4 - 0.5;
      const got = nearestIndex(Float64Array.from(xs), x);
      const want = halvingOverPairs(xs, x);
      if (got !== want) mismatches.push(`${xs.join(',')} @ ${x}: ${got} for ${want}`);
    }
    expect(mismatches).toEqual([]);
  });
});
