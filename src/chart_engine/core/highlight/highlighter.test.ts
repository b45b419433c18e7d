/*
 * Tests how a touch is resolved to an entry, for plain, bar and combined charts, and when two
 * highlights count as equal. Touches are written as chart values and turned into pixels by `px`,
 * so each case can be read on the chart's own scale while the highlighters receive what a real
 * touch would give them. `TestChart` supplies the data and, where a test depends on it, the
 * maximum distance or a right axis range.
 */
import { describe, expect, it } from 'vitest';
import { AxisDependency } from '../axis/axis_enums';
import { BarData } from '../data/bar_data';
import { CombinedData } from '../data/combined_data';
import { FilledLineData } from '../data/filled_line_data';
import { LineData } from '../data/line_data';
import { BarDataSet } from '../data_sets/bar_data_set';
import { FilledLineDataSet } from '../data_sets/filled_line_data_set';
import { LineDataSet } from '../data_sets/line_data_set';
import { BarEntry, Entry } from '../entries/entry';
import { TestChart } from '../testing/test_chart';
import { BarHighlighter } from './bar_highlighter';
import { ChartHighlighter } from './chart_highlighter';
import { CombinedHighlighter } from './combined_highlighter';
import { Highlight } from './highlight';

// Content (40, 10)–(340, 210), x 0..10 (30 px per unit), y 0..100 (2 px per unit).
const px = (x: number, y: number): [number, number] => [40 + 30 * x, 210 - 2 * y];

/**
 * Builds a line set from [x, y] pairs; the pairs must be given in the order the set should hold
 * them.
 */
const line = (label: string, points: [number, number][], enabled = true) => {
  const set = new LineDataSet(
    points.map(([x, y]) => new Entry(x, y)),
    label,
  );
  set.setHighlightEnabled(enabled);
  return set;
};

describe('chart highlighter', () => {
  it.each([
    {
      name: 'the nearer of two sets at the x',
      touch: px(2, 48),
      // The touch lies at pixel y 114 and the entries at 190 and 110, so the distances are 76 and
      // 4 and the second set wins.
      sets: () => [line('a', [[2, 10]]), line('b', [[2, 50]])],
      found: { set: 1, x: 2 },
    },
    {
      name: 'the nearer x between entries',
      touch: px(2.6, 20),
      // No entry lies at 2.6, so the set falls back to its nearest x, which is 3, only 12 px from
      // the touch.
      sets: () => [
        line('a', [
          [2, 20],
          [3, 20],
        ]),
      ],
      found: { set: 0, x: 3 },
    },
    {
      name: 'the larger x exactly midway',
      touch: px(2.5, 20),
      sets: () => [
        line('a', [
          [2, 20],
          [3, 20],
        ]),
      ],
      found: { set: 0, x: 3 },
    },
    {
      name: 'the first of two at the same distance',
      touch: px(2, 30),
      // The entries lie at pixel y 170 and 130, both 20 px from the touch at 150; a later
      // candidate must be strictly nearer to replace an earlier one.
      sets: () => [line('a', [[2, 20]]), line('b', [[2, 40]])],
      found: { set: 0, x: 2 },
    },
    {
      name: 'none when every set is disabled',
      touch: px(2, 20),
      sets: () => [line('a', [[2, 20]], false)],
      found: null,
    },
    { name: 'none without entries', touch: px(2, 20), sets: () => [line('a', [])], found: null },
  ])('finds $name', ({ touch, sets, found }) => {
    const chart = new TestChart(new LineData(sets()));
    const h = new ChartHighlighter(chart).getHighlight(...touch);
    expect(h === null ? null : { set: h.dataSetIndex, x: h.x }).toEqual(found);
  });

  it.each([
    { name: 'just inside', distance: 99.9, found: true },
    { name: 'exactly at', distance: 100, found: false },
  ])('finds a point $name the maximum distance: $found', ({ distance, found }) => {
    // The entry lies at pixel y 110, and the touch is moved straight up from it, so the distance
    // is purely vertical and equals the number in the case.
    const chart = new TestChart(new LineData([line('a', [[2, 50]])]), { maxHighlightDistance: 100 });
    const [x, y] = px(2, 50);
    expect(new ChartHighlighter(chart).getHighlight(x, y - distance) !== null).toBe(found);
  });

  it('reports none for a chart without data', () => {
    expect(new ChartHighlighter(new TestChart(null)).getHighlight(100, 100)).toBeNull();
  });

  it('prefers the axis whose nearest point is strictly nearer, else the right one', () => {
    const left = line('l', [[2, 20]]);
    const right = line('r', [[2, 20]]);
    right.setAxisDependency(AxisDependency.RIGHT);
    // With the right axis at 0 to 50, its entry of 20 lies at pixel y 130, while the left one lies
    // at 170. The touch at 140 is 10 px from the right entry and 30 px from the left.
    const chart = new TestChart(new LineData([left, right]), { right: [0, 50] });
    // The right set lies at 40 on the left scale; touch nearer to it.
    const h = new ChartHighlighter(chart).getHighlight(...px(2, 35));
    expect(h?.dataSetIndex).toBe(1);
    expect(h?.axis).toBe(AxisDependency.RIGHT);
  });
});

describe('bar highlighter', () => {
  it('highlights a bar far above it by horizontal distance', () => {
    const data = new BarData([new BarDataSet([new BarEntry(2, 10), new BarEntry(5, 10)], 'b')]);
    const chart = new TestChart(data, { maxHighlightDistance: 100 });
    // The touch is at pixel (106, 20) and the bar's top at (100, 190). A straight line of about
    // 170 px would exceed the limit of 100, whereas the horizontal distance is just 6.
    const h = new BarHighlighter(chart).getHighlight(...px(2.2, 95));
    expect(h?.x).toBe(2);
  });
});

describe('combined highlighter', () => {
  function combined(): CombinedData {
    const data = new CombinedData();
    data.setData1(
      new LineData([
        line('line', [
          [1, 80],
          [4, 80],
        ]),
      ]),
    );
    data.setData2(new BarData([new BarDataSet([new BarEntry(4, 30)], 'bar')]));
    data.setData6(new FilledLineData([new FilledLineDataSet([new Entry(7, 50)], [new Entry(7, 10)], 'band')]));
    // This set has an entry at each x used by the cases, so it would add a candidate to every
    // touch if it were searched.
    data.setData0(
      new LineData([
        line('level', [
          [1, 20],
          [4, 20],
          [7, 20],
        ]),
      ]),
    );
    return data;
  }

  // The expected data indexes follow the order line, bar, filled line. In the last case the touch
  // is at pixel (70, 160): the bar at (160, 150) is about 91 px away and the line entry at (70,
  // 50) is 110 px away, so the bar is chosen.
  it.each([
    { name: 'the line part', touch: px(1, 80), dataIndex: 0, x: 1 },
    { name: 'the bar part', touch: px(4, 30), dataIndex: 1, x: 4 },
    { name: 'the filled-line part', touch: px(7, 50), dataIndex: 2, x: 7 },
    // The level entry at (1, 20) is nearest but takes no part; the bar is next.
    { name: 'never the level part', touch: px(1, 25), dataIndex: 1, x: 4 },
  ])('tags a highlight of $name with data index $dataIndex', ({ touch, dataIndex, x }) => {
    const h = new CombinedHighlighter(new TestChart(combined())).getHighlight(...touch);
    expect([h?.dataIndex, h?.x]).toEqual([dataIndex, x]);
  });
});

describe('Highlight', () => {
  it.each([
    { name: 'another y', other: () => new Highlight(2, 99, 0), equal: true },
    { name: 'another set', other: () => new Highlight(2, 5, 1), equal: false },
    { name: 'another data index', other: () => Object.assign(new Highlight(2, 5, 0), { dataIndex: 3 }), equal: false },
    { name: 'none', other: () => null, equal: false },
  ])('equals a highlight with $name: $equal', ({ other, equal }) => {
    // The reference has x 2, set 0 and the default data index -1; each case changes one thing
    // about it.
    expect(new Highlight(2, 5, 0).equalTo(other())).toBe(equal);
  });

  it('never equals with a NaN x', () => {
    // Both sides are built alike, yet `===` on two NaN values is false.
    expect(new Highlight(NaN, 5, 0).equalTo(new Highlight(NaN, 5, 0))).toBe(false);
  });
});
