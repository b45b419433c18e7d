/*
 * Checks the line renderer by drawing small data sets onto a canvas that records its calls, then
 * comparing those calls with hand-computed pixels. Each case builds one set with setOf, wraps it
 * in a chart with render, and runs a single drawing pass such as drawData or drawValues. The cases
 * cover line modes, colours, fills, curves, labels, circles and highlights.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CombinedData } from '../data/combined_data';
import { LineData } from '../data/line_data';
import { LineDataSet, Mode } from '../data_sets/line_data_set';
import { Entry } from '../entries/entry';
import { Highlight } from '../highlight/highlight';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { TestChart, type TestChartOptions } from '../testing/test_chart';
import { setTextMeasurer } from '../utilities/text_style';
import { FULL_PHASES } from './animator';
import { LineChartRenderer } from './line_chart_renderer';

const A = 0xffff0000;
const B = 0xff00ff00;

/**
 * The style callback runs after construction, so a case changes only the settings it is about and
 * keeps the defaults for the rest.
 */
function setOf(points: [number, number][], style: (set: LineDataSet) => void = () => {}): LineDataSet {
  const set = new LineDataSet(
    points.map(([x, y]) => new Entry(x, y)),
    'line',
  );
  style(set);
  return set;
}

// Content (40, 10)–(340, 210), x 0..10 and y 0..100 unless told: 30 px an x unit, 2 px a y unit.
function render(set: LineDataSet, options: TestChartOptions = {}) {
  const data = new CombinedData();
  data.setData1(new LineData([set]));
  const chart = new TestChart(data, options);
  const renderer = new LineChartRenderer(chart, FULL_PHASES, chart.viewPort);
  return { chart, renderer, canvas: new RecordingCanvas() };
}

/**
 * Expected pixel position of a data point under the default layout. Pixel y grows downwards, so
 * (1, 20) becomes (70, 170).
 */
const px = (x: number, y: number) => [40 + 30 * x, 210 - 2 * y];

describe('line renderer', () => {
  // The label cases compare exact heights, so text needs a measurer with fixed results.
  beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

  it('draws a straight line in one colour, starting with a segment of length 0 at entry 0', () => {
    const { renderer, canvas } = render(
      setOf([
        [0, 10],
        [1, 20],
        [2, 15],
      ]),
    );
    renderer.drawData(canvas);
    // Three entries give three segments, because each entry draws the line from its predecessor
    // and entry 0 stands in as its own.
    expect(canvas.of('line').map((c) => c.points)).toEqual([
      [...px(0, 10), ...px(0, 10)],
      [...px(0, 10), ...px(1, 20)],
      [...px(1, 20), ...px(2, 15)],
    ]);
  });

  it('steps along x first, then along y', () => {
    const { renderer, canvas } = render(
      setOf(
        [
          [0, 1],
          [1, 3],
        ],
        (s) => s.setMode(Mode.STEPPED),
      ),
    );
    renderer.drawData(canvas);
    // A stepped line has two segments per entry, and both have length 0 at entry 0. Dropping those
    // leaves the real step.
    const segments = canvas
      .of('line')
      .map((c) => c.points)
      .filter(([x1, y1, x2, y2]) => x1 !== x2 || y1 !== y2);
    expect(segments).toEqual([
      [...px(0, 1), ...px(1, 1)],
      [...px(1, 1), ...px(1, 3)],
    ]);
  });

  it('alternates the colours of a two-coloured line from colour number min, and leaves no stale step at its end', () => {
    const set = setOf(
      [
        [0, 10],
        [1, 20],
        [2, 30],
        [3, 40],
      ],
      (s) => {
        s.colors = [A, B];
        s.setMode(Mode.STEPPED);
      },
    );
    const { renderer, canvas } = render(set);
    renderer.drawData(canvas);
    const lines = canvas.of('line');
    // Each entry draws two segments in one colour, so four entries give eight lines and the colour
    // changes after every second one.
    expect(lines.map((c) => c.paint.color)).toEqual([A, A, B, B, A, A, B, B]);
    // The last entry has no successor, so both of its segments collapse to its own point (130,
    // 130).
    expect(lines.slice(-2).map((c) => c.points)).toEqual([
      [...px(3, 40), ...px(3, 40)],
      [...px(3, 40), ...px(3, 40)],
    ]);
  });

  it('fills below a line before stroking it, in the fill colour at the fill alpha, and restores the paint', () => {
    const set = setOf(
      [
        [0, 10],
        [1, 20],
      ],
      (s) => s.setDrawFilled(true),
    );
    const { renderer, canvas } = render(set);
    renderer.drawData(canvas);
    const [fill] = canvas.of('path');
    // The top byte 0x55 is the fill alpha and the rest is the fill colour.
    expect(fill!.paint).toMatchObject({ color: 0x558ceaff, style: 'fill' });
    expect(canvas.calls.findIndex((c) => c.op === 'path')).toBeLessThan(canvas.calls.findIndex((c) => c.op === 'line'));
    // The fill switches the shared paint to fill style, so the line drawn after it would lose its
    // stroke if that were not undone.
    expect(canvas.of('line')[0]!.paint.style).toBe('stroke');
    // Down to the chart minimum 0 at both ends.
    expect(fill!.commands).toEqual([
      { op: 'moveTo', x: 40, y: 210 },
      { op: 'lineTo', x: 40, y: 190 },
      { op: 'lineTo', x: 70, y: 170 },
      { op: 'lineTo', x: 70, y: 210 },
      { op: 'close' },
    ]);
  });

  it('fills 300 entries in chunks 0–128, 128–256 and 256–299', () => {
    const set = setOf(
      Array.from({ length: 300 }, (_, i) => [i, 50] as [number, number]),
      (s) => s.setDrawFilled(true),
    );
    // The wider chart makes one x unit 2 px, which the mapping below divides out again to get
    // entry numbers.
    const { renderer, canvas } = render(set, { x: [0, 300], size: [680, 250] });
    renderer.drawData(canvas);
    const chunks = canvas.of('path').map((c) => {
      const xs = c.commands.flatMap((cmd) => ('x' in cmd ? [cmd.x] : []));
      return [Math.min(...xs), Math.max(...xs)].map((x) => Math.round((x - 40) / 2));
    });
    // Neighbouring chunks share their boundary entry; without that a gap one entry wide would show
    // between them.
    expect(chunks).toEqual([
      [0, 128],
      [128, 256],
      [256, 299],
    ]);
  });

  it.each([{ mode: Mode.CUBIC_BEZIER }, { mode: Mode.HORIZONTAL_BEZIER }])(
    'draws neither line nor fill for a $mode set with one visible entry',
    ({ mode }) => {
      const { renderer, canvas } = render(
        setOf([[5, 10]], (s) => {
          s.setMode(mode);
          s.setDrawFilled(true);
        }),
      );
      renderer.drawData(canvas);
      // One visible entry means a range of 0, so no curve points are built and drawing ends before
      // the fill as well as the line.
      expect(canvas.calls).toEqual([]);
    },
  );

  it('curves horizontally out of and into each point', () => {
    const { renderer, canvas } = render(
      setOf(
        [
          [0, 10],
          [2, 30],
        ],
        (s) => s.setMode(Mode.HORIZONTAL_BEZIER),
      ),
    );
    renderer.drawData(canvas);
    // The control points lie halfway in x, at 1 or 70 px, one at the height of each end. That
    // makes the curve leave and arrive level.
    expect(canvas.of('path')[0]!.commands).toEqual([
      { op: 'moveTo', x: 40, y: 190 },
      { op: 'cubicTo', x1: 70, y1: 190, x2: 70, y2: 150, x: 100, y: 150 },
    ]);
  });

  // A radius of 8 gives 8 × 1.75 = 14; with circles off that is halved to 7.
  it.each([
    { name: 'with circles', circles: true, lift: 14 },
    { name: 'without circles', circles: false, lift: 7 },
  ])('lifts value labels $name', ({ circles, lift }) => {
    const { renderer, canvas } = render(setOf([[1, 50]], (s) => s.setDrawCircles(circles)));
    renderer.drawValues(canvas);
    const [label] = canvas.of('text');
    // The label is placed by its top, so adding its height gives the bottom edge, which sits the
    // lift above the point at y 110: at 96 with circles and 103 without.
    expect(label!.top + 17 * 1.25).toBe(px(1, 50)[1]! - lift);
  });

  // A hole appears as a second circle drawn over the first, and only if its radius is smaller than
  // that of the circle.
  it.each([
    { name: 'a radius above 4 with holes on', radius: 6, hole: true, circles: 2 },
    { name: 'a radius of 4', radius: 4, hole: true, circles: 1 },
    { name: 'holes off', radius: 6, hole: false, circles: 1 },
  ])('draws a circle hole for $name', ({ radius, hole, circles }) => {
    const { renderer, canvas } = render(
      setOf([[1, 50]], (s) => {
        s.setCircleRadius(radius);
        s.setDrawCircleHole(hole);
      }),
    );
    renderer.drawExtras(canvas);
    expect(canvas.of('circle')).toHaveLength(circles);
  });

  it('sets the draw position of a highlight even with both indicator lines off', () => {
    const set = setOf(
      [
        [1, 50],
        [2, 60],
      ],
      (s) => s.setDrawHighlightIndicators(false),
    );
    const { renderer, canvas } = render(set);
    const h = new Highlight(2, 60, 0);
    renderer.drawHighlighted(canvas, [h]);
    expect(canvas.calls).toEqual([]);
    // The position is stored on the highlight object itself, here (100, 90), so other code can use
    // it when nothing is painted.
    expect([h.drawX, h.drawY]).toEqual(px(2, 60));
  });

  it('draws both highlight lines across the content', () => {
    const { renderer, canvas } = render(setOf([[1, 50]]));
    renderer.drawHighlighted(canvas, [new Highlight(1, 50, 0)]);
    // The vertical line comes first, at x 70 from top to bottom, then the horizontal one at y 110
    // from left to right.
    expect(canvas.of('path').map((p) => p.commands.map((c) => ('x' in c ? [c.x, c.y] : [])))).toEqual([
      [
        [70, 10],
        [70, 210],
      ],
      [
        [40, 110],
        [340, 110],
      ],
    ]);
  });
});
