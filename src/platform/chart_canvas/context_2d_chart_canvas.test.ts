import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { BarData } from '../../chart_engine/core/data/bar_data';
import { CombinedData } from '../../chart_engine/core/data/combined_data';
import { LineData } from '../../chart_engine/core/data/line_data';
import { BarDataSet } from '../../chart_engine/core/data_sets/bar_data_set';
import { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import { BarEntry, Entry } from '../../chart_engine/core/entries/entry';
import { Highlight } from '../../chart_engine/core/highlight/highlight';
import { FULL_PHASES } from '../../chart_engine/core/render/animator';
import { BarChartRenderer } from '../../chart_engine/core/render/bar_chart_renderer';
import { LineChartRenderer } from '../../chart_engine/core/render/line_chart_renderer';
import { TestChart } from '../../chart_engine/core/testing/test_chart';
import { Paint } from '../../chart_engine/core/utilities/chart_canvas';
import { setTextMeasurer } from '../../chart_engine/core/utilities/text_style';
import { Context2DChartCanvas, sizeBackingStore } from './context_2d_chart_canvas';
import { Context2DTextMeasurer } from './context_2d_text_measurer';

const RED = 0xffd03030;
const GREEN = 0xff30a040;
const DPR = 2;

/** A 380 × 250 chart drawn at twice its size, and a reader of its pixels in logical coordinates. */
function surface() {
  const canvas = createCanvas(1, 1);
  // Resizing a canvas resets its context, so this comes before Context2DChartCanvas sets its
  // scale.
  sizeBackingStore(canvas, 380, 250, DPR);
  const context = canvas.getContext('2d');
  setTextMeasurer(new Context2DTextMeasurer(context));
  const chartCanvas = new Context2DChartCanvas(context, DPR);
  // getImageData ignores the transform and counts physical pixels, hence the scaling by hand: (50,
  // 100.5) reads column 100, row 201.
  const pixel = (x: number, y: number) =>
    Array.from(context.getImageData(Math.floor(x * DPR), Math.floor(y * DPR), 1, 1).data);
  return { canvas, chartCanvas, pixel };
}

describe('chart canvas over a 2D context', () => {
  it('sizes the backing store at the device pixel ratio', () => {
    expect([surface().canvas.width, surface().canvas.height]).toEqual([760, 500]);
  });

  it('fills bars in their colours and blends the highlight over them', () => {
    const { chartCanvas, pixel } = surface();
    const set = new BarDataSet([new BarEntry(2, 50), new BarEntry(5, 80)], 'bars');
    set.colors = [RED, GREEN];
    const chart = new TestChart(new BarData([set]), { valuesAboveBars: true });
    const renderer = new BarChartRenderer(chart, FULL_PHASES, chart.viewPort);
    renderer.initBuffers();
    renderer.drawData(chartCanvas);
    renderer.drawHighlighted(chartCanvas, [new Highlight(5, 80, 0)]);
    renderer.drawValues(chartCanvas);
    // Bar centres: x 2 → 100 px, x 5 → 190 px; sampled well below the labels above the bars.
    expect(pixel(100, 180)).toEqual([0xd0, 0x30, 0x30, 255]);
    // The expected highlight is black at alpha 120, which leaves 135/255, about 0.53, of each
    // channel: green's 0xa0, or 160, becomes about 85.
    const kept = 1 - 120 / 255;
    pixel(190, 180)
      .slice(0, 3)
      .forEach((channel, i) => expect(Math.abs(channel - [0x30, 0xa0, 0x40][i]! * kept)).toBeLessThanOrEqual(1));
    // Halfway between the two bar centres nothing is drawn, so the pixel keeps the transparent
    // black of a new canvas.
    expect(pixel(145, 180)).toEqual([0, 0, 0, 0]);
  });

  it('fills below a line at its fill alpha', () => {
    const { chartCanvas, pixel } = surface();
    const set = new LineDataSet([new Entry(0, 60), new Entry(10, 60)], 'line');
    set.setDrawFilled(true);
    const data = new CombinedData();
    data.setData1(new LineData([set]));
    const chart = new TestChart(data);
    new LineChartRenderer(chart, FULL_PHASES, chart.viewPort).drawData(chartCanvas);
    // The alpha of 85 is a third of 255. A channel of 140 is then stored as 46.7 rounded to 47,
    // and reads back as 141.
    const [r, g, b, a] = pixel(190, 150);
    // Stored premultiplied, so a channel may read one off.
    [r, g, b].forEach((channel, i) => expect(Math.abs(channel! - [0x8c, 0xea, 0xff][i]!)).toBeLessThanOrEqual(1));
    expect(a).toBe(85);
  });

  it('strokes a width of 0 as one physical pixel', () => {
    const { chartCanvas, pixel } = surface();
    // At ratio 2, y 100.25 is 200.5 in physical pixels, the middle of row 200. A stroke one
    // physical pixel wide covers exactly that row, so rows 199 and 201 must stay empty; at y 100
    // it would straddle two rows and neither would be opaque.
    chartCanvas.drawLine(10, 100.25, 300, 100.25, Paint.stroke(0xff000000, 0));
    expect(pixel(50, 100)[3]).toBe(255);
    expect(pixel(50, 100.5)[3]).toBe(0);
    expect(pixel(50, 99.5)[3]).toBe(0);
  });
});
