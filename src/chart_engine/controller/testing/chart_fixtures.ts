/*
 * Supplies chart tests with small known data sets, controllers stripped down to the data they
 * draw, and a way to run one frame. A factory merges the test's options over quiet defaults and
 * assigns the data before it returns, so the controller can go straight into `buildAndPaint`. The
 * canvas that comes back is what a test inspects.
 */
import { BarData } from '../../core/data/bar_data';
import { CombinedData } from '../../core/data/combined_data';
import { LineData } from '../../core/data/line_data';
import { BarDataSet } from '../../core/data_sets/bar_data_set';
import { LineDataSet } from '../../core/data_sets/line_data_set';
import { BarEntry, Entry } from '../../core/entries/entry';
import { RecordingCanvas } from '../../core/testing/recording_canvas';
import { BarChartController, type BarChartControllerOptions } from '../bar_chart_controller';
import { CombinedChartController, type CombinedChartControllerOptions } from '../combined_chart_controller';
import type { ChartStateHandle } from '../chart_state_handle';

/** Bars at x 0..4 with heights 10, 40, 20, 30, 50. */
export function barData(): BarData {
  // The array index serves as x and the element as y, so the third bar stands at x 2 with height
  // 20.
  return new BarData([
    new BarDataSet(
      [10, 40, 20, 30, 50].map((y, x) => new BarEntry(x, y)),
      'bars',
    ),
  ]);
}

/** One line over x 0..n-1. */
export function lineData(n = 20): CombinedData {
  // The y values follow (x * 7) % 11: 0, 7, 3, 10, 6 and so on. They stay within 0..10 and repeat
  // after 11 entries, so the line is uneven yet the same in every run.
  const data = new CombinedData();
  data.setData1(
    new LineData([
      new LineDataSet(
        Array.from({ length: n }, (_, x) => new Entry(x, (x * 7) % 11)),
        'line',
      ),
    ]),
  );
  return data;
}

/** A state stand-in that counts the rebuilds a controller asks for. */
export class CountingState implements ChartStateHandle {
  rebuilds = 0;
  /**
   * Only the counter moves; nothing is built or painted in response.
   */
  setStateIfNotDispose(): void {
    this.rebuilds += 1;
  }
}

type BarOptions = Partial<BarChartControllerOptions>;

/** A bar chart with nothing but its bars: no legend, no axes, no minimum offsets unless asked. */
export function barController(options: BarOptions = {}, data: BarData | null = barData()): BarChartController {
  // `options` is spread last, so a test that passes its own `legendSettingFunction` or axis
  // function replaces the default that switches that part off.
  const controller = new BarChartController({
    drawValueAboveBar: true,
    fitBars: false,
    minOffset: 0,
    scaleXEnabled: true,
    legendSettingFunction: (legend) => (legend.enabled = false),
    xAxisSettingFunction: (axis) => (axis.enabled = false),
    axisLeftSettingFunction: (axis) => (axis.enabled = false),
    axisRightSettingFunction: (axis) => (axis.enabled = false),
    ...options,
  });
  // The default data stands in only for an omitted argument; an explicit null gets through and
  // gives a controller without data.
  controller.data = data;
  return controller;
}

export function combinedController(
  options: Partial<CombinedChartControllerOptions> = {},
  data: CombinedData | null = lineData(),
): CombinedChartController {
  // As in `barController`, the caller's options come last and win over these defaults.
  const controller = new CombinedChartController({
    drawBarShadow: false,
    minOffset: 0,
    scaleXEnabled: true,
    legendSettingFunction: (legend) => (legend.enabled = false),
    xAxisSettingFunction: (axis) => (axis.enabled = false),
    axisLeftSettingFunction: (axis) => (axis.enabled = false),
    axisRightSettingFunction: (axis) => (axis.enabled = false),
    ...options,
  });
  controller.data = data;
  return controller;
}

/** One build and one frame of a chart, as a chart state does them; the calls of that frame. */
export function buildAndPaint(
  controller: BarChartController | CombinedChartController,
  width = 400,
  height = 300,
): RecordingCanvas {
  // The order matters: the preparation step runs before the painter is requested, and the painter
  // must exist before it can paint. Each call uses a new canvas, so calls from an earlier frame
  // never mix in.
  controller.doneBeforePainterInit();
  const painter = controller.initialPainter();
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width, height });
  return canvas;
}
