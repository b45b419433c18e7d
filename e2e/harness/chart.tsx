/*
 * Mounts two linked charts over the same figures and exposes probes on window.harness that report
 * pixel positions, scroll, scale and highlights. The main controller names the overview controller
 * as its position listener, so a pan or zoom of the main chart can reach the overview's shading.
 * Controllers get their data and the chart services are installed before React renders. The probes
 * read live controller state on each call, so what they return depends on what was drawn last.
 */
import { createRoot } from 'react-dom/client';
import { CombinedChart } from '../../src/chart_engine/chart/chart';
import { CombinedChartController } from '../../src/chart_engine/controller/combined_chart_controller';
import { BarData } from '../../src/chart_engine/core/data/bar_data';
import { CombinedData } from '../../src/chart_engine/core/data/combined_data';
import { LineData } from '../../src/chart_engine/core/data/line_data';
import { BarDataSet } from '../../src/chart_engine/core/data_sets/bar_data_set';
import { LineDataSet } from '../../src/chart_engine/core/data_sets/line_data_set';
import { BarEntry, Entry } from '../../src/chart_engine/core/entries/entry';
import { visibleRangeRect } from '../../src/chart_engine/core/transformer/view_port_handler';
import { pageChartServices } from '../../src/platform/chart_canvas/page_chart_services';
import { installChartServices, WithChartSurface } from '../../src/ui/shell/chart_platform';

// A main chart of ten bars under a line, linked to a small overview that shades what the main one shows.
const BARS = [30, 55, 20, 70, 45, 60, 35, 80, 50, 65];
const RANGE_COLOR = 0x800000ff;

function data(): CombinedData {
  const combined = new CombinedData();
  // The index in BARS is the x value, so bars stand at x 0 to 9. The line uses the same x values
  // at half the height: the first bar is 30 high and the line starts at 15.
  const bars = new BarDataSet(
    BARS.map((y, x) => new BarEntry(x, y)),
    'bars',
  );
  bars.colors = [0xff2e7d32];
  combined.setData2(new BarData([bars]));
  combined.setData1(
    new LineData([
      new LineDataSet(
        BARS.map((y, x) => new Entry(x, y / 2)),
        'line',
      ),
    ]),
  );
  return combined;
}

const quiet = {
  drawBarShadow: false,
  scaleXEnabled: true,
  minOffset: 0,
  legendSettingFunction: (legend: { enabled: boolean }) => (legend.enabled = false),
  axisRightSettingFunction: (axis: { enabled: boolean }) => (axis.enabled = false),
};
// The overview has no axes, so its top rows show only the shading over the background.
const overview = new CombinedChartController({
  ...quiet,
  drawRange: true,
  rangeColor: RANGE_COLOR,
  xAxisSettingFunction: (axis) => (axis.enabled = false),
  axisLeftSettingFunction: (axis) => (axis.enabled = false),
});
// Each controller gets a fresh data object, so the two charts share no entries or data sets.
overview.data = data();
const main = new CombinedChartController({ ...quiet, chartPositionListener: overview, dragYEnabled: false });
main.data = data();

installChartServices(pageChartServices());
createRoot(document.getElementById('root')!).render(
  <WithChartSurface>
    <div id="main" className="chart">
      <CombinedChart controller={main} testId="main-chart" />
    </div>
    <div id="overview" className="chart">
      <CombinedChart controller={overview} testId="overview-chart" />
    </div>
  </WithChartSurface>,
);

(window as unknown as { harness: unknown }).harness = {
  /** Pixel x of each bar's centre in the main chart, as drawn last. */
  barCentres: () =>
    BARS.map((_, x) => {
      // The transformer overwrites the array in place: the pair goes in as chart values and comes
      // out as pixels, with the x pixel at index 0.
      const pts = [x, 0];
      main.painter!.leftAxisTransformer.pointValuesToPixel(pts);
      return pts[0]!;
    }),
  contentBottom: () => main.viewPortHandler.contentBottom(),
  // Before the chart has a painter, or with nothing highlighted, this gives an empty list.
  highlighted: () => main.painter?.indicesToHighlight?.map((h) => h.x) ?? [],
  // In a 4x4 matrix stored column by column, index 12 holds the x translation.
  translationX: () => main.viewPortHandler.getMatrixTouch()[12],
  scaleX: () => main.viewPortHandler.getScaleX(),
  shaded: () => {
    const r = visibleRangeRect(
      overview.viewPortHandler,
      overview.painter!.getMeasuredWidth(),
      overview.painter!.getMeasuredHeight(),
    );
    // Adding 0 turns a -0 into 0.
    return [r.left + 0, r.right + 0];
  },
  zoomMain: (factor: number) => {
    // The y factor of 1 leaves the vertical scale alone. The state call that follows has the
    // mounted chart redraw with the new zoom, and is skipped when no state is attached.
    main.painter!.zoom(factor, 1, 0, 0);
    main.state?.setStateIfNotDispose();
  },
};
