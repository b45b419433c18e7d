/*
 * Checks which labels the x and y axis renderers choose and where labels, axis lines, grid lines
 * and limit lines are drawn. Each test builds a chart without data, sets up an axis, and compares
 * calls on a recording canvas with pixels derived from the fixed content area. Where labels or
 * grid lines are drawn, computeAxis runs first, because it picks the values that the render
 * methods use. One unit is 30 px on the default x range and 2 px on the y range, which the
 * expected numbers build on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AxisDependency, XAxisPosition } from '../axis/axis_enums';
import { LimitLine } from '../axis/limit_line';
import { XAxis } from '../axis/x_axis';
import { YAxis } from '../axis/y_axis';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { TestChart } from '../testing/test_chart';
import { setTextMeasurer } from '../utilities/text_style';
import { XAxisRenderer } from './x_axis_renderer';
import { ValueFormatter } from '../utilities/formatter/value_formatter';
import { YAxisRenderer } from './y_axis_renderer';

// Content (40, 10)–(340, 210), x 0..10, y 0..100. Text of size 10 is 5 px a character and 12.5 px tall.
beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

/**
 * Draws labels and axis line on one canvas, so that a test can check both for the same position.
 * It also returns the axis, since computing it stores the label height there.
 */
function xAxisAt(position: XAxisPosition) {
  const chart = new TestChart(null);
  const axis = new XAxis();
  axis.position = position;
  axis.setLabelCount1(5);
  const renderer = new XAxisRenderer(chart.viewPort, axis, chart.left);
  renderer.computeAxis(0, 10, false);
  const canvas = new RecordingCanvas();
  renderer.renderAxisLabels(canvas);
  renderer.renderAxisLine(canvas);
  return { axis, canvas };
}

/** Every label as wide as a month and its year: 8 characters, 40 px at size 10. */
class MonthFormatter extends ValueFormatter {
  /**
   * Rounds and pads to seven digits after the M, so 200 becomes M0000200. Equal widths make it
   * simple to work out which labels would collide.
   */
  override getFormattedValue1(value: number): string {
    return `M${String(Math.round(value)).padStart(7, '0')}`;
  }
}

/** The labels drawn on a content 300 px wide (or `width`) over x from `min` to `max`, with their boxes. */
function drawnLabels(options: {
  position: XAxisPosition;
  min: number;
  max: number;
  count: number;
  force?: boolean;
  width?: number;
}) {
  // The extra 80 px are the margins of 40 px on either side, so `width` is the width of the
  // content alone.
  const chart = new TestChart(null, { x: [options.min, options.max], size: [(options.width ?? 300) + 80, 250] });
  const axis = new XAxis();
  axis.position = options.position;
  axis.setLabelCount2(options.count, options.force ?? false);
  axis.setValueFormatter(new MonthFormatter());
  const renderer = new XAxisRenderer(chart.viewPort, axis, chart.left);
  renderer.computeAxis(options.min, options.max, false);
  const canvas = new RecordingCanvas();
  renderer.renderAxisLabels(canvas);
  // The right edge is worked out from 5 px a character, which holds for this axis's text size of
  // 10.
  return canvas.of('text').map((t) => ({ text: t.text, left: t.left, right: t.left + t.text.length * 5 }));
}

describe('x axis renderer', () => {
  it('labels 0, 2, … 10 and takes the height of one label line', () => {
    const { axis, canvas } = xAxisAt(XAxisPosition.BOTTOM);
    // Five labels were asked for and six come out: the count is a target for a round step, here 2,
    // and both ends of the range fall on it.
    expect(canvas.of('text').map((t) => t.text)).toEqual(['0', '2', '4', '6', '8', '10']);
    // The label line is 12.5 px tall, but the axis keeps a whole 12. Both numbers appear in the
    // inside positions below.
    expect(axis.labelRotatedHeight).toBe(12);
  });

  it.each([
    { position: XAxisPosition.BOTTOM, first: { left: 40 - 2.5, top: 210 }, lines: [[40, 210, 340, 210]] },
    { position: XAxisPosition.TOP, first: { left: 40 - 2.5, top: 10 - 12.5 }, lines: [[40, 10, 340, 10]] },
    // Inside the content too, the label of the edge's value is drawn, centred on it.
    {
      position: XAxisPosition.BOTTOM_INSIDE,
      first: { text: '0', left: 40 - 2.5, top: 210 - 12 - 12.5 },
      lines: [[40, 210, 340, 210]],
    },
    { position: XAxisPosition.BOTTOM_INSIDE_RIGHT, first: { text: '0', left: 40 + 4, top: 210 - 12 }, lines: [] },
    {
      position: XAxisPosition.TOP_INSIDE,
      first: { text: '0', left: 40 - 2.5, top: 10 + 12 },
      lines: [[40, 10, 340, 10]],
    },
  ])('places $position labels and axis line', ({ position, first, lines }) => {
    const { canvas } = xAxisAt(position);
    // Only the first label is checked. Where it is centred, its left is 40 - 2.5, since the one
    // character '0' is 5 px wide and value 0 lies on the left edge of the content.
    expect(canvas.of('text')[0]).toMatchObject(first);
    expect(canvas.of('line').map((l) => l.points)).toEqual(lines);
  });

  // Content 40..340 px in a 380 px chart; each label 40 px wide. Fewer labels are asked for where
  // the asked ones would run into each other, never fewer than two; every label whose value is
  // inside the content is drawn, even where its text runs past the content or the chart.
  it.each([
    {
      name: 'an overview of 870 days in 6 labels',
      position: XAxisPosition.BOTTOM_INSIDE_RIGHT,
      min: 0,
      max: 870,
      count: 6,
      drawn: ['M0000000', 'M0000200', 'M0000400', 'M0000600', 'M0000800'],
    },
    {
      name: 'a main chart of 870 days in 6 labels',
      position: XAxisPosition.BOTTOM,
      min: 0,
      max: 870,
      count: 6,
      drawn: ['M0000000', 'M0000200', 'M0000400', 'M0000600', 'M0000800'],
    },
    {
      name: 'labels centred on the content edges inside it',
      position: XAxisPosition.BOTTOM_INSIDE,
      min: 0,
      max: 10,
      count: 2,
      force: true,
      drawn: ['M0000000', 'M0000010'],
    },
    {
      name: 'two labels too wide for the chart',
      position: XAxisPosition.BOTTOM,
      min: 0,
      max: 10,
      count: 6,
      width: 60,
      drawn: ['M0000000', 'M0000005', 'M0000010'],
    },
  ])('thins labels that would run into each other, and draws every one left: $name', (options) => {
    const labels = drawnLabels(options);
    // For 870 days on 300 px, a step of 100 would put labels about 34 px apart, less than their 40
    // px; a step of 200 gives about 69 px. At a width of 60 even two requested labels give a step
    // of 5, hence three labels only 30 px apart, and all are still drawn.
    expect(labels.map((l) => l.text)).toEqual(options.drawn);
  });

  // Forcing the count switches the thinning off: eleven labels on 300 px stand 30 px apart, so
  // each 40 px label runs 10 px into the next.
  it('draws every forced label, however close', () => {
    const labels = drawnLabels({ position: XAxisPosition.BOTTOM, min: 0, max: 10, count: 11, force: true });
    expect(labels).toHaveLength(11);
    expect(labels[1]!.left).toBeLessThan(labels[0]!.right);
  });

  it('draws both label rows and both axis lines when both-sided', () => {
    const { canvas } = xAxisAt(XAxisPosition.BOTH_SIDED);
    // Six labels in the row above the content and the same six below it.
    expect(canvas.of('text')).toHaveLength(12);
    expect(canvas.of('line')).toHaveLength(2);
  });

  it('draws a vertical grid line per label inside a clip widened on the left and top', () => {
    const chart = new TestChart(null);
    const axis = new XAxis();
    axis.gridLineWidth = 2;
    const renderer = new XAxisRenderer(chart.viewPort, axis, chart.left);
    renderer.computeAxis(0, 10, false);
    const canvas = new RecordingCanvas();
    renderer.renderGridLines(canvas);
    // The content is (40, 10) to (340, 210); the left and top edges move out by the grid line
    // width of 2, the right and bottom ones stay.
    expect(canvas.of('clipRect')[0]!.rect).toEqual([38, 8, 340, 210]);
    // One path per label value, including those on the edges of the content.
    expect(canvas.of('path')).toHaveLength(axis.entryCount);
    expect(canvas.of('path')[0]!.paint).toMatchObject({ color: 0xff999999, strokeWidth: 2 });
  });

  it('draws a limit line and its label right of it', () => {
    const chart = new TestChart(null);
    const axis = new XAxis();
    axis.addLimitLine(new LimitLine(5, 'harvest'));
    const canvas = new RecordingCanvas();
    new XAxisRenderer(chart.viewPort, axis, chart.left).renderLimitLines(canvas);
    // Value 5 lies at 40 + 5 * 30 = 190, and the line runs over the full height of the content. No
    // computeAxis is needed, as the limit line brings its own value.
    expect(canvas.of('path')[0]!.commands).toEqual([
      { op: 'moveTo', x: 190, y: 10 },
      { op: 'lineTo', x: 190, y: 210 },
    ]);
    expect(canvas.of('text')[0]).toMatchObject({ text: 'harvest', left: 190 + 2 + 5, top: 10 + 2 + 5 + 12 });
  });
});

describe('y axis renderer', () => {
  it.each([
    { name: 'left of a left axis', side: AxisDependency.LEFT, padding: 0, left: 40 - 10 },
    { name: '10 px right of a right axis', side: AxisDependency.RIGHT, padding: 10, left: 340 + 10 },
  ])('places labels $name, centred on their values', ({ side, padding, left }) => {
    // Both cases use the left transformer, so the value 20 lies at 210 - 20 * 2 = 170 whichever
    // side the labels are on.
    const chart = new TestChart(null);
    const axis = new YAxis(side);
    axis.labelAxisPadding = padding;
    const renderer = new YAxisRenderer(chart.viewPort, axis, chart.left);
    renderer.computeAxis(0, 100, false);
    const canvas = new RecordingCanvas();
    renderer.renderAxisLabels(canvas);
    const labels = canvas.of('text');
    expect(labels.map((l) => l.text)).toEqual(['0', '20', '40', '60', '80', '100']);
    // The second label, '20', is 10 px wide and so ends exactly at the left edge of the content in
    // the first case. Its height of 12.5 is rounded up to 13 before halving, which puts its top at
    // 163.5.
    expect(labels[1]).toMatchObject({ left, top: 170 - Math.ceil(12.5) / 2 });
  });

  it('draws a limit line across the content with its label right-aligned above', () => {
    const chart = new TestChart(null);
    const axis = new YAxis(AxisDependency.LEFT);
    axis.addLimitLine(new LimitLine(50, 'max'));
    const canvas = new RecordingCanvas();
    new YAxisRenderer(chart.viewPort, axis, chart.left).renderLimitLines(canvas);
    // Value 50 lies at 210 - 50 * 2 = 110.
    expect(canvas.of('path')[0]!.commands).toEqual([
      { op: 'moveTo', x: 40, y: 110 },
      { op: 'lineTo', x: 340, y: 110 },
    ]);
    // 'max' is 15 px wide and ends 9 px inside the right edge, at 331, so it starts at 316; its
    // top is 20 px above the line.
    expect(canvas.of('text')[0]).toMatchObject({ left: 340 - (4 + 5) - 15, top: 110 - 2 - 5 - 13 });
  });
});
