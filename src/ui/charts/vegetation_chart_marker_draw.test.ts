/*
 * Checks the marker's drawing by recording canvas calls instead of rendering pixels. A text
 * measurer with fixed character sizes is installed before each test, which makes the layout
 * independent of real fonts. `markerOver` wraps line series in a controller and a marker, and the
 * tests then compare recorded circles, paths and texts with expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CombinedChartController } from '../../chart_engine/controller/combined_chart_controller';
import { CombinedData } from '../../chart_engine/core/data/combined_data';
import { LineData } from '../../chart_engine/core/data/line_data';
import { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import { Entry } from '../../chart_engine/core/entries/entry';
import { Highlight } from '../../chart_engine/core/highlight/highlight';
import { FixedTextMeasurer } from '../../chart_engine/core/testing/fixed_text_measurer';
import { RecordingCanvas } from '../../chart_engine/core/testing/recording_canvas';
import { setTextMeasurer } from '../../chart_engine/core/utilities/text_style';
import { VegetationChartSecondAxisType } from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { S } from '../../generated/l10n/l10n';
import { DateTime } from '../../lib/date_time/date_time';
import { VegetationChartMarker } from './vegetation_chart_marker';

// 7 px a character and 17.5 px a line at size 14.
beforeEach(() => setTextMeasurer(new FixedTextMeasurer(0.5, 1.25)));

/**
 * The marker gets a content width of 400 and a lowest y of 300. With no second axis and empty
 * product texts, what the callout says comes from the line series alone.
 */
function markerOver(...sets: LineDataSet[]) {
  const controller = new CombinedChartController({ drawBarShadow: false });
  const data = new CombinedData();
  data.setData1(new LineData(sets));
  controller.data = data;
  const source = { secondAxisType: () => VegetationChartSecondAxisType.None, productTextOf: () => '' };
  return new VegetationChartMarker(400, 300, new S(), controller, source);
}

describe('drawing the vegetation chart callout', () => {
  it('draws the halo and dot in the series colours, the white outline with its arrow at the point, and the texts inside', () => {
    const day = new Entry(3, 0.62, new NdviDataModel('m', DateTime.local(2026, 6, 3), 0.62));
    const own = new LineDataSet([new Entry(2, 0.5), day], 'Own');
    // The halo keeps this colour at about half opacity, 0x80 instead of 0xff, and the dot uses a
    // darker shade of it.
    own.setColor1(0xff76ce62);
    const marker = markerOver(own);
    marker.refreshContent(day, new Highlight(3, 0.62, 0));
    const canvas = new RecordingCanvas();
    marker.draw(canvas, 100, 150);

    const [halo, dot] = canvas.of('circle');
    expect([halo!.radius, halo!.paint.color, dot!.radius, dot!.paint.color]).toEqual([16, 0x8076ce62, 4, 0xff237c12]);
    // The shadow is a path too and is drawn first, so the last path is the callout's background.
    const outline = canvas.of('path').at(-1)!;
    // The tip is expected at x = 116: the touched x of 100 plus the halo's radius of 16, at the
    // point's own height.
    expect(outline.paint.color).toBe(0xffffffff);
    // The arrow's tip touches the halo on the callout's side facing the point.
    expect(outline.commands).toContainEqual(expect.objectContaining({ x: 116, y: 150 }));
    // The value keeps its leading space, because the gap after the label belongs to the value's
    // text.
    expect(canvas.of('text').map((t) => t.text)).toEqual(['2026 Jun 03', 'Current NDVI:', ' 0.62']);
    const rect = marker.lastCallout!;
    for (const text of canvas.of('text')) expect(text.left).toBeGreaterThanOrEqual(rect.left);
    expect(rect.bottom).toBeLessThanOrEqual(300);
    // Saved and restored around the callout, so the chart's own drawing is untouched.
    expect(canvas.of('save').length).toBe(canvas.of('restore').length);
  });

  it('draws nothing before an entry is touched', () => {
    // `refreshContent` is never called here, so `draw` must return before its first canvas call,
    // `save` included.
    const canvas = new RecordingCanvas();
    markerOver(new LineDataSet([new Entry(0, 0.1)], 'Own')).draw(canvas, 10, 10);
    expect(canvas.calls).toEqual([]);
  });
});
