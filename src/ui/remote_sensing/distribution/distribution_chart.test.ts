/*
 * Follows a distribution from its class shares to what appears on the chart: bar data, axis setup,
 * axis labels and the marker over a tapped bar. Nothing is really painted. A fixed text measurer
 * gives each character the same width, and a recording canvas keeps the drawing calls, so
 * positions can be checked as exact numbers. The measurer is set globally before each test because
 * the marker's layout depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XAxisPosition } from '../../../chart_engine/core/axis/axis_enums';
import { BarEntry } from '../../../chart_engine/core/entries/entry';
import { Highlight } from '../../../chart_engine/core/highlight/highlight';
import { FixedTextMeasurer } from '../../../chart_engine/core/testing/fixed_text_measurer';
import { RecordingCanvas } from '../../../chart_engine/core/testing/recording_canvas';
import { setTextMeasurer } from '../../../chart_engine/core/utilities/text_style';
import { BaseType } from '../../../data_layer/models/ui/base_type';
import { DistributionModel } from '../../../data_layer/models/ui/remote_sensing/distribution_model';
import {
  GerminationDistributionSettings,
  plantHealthDistributionSettings,
  relativeHealthDistributionSettings,
} from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { SatelliteType } from '../../../data_layer/models/ui/satellite_type';
import { distributionBarData, distributionChartController } from './distribution_chart_controller';
import { DistributionChartMarker } from './distribution_chart_marker';
import { XAxisValueFormatter } from './x_axis_value_formatter';

// 7 px a character and 17.5 px a line at size 14.
beforeEach(() => setTextMeasurer(new FixedTextMeasurer(0.5, 1.25)));

/**
 * Builds the map from class index to model that the chart takes. Shares are fractions of 1 here,
 * not percents.
 */
const classes = (...pairs: [number, number][]) =>
  new Map(pairs.map(([index, share]) => [index, new DistributionModel('f', null, index, share, BaseType.Ndvi)]));

describe('the distribution bars', () => {
  it('has one touching bar per class in its colour, as tall as its share in percent, 0 for missing classes', () => {
    // Only class 19 is given, so the other 19 classes must be filled in with 0; its share of 0.125
    // becomes 12.5 percent.
    const data = distributionBarData(plantHealthDistributionSettings, classes([19, 0.125]));
    // Bars stand at whole numbers, one unit apart, so a width of 1 makes neighbours meet.
    expect(data.barWidth).toBe(1);
    expect(data.dataSets).toHaveLength(20);
    // Each data set holds a single entry, hence index 0 throughout.
    const bars = data.dataSets.map((set) => set.getEntryForIndex(0)!);
    expect(bars.map((e) => e.x)).toEqual([...Array(20).keys()]);
    expect(bars.map((e) => e.y)).toEqual([...new Array(19).fill(0), 12.5]);
    expect(data.dataSets.map((set) => set.getColor(0))).toEqual(
      plantHealthDistributionSettings.sections.map((s) => s.color),
    );
    expect(data.dataSets.every((set) => !set.drawValues && set.label === 'Title')).toBe(true);
  });

  it('draws all-zero bars when the date has no distribution', () => {
    // A null map is treated like an empty one: the 22 classes keep their bars, all with height 0.
    const data = distributionBarData(relativeHealthDistributionSettings, null);
    expect(data.dataSets.map((set) => set.getEntryForIndex(0)!.y)).toEqual(new Array(22).fill(0));
  });

  it('sets the axes up: labels below, whole numbers from 0 on the right, no left axis, legend or zoom', () => {
    const controller = distributionChartController(plantHealthDistributionSettings, classes([1, 0.4567]));
    // Called by hand because no chart component runs here; the axes are read after it.
    controller.doneBeforePainterInit();
    const x = controller.xAxis!;
    expect([
      x.position,
      x.drawGridLines,
      x.labelAxisPadding,
      x.axisLineColor,
      x.textColor,
      x.labelCount,
      x.forceLabels,
    ]).toEqual([XAxisPosition.BOTTOM, false, 10, 0xffaaaaaa, 0xffaaaaaa, 6, true]);
    const right = controller.axisRight!;
    expect([right.drawGridLines, right.drawAxisLine, right.labelCount, right.forceLabels, right.axisMinimum]).toEqual([
      false,
      false,
      5,
      false,
      0,
    ]);
    // No decimals on the percent scale: 12.4 is written as 12.
    expect(right.getValueFormatter().getFormattedValue1(12.4)).toBe('12');
    expect([controller.axisLeft!.enabled, controller.legend!.enabled, controller.description!.enabled]).toEqual([
      false,
      false,
      false,
    ]);
    expect([
      controller.scaleXEnabled,
      controller.scaleYEnabled,
      controller.pinchZoomEnabled,
      controller.minOffset,
    ]).toEqual([false, false, false, 0]);
    expect([controller.extraLeftOffset, controller.extraRightOffset, controller.extraTopOffset]).toEqual([26, 6, 10]);
    expect(controller.marker).toBeInstanceOf(DistributionChartMarker);
  });
});

describe('the x-axis labels', () => {
  // The cases feed bar positions to the formatter, not index values. The first and last bars read
  // as the ends of the scale, and positions outside are held to those ends. In between, the
  // class's middle is written: 0.0687 and 0.0774 average 0.07305, shown as 0.073. Position 10.6
  // still belongs to class 10, whose middle 0.525 reads 0.5. Germination uses three decimals, the
  // others one.
  const germination = new GerminationDistributionSettings(SatelliteType.Sentinel2);
  it.each([
    ['plant health, first bar', plantHealthDistributionSettings, 0, '0.0'],
    ['plant health, last bar', plantHealthDistributionSettings, 19, '1.0'],
    ['plant health, middle of class 0.5 to 0.55', plantHealthDistributionSettings, 10.6, '0.5'],
    ['plant health, below the scale', plantHealthDistributionSettings, -3, '0.0'],
    ['plant health, beyond the scale', plantHealthDistributionSettings, 25, '1.0'],
    ['relative health, first bar', relativeHealthDistributionSettings, 0, '-1.0'],
    ['germination, first bar', germination, 0, '0.000'],
    ['germination, last bar', germination, 39, '1.000'],
    ['germination, class 0.0687 to 0.0774', germination, 2, '0.073'],
  ])('%s reads %s', (_, settings, value, text) => {
    expect(new XAxisValueFormatter(settings).getFormattedValue1(value)).toBe(text);
  });
});

describe('the bar marker', () => {
  it('shows the class range and share centred in a bubble of the class colour whose arrow tip touches the bar', () => {
    const marker = new DistributionChartMarker(plantHealthDistributionSettings);
    const entry = new BarEntry(1, 45.67);
    // The marker takes its text and colour from the entry given here, so this must come before
    // draw.
    marker.refreshContent(entry, new Highlight(1, 45.67, 0));
    const canvas = new RecordingCanvas();
    marker.draw(canvas, 100, 150);

    // Each line is drawn twice, in white and in black; the colour tells the two apart.
    const texts = canvas.of('text').filter((t) => t.style.color === 0xffffffff);
    expect(texts.map((t) => t.text)).toEqual(['0.05 ... 0.1', '45.67%']);
    // 12 and 6 characters: 84 and 42 px wide, 35 px high in all, centred over x = 100.
    expect(texts.map((t) => [t.left, t.top])).toEqual([
      [58, 100],
      [79, 117.5],
    ]);
    // The black copies lie 1 px right of and below the white ones, as a shadow: 58 and 100 become
    // 59 and 101.
    expect(
      canvas
        .of('text')
        .filter((t) => t.style.color === 0xff000000)
        .map((t) => [t.left, t.top]),
    ).toEqual([
      [59, 101],
      [80, 118.5],
    ]);
    // The order matters: the shadow is drawn first so that the bubble covers it.
    const [shadow, bubble] = canvas.of('path');
    expect(shadow!.paint.color).toBe(0x42000000);
    expect(bubble!.paint.color).toBe(0xffe9af66);
    const points = bubble!.commands
      .filter((c) => c.op === 'lineTo')
      .map((c) => [(c as { x: number }).x, (c as { y: number }).y]);
    // The bubble is 5 px around the text; the arrow runs 10 px either side of the middle down to the point.
    expect(points).toContainEqual([110, 140]);
    expect(points).toContainEqual([100, 150]);
    expect(points).toContainEqual([90, 140]);
    // The rectangle leaves out the arrow: it ends at 140, while the tip reaches 150. Its width is
    // the longer line's 84 px plus 5 px on both sides, 94 in all.
    expect(marker.lastDrawn).toEqual({
      lines: ['0.05 ... 0.1', '45.67%'],
      color: 0xffe9af66,
      rect: { left: 53, top: 95, right: 147, bottom: 140 },
    });
    // Texts go last, over the bubble, between one save and its restore.
    expect(canvas.calls.map((c) => c.op)).toEqual(['save', 'path', 'path', 'text', 'text', 'text', 'text', 'restore']);
  });

  it('moves a bubble that would leave the top of the chart down into it, under the same arrow', () => {
    const marker = new DistributionChartMarker(plantHealthDistributionSettings);
    marker.refreshContent(new BarEntry(1, 45.67), new Highlight(1, 45.67, 0));
    // With the tip at 30 the 45 px high bubble would run from -25 to 20. It is shifted to start at
    // 0 and keeps its height, so it ends at 45, below the tip.
    marker.draw(new RecordingCanvas(), 100, 30);
    expect(marker.lastDrawn!.rect).toEqual({ left: 53, top: 0, right: 147, bottom: 45 });
  });

  // The heights are already percents here, so 0.125 means an eighth of a percent and rounds to
  // 0.13. Whole bounds such as -1 and 1 keep one decimal.
  it.each([
    [relativeHealthDistributionSettings, 0, 3, '-1.0 ... -0.5', '3.00%'],
    [plantHealthDistributionSettings, 19, 100, '0.95 ... 1.0', '100.00%'],
    [plantHealthDistributionSettings, 0, 0.125, '0.0 ... 0.05', '0.13%'],
  ])('writes the bounds with at least one decimal and the share with two', (settings, x, y, range, share) => {
    const marker = new DistributionChartMarker(settings);
    expect(marker.textLines(new BarEntry(x, y))).toEqual([range, share]);
  });

  it('draws nothing before a bar is tapped', () => {
    const canvas = new RecordingCanvas();
    // No refreshContent call comes first, so there is no text or colour to draw and even save and
    // restore must be absent.
    new DistributionChartMarker(plantHealthDistributionSettings).draw(canvas, 10, 10);
    expect(canvas.calls).toEqual([]);
  });
});
