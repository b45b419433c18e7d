/*
 * Checks how the containers turn data sets into value ranges, axis ranges and entry lookups. The
 * plain container is tested with line sets built by a small helper, and the combined one with a
 * fixture of four parts made afresh for each case that uses it, so no state passes between tests.
 * The expected numbers follow from the fixture's entries, so changing a value there moves the
 * range and highlight expectations with it.
 */
import { describe, expect, it } from 'vitest';
import { AxisDependency } from '../axis/axis_enums';
import { BarDataSet } from '../data_sets/bar_data_set';
import { FilledLineDataSet } from '../data_sets/filled_line_data_set';
import { LineDataSet } from '../data_sets/line_data_set';
import { BarEntry, Entry } from '../entries/entry';
import { Highlight } from '../highlight/highlight';
import { BarData } from './bar_data';
import { ChartData } from './chart_data';
import { CombinedData } from './combined_data';
import { FilledLineData } from './filled_line_data';
import { LineData } from './line_data';

/**
 * Each y takes its position as x, so `line('a', 2, 5, 3)` holds the points (0, 2), (1, 5) and (2,
 * 3).
 */
const line = (label: string, ...ys: number[]) =>
  new LineDataSet(
    ys.map((y, x) => new Entry(x, y)),
    label,
  );

/**
 * With no scatter part, the positions in `getAllData` are 0 for the line, 1 for the bar and 2 for
 * the band; the highlight cases count on that.
 */
function combined(): CombinedData {
  const data = new CombinedData();
  data.setData1(new LineData([line('line', 1, 2)]));
  data.setData2(new BarData([new BarDataSet([new BarEntry(0, 5), new BarEntry(1, 7)], 'bar')]));
  data.setData6(new FilledLineData([new FilledLineDataSet([new Entry(0, 3)], [new Entry(0, 0)], 'band')]));
  data.setData0(new LineData([line('level', -100, 100)]));
  return data;
}

describe('chart data', () => {
  it('starts empty and widens at once when a set is added', () => {
    const data = new ChartData<LineDataSet>();
    expect([data.yMax, data.yMin, data.getEntryCount()]).toEqual([-Infinity, Infinity, 0]);
    data.addDataSet(null);
    expect(data.getDataSetCount()).toBe(0);
    data.addDataSet(line('a', 2, 5, 3));
    expect([data.yMin, data.yMax]).toEqual([2, 5]);
  });

  it('answers the other axis when one side has no data', () => {
    const data = LineData.fromList([line('a', 2, 5)]);
    expect(data).toBeInstanceOf(LineData);
    // Only the left axis has data, so the right one's maximum is still -Infinity and the left's 5
    // is answered.
    expect(data.getYMax2(AxisDependency.RIGHT)).toBe(5);
    expect(data.getYMin2(AxisDependency.RIGHT)).toBe(2);
  });

  it('keeps the ranges of each axis apart', () => {
    const right = line('r', 100, 200);
    right.setAxisDependency(AxisDependency.RIGHT);
    const data = new LineData([line('l', 1, 2), right]);
    expect([data.getYMin2(AxisDependency.LEFT), data.getYMax2(AxisDependency.LEFT)]).toEqual([1, 2]);
    expect([data.getYMin2(AxisDependency.RIGHT), data.getYMax2(AxisDependency.RIGHT)]).toEqual([100, 200]);
  });

  it('finds the set of an entry by that very object', () => {
    const a = line('a', 1, 2);
    const data = new LineData([a]);
    expect(data.getDataSetForEntry(a.getEntryForIndex(1))).toBe(a);
    // Equal coordinates are not enough: this is a new object, and the lookup compares by identity.
    expect(data.getDataSetForEntry(new Entry(1, 2))).toBeNull();
  });
});

describe('combined data', () => {
  it('orders its parts line, bar, scatter, filled line, leaving the level part out', () => {
    const data = combined();
    expect(data.getAllData()).toEqual([data.lineData, data.barData, data.filledLineData]);
    expect(data.dataSets.map((s) => s.label)).toEqual(['line', 'bar', 'band']);
    // The level part spans -100..100 and must not stretch the axes.
    expect([data.yMin, data.yMax]).toEqual([1, 7]);
  });

  it('holds nothing with only level data', () => {
    const data = new CombinedData();
    data.setData0(new LineData([line('level', 1, 2)]));
    expect([data.getAllData(), data.dataSets, data.yMax]).toEqual([[], [], -Infinity]);
  });

  it('drops the sets and range of a part set to none', () => {
    const data = combined();
    data.setData2(null);
    expect(data.dataSets.map((s) => s.label)).toEqual(['line', 'band']);
    // Without the bar's 5 and 7, the line's 1 to 2 and the band's 3 remain.
    expect(data.yMax).toBe(3);
  });

  it.each([
    { name: 'a bar by its data index', dataIndex: 1, x: 1, y: 7, expected: 7 },
    { name: 'the first entry at x for a NaN y', dataIndex: 0, x: 1, y: NaN, expected: 2 },
    { name: 'nothing for a y that does not match', dataIndex: 0, x: 1, y: 3, expected: null },
    { name: 'nothing for a data index never set', dataIndex: -1, x: 1, y: 2, expected: null },
    { name: 'nothing beyond the parts', dataIndex: 3, x: 0, y: 3, expected: null },
  ])('finds the entry of a highlight: $name', ({ dataIndex, x, y, expected }) => {
    const h = new Highlight(x, y, 0);
    h.setDataIndex(dataIndex);
    // A missing entry becomes null on the way, so one assertion serves the found and the unfound
    // cases.
    expect(combined().getEntryForHighlight(h)?.y ?? null).toBe(expected);
  });
});
