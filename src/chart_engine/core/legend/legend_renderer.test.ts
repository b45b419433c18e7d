/*
 * Checks the legend in two stages: how entries are built from data sets, and where their forms and
 * labels land on a recording canvas. The drawing tests give the legend custom entries, run
 * computeLegend with empty data to measure them, then call renderLegend and compare the recorded
 * calls with positions worked out from the view port. A fixed text measurer makes text sizes
 * predictable, so the expected pixels can be written as plain sums.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LineData } from '../data/line_data';
import { LineDataSet } from '../data_sets/line_data_set';
import { Entry } from '../entries/entry';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { ViewPortHandler } from '../transformer/view_port_handler';
import { setTextMeasurer } from '../utilities/text_style';
import { Legend } from './legend';
import { COLOR_SKIP, LegendEntry } from './legend_entry';
import { LegendForm, LegendHorizontalAlignment } from './legend_enums';
import { LegendRenderer } from './legend_renderer';

// Installed before any test, because computing the legend measures text.
beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

/**
 * The values do not matter here, only the number of colours and entries: the smaller of the two
 * decides how many forms a set gets.
 */
const set = (label: string, colors: number[], count = 3) => {
  const s = new LineDataSet(
    Array.from({ length: count }, (_, x) => new Entry(x, 1)),
    label,
  );
  s.colors = colors;
  return s;
};

/**
 * The content starts 40 px from the left, which is where the expected x positions below begin. A
 * width of 60 leaves less than the two side margins of 40, which forces wrapping.
 */
function renderer(legend = new Legend(), width = 400) {
  const viewPort = new ViewPortHandler();
  viewPort.setChartDimens(width, 300);
  viewPort.restrainViewPort(40, 10, 40, 60);
  return new LegendRenderer(viewPort, legend);
}

describe('legend entries from data', () => {
  it.each([
    {
      name: 'one entry per one-coloured set',
      sets: () => [set('A', [1]), set('B', [2]), set('C', [3])],
      labels: ['A', 'B', 'C'],
    },
    {
      name: 'a group of forms for a set of three colours',
      sets: () => [set('L', [1, 2, 3])],
      labels: [null, null, 'L'],
    },
    { name: 'no more forms than entries', sets: () => [set('L', [1, 2, 3, 4, 5], 2)], labels: [null, 'L'] },
  ])('builds $name', ({ sets, labels }) => {
    const r = renderer();
    r.computeLegend(new LineData(sets()));
    // With five colours and two entries the loop stops after two forms, and the second carries the
    // label although it is not the last colour.
    expect(r.legend.entries.map((e) => e.label)).toEqual(labels);
    expect(r.legend.entries.every((e) => e.form === LegendForm.DEFAULT)).toBe(true);
  });

  it('never replaces custom entries', () => {
    const legend = new Legend();
    legend.setCustom([new LegendEntry('mine', LegendForm.LINE, NaN, NaN, null, 0xff00ff00)]);
    const r = renderer(legend);
    r.computeLegend(new LineData([set('A', [1])]));
    // The set 'A' must not show up: the custom flag keeps computeLegend from replacing the
    // entries, though it still measures them.
    expect(legend.entries.map((e) => e.label)).toEqual(['mine']);
  });
});

describe('legend drawing', () => {
  it('starts a left legend xOffset right of the content, forms before labels', () => {
    const legend = new Legend();
    legend.setCustom([new LegendEntry('AB', LegendForm.SQUARE, NaN, NaN, null, 0xffff0000)]);
    const r = renderer(legend);
    r.computeLegend(new LineData([]));
    const canvas = new RecordingCanvas();
    r.renderLegend(canvas);
    const [form] = canvas.of('rect');
    expect(form!.rect[0]).toBe(40 + legend.xOffset);
    expect(form!.rect[2] - form!.rect[0]).toBe(8);
    // The label starts after the form of 8 px and the gap of 5 px.
    expect(canvas.of('text')[0]).toMatchObject({ text: 'AB', left: 40 + legend.xOffset + 8 + 5 });
  });

  it('centres each wrapped row xOffset right of the content middle, rows 1.5 lines apart', () => {
    const legend = new Legend();
    legend.wordWrapEnabled = true;
    legend.horizontalAlignment = LegendHorizontalAlignment.CENTER;
    legend.setCustom(
      ['AAAA', 'BBBB', 'CCCC'].map((l) => new LegendEntry(l, LegendForm.SQUARE, NaN, NaN, null, 0xff0000ff)),
    );
    const r = renderer(legend, 60);
    r.computeLegend(new LineData([]));
    const canvas = new RecordingCanvas();
    r.renderLegend(canvas);
    // The content width is 60 - 80 = -20, so the middle is 40 - 10 = 30 before the offset is
    // added.
    const middle = 40 + (60 - 80) / 2 + legend.xOffset;
    const forms = canvas.of('rect');
    // Each row is one entry 33 px wide.
    expect(forms.map((f) => f.rect[0])).toEqual([middle - 16.5, middle - 16.5, middle - 16.5]);
    const tops = canvas.of('text').map((t) => t.top);
    // One row step is 18.75 px: a line of 12.5 px plus half a line of spacing.
    expect(tops[1]! - tops[0]!).toBe(12.5 * 1.5);
  });

  it('keeps the room of a form in the skip colour but draws no form', () => {
    const legend = new Legend();
    legend.setCustom([
      new LegendEntry('A', LegendForm.SQUARE, NaN, NaN, null, COLOR_SKIP),
      new LegendEntry('B', LegendForm.CIRCLE, NaN, NaN, null, 0xff00ff00),
    ]);
    const r = renderer(legend);
    r.computeLegend(new LineData([]));
    const canvas = new RecordingCanvas();
    r.renderLegend(canvas);
    // Only the square has the skip colour, so no rect is recorded while the circle of the second
    // entry is.
    expect(canvas.of('rect')).toHaveLength(0);
    expect(canvas.of('circle')).toHaveLength(1);
    expect(canvas.of('text').map((t) => t.text)).toEqual(['A', 'B']);
  });

  it('strokes a LINE form of width 1 dp and length 8 dp', () => {
    const legend = new Legend();
    legend.setCustom([new LegendEntry('L', LegendForm.LINE, NaN, 1, null, 0xff00ff00)]);
    const r = renderer(legend);
    r.computeLegend(new LineData([]));
    const canvas = new RecordingCanvas();
    r.renderLegend(canvas);
    const [line] = canvas.of('path');
    expect(line!.paint).toMatchObject({ style: 'stroke', strokeWidth: 1 });
    const [from, to] = line!.commands as readonly { x: number }[];
    // The path is one moveTo and one lineTo, so the difference of their x values is the length of
    // the form.
    expect(to!.x - from!.x).toBe(8);
  });
});
