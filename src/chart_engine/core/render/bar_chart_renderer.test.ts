/*
 * Checks the rectangles, colours, highlights and value labels that the bar renderer produces. The
 * draw helper builds one set, prepares the buffers and runs drawData, so each test starts with
 * bars already on the recording canvas and with buffers holding pixels. Tests of highlights and
 * labels then make a further call on the same renderer and look at what it adds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BarData } from '../data/bar_data';
import { BarDataSet } from '../data_sets/bar_data_set';
import { BarEntry } from '../entries/entry';
import { Highlight } from '../highlight/highlight';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { TestChart, type TestChartOptions } from '../testing/test_chart';
import { setTextMeasurer } from '../utilities/text_style';
import { FULL_PHASES } from './animator';
import { BarChartRenderer } from './bar_chart_renderer';

const A = 0xffff0000;
const B = 0xff00ff00;
const C = 0xff0000ff;

// Content (40, 10)–(340, 210): x 0..10 is 30 px a unit, y 0..100 is 2 px a unit.
function draw(ys: number[], options: TestChartOptions & { colors?: number[]; zoom?: [number, number] } = {}) {
  // The first bar stands at x 1, not 0, so it lies fully inside the content.
  const set = new BarDataSet(
    ys.map((y, i) => new BarEntry(i + 1, y)),
    'bars',
  );
  if (options.colors) set.colors = options.colors;
  const data = new BarData([set]);
  // Half a unit, or 15 px at 30 px a unit: each bar reaches 7.5 px to either side of its x.
  data.barWidth = 0.5;
  const chart = new TestChart(data, options);
  if (options.zoom) chart.zoom(...options.zoom);
  const renderer = new BarChartRenderer(chart, FULL_PHASES, chart.viewPort);
  // Has to come before drawData, which skips a set that has no buffer.
  renderer.initBuffers();
  const canvas = new RecordingCanvas();
  renderer.drawData(canvas);
  return { set, chart, renderer, canvas };
}

describe('bar renderer', () => {
  beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

  it('fills one rectangle per bar from 0 to its value', () => {
    const { canvas } = draw([50, -10]);
    // The bar at x 1 is centred on 40 + 30 = 70 and its value 50 lies at 210 - 100 = 110. The bar
    // of -10 hangs from the zero line at 210 down to 230, below the content, and is still drawn.
    expect(canvas.of('rect').map((c) => c.rect)).toEqual([
      [62.5, 110, 77.5, 210],
      [92.5, 210, 107.5, 230],
    ]);
  });

  it.each([
    { name: 'three colours cycle', colors: [A, B, C], expected: [A, B, C, A] },
    { name: 'one colour serves every bar', colors: [B], expected: [B, B, B, B] },
  ])('$name', ({ colors, expected }) => {
    const { canvas } = draw([10, 20, 30, 40], { colors });
    expect(canvas.of('rect').map((c) => c.paint.color)).toEqual(expected);
  });

  it('draws only the bars that reach into a zoomed content', () => {
    // Zoomed 5×, the content shows x 3..5: the bars at 3, 4 and 5 reach in, the one at 6 ends the loop.
    const { canvas } = draw([10, 10, 10, 10, 10, 10, 10, 10, 10], { zoom: [5, -450] });
    // A unit is now 150 px, so half a bar is 37.5 px. The bar at 3 is centred on the left edge 40,
    // the one at 4 on 190 and the one at 5 on the right edge 340; both edge bars are only half
    // inside.
    expect(canvas.of('rect').map((c) => c.rect[0])).toEqual([40 - 37.5, 40 + 112.5, 40 + 262.5]);
  });

  it('fills the whole highlighted bar in black at alpha 120 and marks its top centre', () => {
    const { renderer, canvas } = draw([50]);
    const h = new Highlight(1, 50, 0);
    renderer.drawHighlighted(canvas, [h]);
    // The last rectangle is the highlight; the one before it is the bar itself from drawData.
    const fill = canvas.of('rect').at(-1)!;
    // The alpha 120 is 0x78, in front of black.
    expect(fill.paint.color).toBe(0x78000000);
    expect(fill.rect).toEqual([62.5, 110, 77.5, 210]);
    expect([h.drawX, h.drawY]).toEqual([70, 110]);
  });

  it.each([
    { name: 'a set with highlighting off', set: 0, enabled: false },
    { name: 'an index beyond the sets', set: 3, enabled: true },
  ])('skips the highlight of $name', ({ set, enabled }) => {
    const drawn = draw([50]);
    drawn.set.setHighlightEnabled(enabled);
    const h = new Highlight(1, 50, set);
    // The bar is already recorded, so the test compares call counts instead of expecting an empty
    // canvas.
    const before = drawn.canvas.calls.length;
    drawn.renderer.drawHighlighted(drawn.canvas, [h]);
    expect(drawn.canvas.calls.length).toBe(before);
    // The draw position stays null, as a skipped highlight is never given one.
    expect(h.drawX).toBeNull();
  });

  // With y -20..80 the bar of 50 spans pixels 70..170, the bar of -10 spans 170..190; "8" is 11 px tall.
  it.each([
    { name: 'above a positive bar', above: true, y: 50, bottom: 70 - 4.5 },
    { name: 'inside a positive bar', above: false, y: 50, bottom: 70 + 11 + 4.5 },
    { name: 'below a negative bar when above', above: true, y: -10, bottom: 190 + 11 + 4.5 },
    { name: 'inside a zero bar, as a positive one', above: false, y: 0, bottom: 170 + 11 + 4.5 },
  ])('places a value label $name', ({ above, y, bottom }) => {
    const { renderer, canvas } = draw([y], { valuesAboveBars: above, left: [-20, 80] });
    renderer.drawValues(canvas);
    const [label] = canvas.of('text');
    // The set's value text size is 17, so a label is 21.25 px tall.
    expect(label!.top + 21.25).toBeCloseTo(bottom, 10);
    // A character is half the text size wide, so length * 17 / 4 is half the label's width, and
    // adding it to the left edge gives the centre of the bar.
    expect(label!.left + (label!.text.length * 17) / 4).toBeCloseTo(70, 10);
  });

  it.each([
    { name: 'at x scale 1', zoom: undefined, labels: 0 },
    { name: 'at x scale 1.5', zoom: [1.5, 0] as [number, number], labels: 'some' },
  ])('hides labels of 100 bars $name', ({ zoom, labels }) => {
    // The x range of 0 to 101 holds all 100 bars, so at scale 1 it is their number that hides the
    // labels, not their position.
    const ys = Array.from({ length: 100 }, () => 1);
    const { renderer, canvas } = draw(ys, { x: [0, 101], ...(zoom ? { zoom } : {}) });
    renderer.drawValues(canvas);
    if (labels === 0) expect(canvas.of('text')).toHaveLength(0);
    else expect(canvas.of('text').length).toBeGreaterThan(0);
  });
});
