/*
 * Checks how a zoomed view turns into entry positions and how bar entries turn into rectangles.
 * The first group sets a chart's touch matrix and reads the three numbers of XBounds; the second
 * feeds a single entry to a BarBuffer and reads the four coordinates back.
 */
import { describe, expect, it } from 'vitest';
import { BarData } from '../data/bar_data';
import { LineData } from '../data/line_data';
import { BarDataSet } from '../data_sets/bar_data_set';
import { LineDataSet } from '../data_sets/line_data_set';
import { BarEntry, Entry } from '../entries/entry';
import { TestChart } from '../testing/test_chart';
import { identityMatrix } from '../utilities/matrix4';
import { BarBuffer } from './bar_buffer';
import { XBounds } from './x_bounds';

describe('XBounds', () => {
  it.each([
    { name: 'all of an unzoomed chart', xs: [0, 2, 4, 6, 8, 10], zoom: 1, pan: 0, bounds: [0, 5, 5] },
    {
      name: 'the entries at or just beyond the edges of a zoomed chart',
      xs: [0, 2, 4, 6, 8, 10],
      zoom: 4,
      pan: -300,
      bounds: [1, 3, 2],
    },
    { name: 'nothing for a set without entries', xs: [], zoom: 1, pan: 0, bounds: [0, 0, 0] },
  ])('covers $name', ({ xs, zoom, pan, bounds }) => {
    const set = new LineDataSet(
      xs.map((x) => new Entry(x, 1)),
      'l',
    );
    const chart = new TestChart(new LineData([set]));
    const m = identityMatrix();
    // Cell 0 is the x scale and cell 12 the x pan in pixels. The content is 300 px wide for x
    // 0..10, so zoom 4 with pan -300 shows x 2.5 to 5; the neighbours 2 and 6 sit at positions 1
    // and 3.
    m[0] = zoom;
    m[12] = pan;
    chart.viewPort.refresh(m);
    const x = new XBounds();
    x.set(chart, set);
    expect([x.min, x.max, x.range]).toEqual(bounds);
  });
});

describe('BarBuffer', () => {
  it.each([
    { name: 'a positive bar from 0 up', y: 4, rect: [1.5, 4, 2.5, 0] },
    { name: 'a negative bar from 0 down', y: -3, rect: [1.5, 0, 2.5, -3] },
    { name: 'a zero bar', y: 0, rect: [1.5, 0, 2.5, 0] },
    { name: 'a NaN bar, flat at 0', y: NaN, rect: [1.5, 0, 2.5, 0] },
  ])('feeds $name', ({ y, rect }) => {
    const set = new BarDataSet([new BarEntry(2, y)], 'b');
    const buffer = new BarBuffer(4);
    // Half the width goes to either side of x, so the bar at 2 spans 1.5 to 2.5.
    buffer.barWidth = 1;
    buffer.feed(set);
    expect(Array.from(buffer.buffer)).toEqual(rect);
    expect(buffer.index).toBe(0);
    expect(new BarData([set]).barWidth).toBe(0.85);
  });
});
