/*
 * Exercises the line, bar, scatter and filled-line sets without drawing anything: how extrema are
 * counted, how defaults are kept apart between sets, what the setters accept, and which renderer a
 * scatter shape gets. Several tests are tables whose rows carry functions that make, change or
 * read a set, so each case works on fresh objects. Where sharing matters, `toBe` compares
 * identity, while `toEqual` compares contents.
 */
import { describe, expect, it } from 'vitest';
import { BarEntry, Entry } from '../entries/entry';
import { BarDataSet } from './bar_data_set';
import { EntryExtrema } from './entry_extrema';
import { FilledLineDataSet } from './filled_line_data_set';
import { LineDataSet } from './line_data_set';
import { ScatterDataSet, ScatterShape } from './scatter_data_set';
import { Rounding } from './rounding';
import {
  ChevronDownShapeRenderer,
  ChevronUpShapeRenderer,
  CircleShapeRenderer,
  CrossShapeRenderer,
  SquareShapeRenderer,
  TriangleShapeRenderer,
  XShapeRenderer,
} from '../render/shape_renderers';

describe('data sets', () => {
  it('starts with empty extrema and finds nothing when made without entries', () => {
    const set = new LineDataSet(null, 'empty');
    // The inverted infinities let the first entry set both ends; they also mark a set without
    // data.
    expect([set.yMax, set.yMin, set.xMax, set.xMin]).toEqual([-Infinity, Infinity, -Infinity, Infinity]);
    expect(set.getEntryIndex1(1, NaN, Rounding.CLOSEST)).toBe(-1);
    expect(set.getEntryForXValue1(1, NaN, Rounding.CLOSEST)).toBeNull();
  });

  it.each([
    {
      name: 'a bar with NaN y widens nothing',
      // For a bar the NaN y drops the whole entry, so x 9 is left out too.
      set: () => new BarDataSet([new BarEntry(1, 2), new BarEntry(9, NaN)], 'b'),
      x: [1, 1],
      y: [2, 2],
    },
    {
      name: 'a line entry with NaN y widens only x',
      // Here x and y are judged apart: 9 widens x, and the NaN y compares false and changes
      // nothing.
      set: () => new LineDataSet([new Entry(1, 2), new Entry(9, NaN)], 'l'),
      x: [1, 9],
      y: [2, 2],
    },
    {
      name: 'unsorted scatter entries, one of NaN x',
      // The entry with NaN x still counts for y, which is why the top is 7 and not 0.5.
      set: () => new ScatterDataSet([new Entry(3, -1), new Entry(NaN, 7), new Entry(-2, 0.5), new Entry(5, -4)], 's'),
      x: [-2, 5],
      y: [-4, 7],
    },
    {
      name: 'the second line of a band widens nothing',
      // Only the first list is ranged; -50 and 90 belong to the second and would give y from -50
      // to 90 if counted.
      set: () => new FilledLineDataSet([new Entry(0, 1), new Entry(1, 2)], [new Entry(0, -50), new Entry(1, 90)], 'f'),
      x: [0, 1],
      y: [1, 2],
    },
  ])('ranges: $name', ({ set, x, y }) => {
    const made = set();
    expect([made.xMin, made.xMax]).toEqual(x);
    expect([made.yMin, made.yMax]).toEqual(y);
  });

  it.each([
    {
      name: 'unsorted entries',
      points: [
        [3, -1],
        [-2, 0.5],
        [5, -4],
        [1, 7],
      ],
    },
    {
      name: 'a NaN y and a NaN x',
      points: [
        [1, 2],
        [9, NaN],
        [NaN, 40],
        [4, -6],
      ],
    },
    { name: 'one entry', points: [[7, 0.25]] },
    { name: 'no entries', points: [] },
  ])('takes extrema counted while its entries were made as its own count: $name', ({ points }) => {
    const entries = points.map(([x, y]) => new Entry(x!, y!));
    const counted = new EntryExtrema();
    for (const entry of entries) counted.add(entry.x, entry.y);
    const own = (set: LineDataSet | ScatterDataSet) => [set.xMin, set.xMax, set.yMin, set.yMax];
    // The third argument makes the constructor take the extrema as given; the other set counts its
    // own, so equality shows that both follow the same rule. Without entries both stay at the
    // infinities.
    expect(own(new LineDataSet(entries, 'l', counted))).toEqual(own(new LineDataSet(entries, 'l')));
    expect(own(new ScatterDataSet(entries, 's', counted))).toEqual(own(new ScatterDataSet(entries, 's')));
  });

  it('counts extrema afresh after a reset', () => {
    const counted = new EntryExtrema();
    // Had `reset` kept this point, the maxima below would be 100 instead of 2 and -3.
    counted.add(100, 100);
    counted.reset();
    counted.add(2, -3);
    expect([counted.xMin, counted.xMax, counted.yMin, counted.yMax]).toEqual([2, 2, -3, -3]);
  });

  it('ranges again over the changed list', () => {
    const set = new LineDataSet([new Entry(0, 1), new Entry(1, 2)], 'l');
    // The set holds the array itself and does not notice edits, so `calcMinMax` has to run after
    // them. With (0, 1) gone and (4, -3) added, x runs from 1 to 4 and y from -3 to 2.
    set._values.push(new Entry(4, -3));
    set._values.shift();
    set.calcMinMax();
    expect([set.xMin, set.xMax, set.yMin, set.yMax]).toEqual([1, 4, -3, 2]);
  });

  it('gives each line its own list of circle colours, of the default colour', () => {
    const [first, second] = [new LineDataSet([], 'a'), new LineDataSet([], 'b')];
    expect(first._circleColors).toEqual([0xff8ceaff]);
    expect(first._circleColors).not.toBe(second._circleColors);
  });

  it.each([
    {
      name: 'colours',
      // Reading index 1 shows both sides: the changed set gives 1 there, and an untouched
      // one-colour list gives its only colour again.
      change: (s: LineDataSet) => s.colors.push(1),
      read: (s: LineDataSet) => [s.colors, s.getColor(1)],
      made: [[0xff8ceaff], 0xff8ceaff],
    },
    {
      name: 'colours reset and set to one',
      change: (s: LineDataSet) => s.setColor1(7),
      read: (s: LineDataSet) => [s.colors, s.getColor(0)],
      made: [[0xff8ceaff], 0xff8ceaff],
    },
    {
      name: 'value colours',
      change: (s: LineDataSet) => (s.valueColors[0] = 5),
      read: (s: LineDataSet) => [s.valueColors, s.getValueTextColor(0)],
      made: [[0xff000000], 0xff000000],
    },
    {
      name: 'circle colours',
      change: (s: LineDataSet) => s._circleColors.splice(0, 1, 3, 4),
      read: (s: LineDataSet) => [s._circleColors, s.getCircleColor(1)],
      made: [[0xff8ceaff], 0xff8ceaff],
    },
    {
      name: 'icon offset',
      change: (s: LineDataSet) => (s.iconsOffset.x = 9),
      read: (s: LineDataSet) => [s.iconsOffset.x, s.iconsOffset.y],
      made: [0, 0],
    },
  ])("changing one set's default $name leaves every other set as made", ({ change, read, made }) => {
    // `untouched` exists before the change and a third set is made after it, so a leak into live
    // sets and one into the defaults would both be caught.
    const [changed, untouched] = [new LineDataSet([], 'a'), new LineDataSet([], 'b')];
    change(changed);
    expect(read(changed)).not.toEqual(made);
    expect([read(untouched), read(new LineDataSet([], 'c'))]).toEqual([made, made]);
  });

  it('hands out the same list, offset and fill formatter on every read of one set, and distinct ones for two sets', () => {
    const [first, second] = [new LineDataSet([], 'a'), new LineDataSet([], 'b')];
    const reads = (s: LineDataSet) => [s.colors, s.valueColors, s._circleColors, s.iconsOffset, s._fillFormatter];
    const once = reads(first);
    reads(first).forEach((item, i) => expect(item).toBe(once[i]));
    reads(second).forEach((item, i) => expect(item).not.toBe(once[i]));
    // The three colour indexes lie past the end of one-colour lists, yet each lookup still gives
    // that colour.
    expect([
      first.getColor(3),
      first.getValueTextColor(2),
      first.getCircleColor(1),
      String(first._fillFormatter),
    ]).toEqual([0xff8ceaff, 0xff000000, 0xff8ceaff, 'DefaultFillFormatter']);
  });

  it('narrows y to a visible x range and keeps x', () => {
    const set = new LineDataSet(
      [0, 1, 2, 3, 4].map((x) => new Entry(x, x * 10)),
      'l',
    );
    // Rounding 1.5 down and 2.5 up takes in the entries at x 1, 2 and 3, so y is 10 to 30. The
    // entries just outside the window count, and the x extrema stay whole.
    set.calcMinMaxY(1.5, 2.5);
    expect([set.yMin, set.yMax, set.xMin, set.xMax]).toEqual([10, 30, 0, 4]);
  });

  it.each([
    {
      name: 'a line width above 10',
      // Too wide is cut to the limit of 10, and below zero becomes 0.
      act: (s: LineDataSet) => s.setLineWidth(12),
      read: (s: LineDataSet) => s._lineWidth,
      value: 10,
    },
    {
      name: 'a line width below 0',
      act: (s: LineDataSet) => s.setLineWidth(-1),
      read: (s: LineDataSet) => s._lineWidth,
      value: 0,
    },
    {
      name: 'a circle radius below 1',
      // Not raised to 1: a radius below the minimum leaves 8, while 3 is stored unchanged.
      act: (s: LineDataSet) => s.setCircleRadius(0.5),
      read: (s: LineDataSet) => s._circleRadius,
      value: 8,
    },
    {
      name: 'a circle radius of 3',
      act: (s: LineDataSet) => s.setCircleRadius(3),
      read: (s: LineDataSet) => s._circleRadius,
      value: 3,
    },
    {
      name: 'no fill colour',
      act: (s: LineDataSet) => s.setFillColor(null),
      read: (s: LineDataSet) => s._fillColor,
      value: 0xff8ceaff,
    },
    {
      name: 'one colour',
      act: (s: LineDataSet) => s.setColor1(0xff00ff00),
      read: (s: LineDataSet) => s.colors.length,
      value: 1,
    },
  ])('setters: $name', ({ act, read, value }) => {
    const set = new LineDataSet([], 'l');
    act(set);
    expect(read(set)).toBe(value);
  });

  // Line and scatter keep the colour from their shared base, while the bar constructor replaces it
  // once `super` has run.
  it.each([
    { name: 'bar', set: () => new BarDataSet([], 'b'), highlight: 0xff000000 },
    { name: 'line', set: () => new LineDataSet([], 'l'), highlight: 0xffffbb73 },
    { name: 'scatter', set: () => new ScatterDataSet([], 's'), highlight: 0xffffbb73 },
  ])('a new $name set has highlight colour $highlight', ({ set, highlight }) => {
    expect(set().highLightColor).toBe(highlight);
  });

  it('counts one stack per bar entry', () => {
    const set = new BarDataSet([new BarEntry(0, 1), new BarEntry(1, 2)], 'b');
    expect([set.stackSize, set.entryCountStacks]).toEqual([1, 2]);
  });

  it.each([
    { shape: ScatterShape.SQUARE, kind: SquareShapeRenderer },
    { shape: ScatterShape.CIRCLE, kind: CircleShapeRenderer },
    { shape: ScatterShape.TRIANGLE, kind: TriangleShapeRenderer },
    { shape: ScatterShape.CROSS, kind: CrossShapeRenderer },
    { shape: ScatterShape.X, kind: XShapeRenderer },
    { shape: ScatterShape.CHEVRON_UP, kind: ChevronUpShapeRenderer },
    { shape: ScatterShape.CHEVRON_DOWN, kind: ChevronDownShapeRenderer },
  ])('draws $shape points with their own renderer', ({ shape, kind }) => {
    // Each call makes a new renderer, so callers do not share one.
    const first = ScatterDataSet.getRendererForShape(shape);
    expect(first).toBeInstanceOf(kind);
    expect(ScatterDataSet.getRendererForShape(shape)).not.toBe(first);
  });

  it('names its fields in its text form', () => {
    // Each class appends its block to the parent's text, so fields of several levels appear in one
    // string.
    const text = new LineDataSet([new Entry(1, 2)], 'l').toString();
    expect(text).toContain('_values.length: 1');
    expect(text).toContain('_mode: LINEAR');
    expect(text).toContain('_highLightColor');
  });
});
