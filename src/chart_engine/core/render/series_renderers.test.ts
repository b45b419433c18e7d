/*
 * Checks the filled-line, scatter and combined renderers by the calls they leave on a recording
 * canvas. Each test builds data sets from literal points, wraps them in combined data and a test
 * chart with fixed axes, and compares the recorded geometry with `px`, which works out the same
 * pixels independently. The combined tests look at which sub-renderers exist, in what order they
 * draw, and which of them a highlight gets through to.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BarData } from '../data/bar_data';
import { CombinedData } from '../data/combined_data';
import { FilledLineData } from '../data/filled_line_data';
import { LineData } from '../data/line_data';
import { ScatterData } from '../data/scatter_data';
import { BarDataSet } from '../data_sets/bar_data_set';
import { FilledLineDataSet } from '../data_sets/filled_line_data_set';
import { LineDataSet } from '../data_sets/line_data_set';
import { ScatterDataSet, ScatterShape } from '../data_sets/scatter_data_set';
import { BarEntry, Entry } from '../entries/entry';
import { Highlight } from '../highlight/highlight';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { TestChart, type TestChartOptions } from '../testing/test_chart';
import { setTextMeasurer } from '../utilities/text_style';
import { FULL_PHASES } from './animator';
import { BarChartRenderer } from './bar_chart_renderer';
import { CombinedChartRenderer, DrawOrder } from './combined_chart_renderer';
import { FilledLineChartRenderer } from './filled_line_chart_renderer';
import { LevelChartRenderer } from './level_chart_renderer';
import { LineChartRenderer } from './line_chart_renderer';
import { ScatterChartRenderer } from './scatter_chart_renderer';

const entries = (...points: [number, number][]) => points.map(([x, y]) => new Entry(x, y));
// Content (40, 10)–(340, 210) with x 0..10 and y 0..10: 30 px an x unit, 20 px a y unit.
const px = (x: number, y: number) => ({ x: 40 + 30 * x, y: 210 - 20 * y });
/**
 * `px` depends on this range: 200 px of content height over 0 to 10 gives its 20 px a unit.
 */
const options: TestChartOptions = { left: [0, 10] };

/**
 * Sets just the parts that are named, so a test can have a kind of data missing altogether rather
 * than present and empty.
 */
function combined(parts: {
  line?: LineDataSet[];
  level?: LineDataSet[];
  bar?: BarDataSet[];
  scatter?: ScatterDataSet[];
  band?: FilledLineDataSet[];
}): CombinedData {
  const data = new CombinedData();
  if (parts.line) data.setData1(new LineData(parts.line));
  if (parts.level) data.setData0(new LineData(parts.level));
  if (parts.bar) data.setData2(new BarData(parts.bar));
  if (parts.scatter) data.setData3(new ScatterData(parts.scatter));
  if (parts.band) data.setData6(new FilledLineData(parts.band));
  return data;
}

beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

describe('filled-line renderer', () => {
  // The first edge lies above the second at each of the three x values, so the polygon has a real
  // area. The fill colour stays at the set's default unless one is given.
  function band(fillColor?: number) {
    const set = new FilledLineDataSet(entries([0, 2], [1, 3], [2, 2]), entries([0, 1], [1, 1], [2, 0]), 'band');
    set.setColor1(0xff123456);
    if (fillColor !== undefined) set.setFillColor(fillColor);
    const chart = new TestChart(combined({ band: [set] }), options);
    const canvas = new RecordingCanvas();
    new FilledLineChartRenderer(chart, FULL_PHASES, chart.viewPort).drawData(canvas);
    return canvas;
  }

  it('fills one polygon through 7 points of the first edge and back through 7 of the second, then strokes it open', () => {
    const canvas = band(0x481aa8d7);
    const [fill, outline] = canvas.of('path');
    const points = (cmds: typeof fill.commands) => cmds.flatMap((c) => ('x' in c ? [{ x: c.x, y: c.y }] : []));
    const fillPoints = points(fill!.commands);
    // The move and a line to the same first point, 6 more of the first edge, then the second edge reversed.
    expect(fillPoints).toHaveLength(1 + 7 + 7);
    // Indexes 0 to 7 are the move and the first edge, so 8 is where the way back starts: at the
    // last entry of the second edge, pixel (100, 210). It ends at that edge's first entry, (40,
    // 190).
    expect(fillPoints[8]).toEqual(px(2, 0));
    expect(fillPoints.at(-1)).toEqual(px(0, 1));
    expect(fill!.commands.at(-1)).toEqual({ op: 'close' });
    // The alpha 0x48 of the given colour gives way to 0x55, while the red, green and blue parts
    // stay as they were.
    expect(fill!.paint).toMatchObject({ color: 0x551aa8d7, style: 'fill' });
    // A closed outline would also stroke a straight side joining the ends of the path.
    expect(outline!.commands.some((c) => c.op === 'close')).toBe(false);
    expect(outline!.paint).toMatchObject({ color: 0xff123456, style: 'stroke' });
  });

  // A single entry spans no width, so neither fill nor outline is expected, nor even a save and
  // restore.
  it('draws nothing for a band with one visible entry', () => {
    const set = new FilledLineDataSet(entries([3, 2]), entries([3, 1]), 'band');
    const chart = new TestChart(combined({ band: [set] }), options);
    const canvas = new RecordingCanvas();
    new FilledLineChartRenderer(chart, FULL_PHASES, chart.viewPort).drawData(canvas);
    expect(canvas.calls).toEqual([]);
  });
});

describe('scatter renderer', () => {
  // Draws the shapes once and also returns the renderer and the set, so a test can change the set
  // or draw labels and highlights onto a fresh canvas.
  function scatter(shape: ScatterShape, size: number, colors = [0xffff0000]) {
    const set = new ScatterDataSet(entries([1, 1], [2, 2], [3, 3]), 'points');
    set.setScatterShape(shape);
    set.setScatterShapeSize(size);
    set.colors = colors;
    const chart = new TestChart(combined({ scatter: [set] }), options);
    const renderer = new ScatterChartRenderer(chart, FULL_PHASES, chart.viewPort);
    const canvas = new RecordingCanvas();
    renderer.drawData(canvas);
    return { canvas, renderer, set };
  }

  it('strokes a circle of size 8 as a full disc: radius 2, width 4', () => {
    // With no hole the ring is 8 / 2 = 4 thick and its middle lies at radius 2. A stroke 4 wide
    // there covers radius 0 to 4, which is the whole disc.
    const [circle] = scatter(ScatterShape.CIRCLE, 8).canvas.of('circle');
    expect(circle).toMatchObject({
      ...{ cx: px(1, 1).x, cy: px(1, 1).y },
      radius: 2,
      paint: { style: 'stroke', strokeWidth: 4 },
    });
  });

  it('alternates the point colours from entry 0', () => {
    const { canvas } = scatter(ScatterShape.SQUARE, 6, [0xffaa0000, 0xff00bb00]);
    // Three entries with two colours: the third wraps round to the first colour.
    expect(canvas.of('rect').map((r) => r.paint.color)).toEqual([0xffaa0000, 0xff00bb00, 0xffaa0000]);
  });

  // The counts cover three entries: a triangle is one path, each of the other shapes two lines.
  it.each([
    { shape: ScatterShape.TRIANGLE, op: 'path', count: 3 },
    { shape: ScatterShape.CROSS, op: 'line', count: 6 },
    { shape: ScatterShape.X, op: 'line', count: 6 },
    { shape: ScatterShape.CHEVRON_UP, op: 'line', count: 6 },
    { shape: ScatterShape.CHEVRON_DOWN, op: 'line', count: 6 },
  ] as const)('draws $shape points', ({ shape, op, count }) => {
    expect(scatter(shape, 10).canvas.of(op)).toHaveLength(count);
  });

  it('spans a chevron twice its size in width and once in height', () => {
    const [a, b] = scatter(ScatterShape.CHEVRON_UP, 10).canvas.of('line');
    const { x, y } = px(1, 1);
    // The point is at (70, 190), so both strokes leave the tip (70, 180) and end at (80, 190) and
    // (60, 190): 20 px wide, 10 px high.
    expect([a!.points, b!.points]).toEqual([
      [x, y - 10, x + 10, y],
      [x, y - 10, x - 10, y],
    ]);
  });

  it('lifts value labels by the shape size', () => {
    const { renderer } = scatter(ScatterShape.SQUARE, 4);
    const canvas = new RecordingCanvas();
    renderer.drawValues(canvas);
    // The measurer makes text 1.25 times its size tall, here 21.25 px. Top plus height is the
    // label's bottom, expected at 190 - 4 = 186.
    expect(canvas.of('text')[0]!.top + 17 * 1.25).toBe(px(1, 1).y - 4);
  });

  it('sets the draw position of a highlight with its lines off', () => {
    const { renderer, set } = scatter(ScatterShape.SQUARE, 4);
    set.setDrawHighlightIndicators(false);
    const canvas = new RecordingCanvas();
    const h = new Highlight(2, 2, 0);
    renderer.drawHighlighted(canvas, [h]);
    // An empty canvas shows that the flags hold back the lines, while the position (100, 170) is
    // still written to the highlight.
    expect(canvas.calls).toEqual([]);
    expect({ x: h.drawX, y: h.drawY }).toEqual(px(2, 2));
  });
});

describe('combined renderer', () => {
  const line = () => new LineDataSet(entries([1, 5], [2, 6]), 'line');
  const bar = () => new BarDataSet([new BarEntry(1, 3)], 'bar');
  const kinds = (r: CombinedChartRenderer) => r.renderers.map((x) => x.constructor.name);
  // The order is left out of the options when not given, instead of being passed as undefined, so
  // the chart's default applies.
  const make = (data: CombinedData, drawOrder?: DrawOrder[]) => {
    const chart = new TestChart(data, { ...options, ...(drawOrder ? { drawOrder } : {}) });
    return new CombinedChartRenderer(chart, FULL_PHASES, chart.viewPort);
  };

  it('layers level, band, bars, lines, scatter by default', () => {
    // The parts are listed in a different order from the expected layers, so the result can't
    // simply mirror the way the data was written down.
    const data = combined({
      line: [line()],
      bar: [bar()],
      level: [new LineDataSet(entries([1, 1]), 'level')],
      scatter: [new ScatterDataSet(entries([1, 1]), 's')],
      band: [new FilledLineDataSet(entries([1, 1]), entries([1, 0]), 'band')],
    });
    expect(kinds(make(data))).toEqual([
      LevelChartRenderer.name,
      FilledLineChartRenderer.name,
      BarChartRenderer.name,
      LineChartRenderer.name,
      ScatterChartRenderer.name,
    ]);
  });

  it('draws lines over bars by default and bars over lines for the order LINE, BAR', () => {
    const data = combined({ line: [line()], bar: [bar()] });
    const ops = (renderer: CombinedChartRenderer) => {
      renderer.initBuffers();
      const canvas = new RecordingCanvas();
      renderer.drawData(canvas);
      // A set keeps the order of first appearance, so repeated calls collapse and the array tells
      // which kind was drawn first.
      return [...new Set(canvas.calls.map((c) => c.op))];
    };
    expect(ops(make(data))).toEqual(['rect', 'line']);
    expect(ops(make(data, [DrawOrder.LINE, DrawOrder.BAR]))).toEqual(['line', 'rect']);
    // An order naming only kinds without data leaves no renderers at all.
    expect(make(data, [DrawOrder.CANDLE, DrawOrder.BUBBLE]).renderers).toEqual([]);
  });

  // `dataIndex` counts the parts of the combined data: here 0 is the lines, 1 the bars and 2 the
  // band. The names in `drawn` follow the drawing order, not the index order.
  it.each([
    { name: 'index 1 reaches only the bar renderer', dataIndex: 1, drawn: ['BarChartRenderer'] },
    {
      name: 'index 0 reaches the line renderers',
      dataIndex: 0,
      drawn: ['FilledLineChartRenderer', 'LineChartRenderer'],
    },
    { name: 'index 2, the band part, reaches none', dataIndex: 2, drawn: [] },
    {
      name: 'index -1 reaches every renderer',
      dataIndex: -1,
      drawn: ['FilledLineChartRenderer', 'BarChartRenderer', 'LineChartRenderer'],
    },
  ])('routes a highlight of data $name', ({ dataIndex, drawn }) => {
    const data = combined({
      line: [line()],
      bar: [bar()],
      band: [new FilledLineDataSet(entries([1, 1]), entries([1, 0]), 'band')],
    });
    const renderer = make(data);
    const reached: string[] = [];
    for (const sub of renderer.renderers) {
      // The method is bound before it is replaced, so the wrapper can still run the real drawing
      // on the right object.
      const original = sub.drawHighlighted.bind(sub);
      sub.drawHighlighted = (canvas, highlights) => {
        // Being called is not enough to count: a sub-renderer given an empty list has had the
        // highlight filtered out.
        if (highlights.length > 0) reached.push(sub.constructor.name);
        original(canvas, highlights);
      };
    }
    // The y value matches the entry at x = 1 in the targeted part, 3 for the bar and 5 for the
    // line.
    const h = new Highlight(1, dataIndex === 1 ? 3 : 5, 0);
    h.setDataIndex(dataIndex);
    renderer.drawHighlighted(new RecordingCanvas(), [h]);
    expect(reached).toEqual(drawn);
  });
});
