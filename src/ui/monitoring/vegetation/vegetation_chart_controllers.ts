/*
 * Turns prepared chart entries into two linked controllers: a main chart that can be dragged and
 * scaled along x and has markers, and a fixed overview that the main one gets as its position
 * listener. The axis and legend functions are closures over the entries, and the x axis ones also
 * read the controller's data, which is assigned only after construction and must be there before
 * they run. Both charts use the same entry arrays but wrap them in data sets of their own, so
 * styling a line in one leaves the other as it is.
 */
import { AxisDependency, XAxisPosition } from '../../../chart_engine/core/axis/axis_enums';
import { LimitLine } from '../../../chart_engine/core/axis/limit_line';
import type { XAxis } from '../../../chart_engine/core/axis/x_axis';
import type { YAxis } from '../../../chart_engine/core/axis/y_axis';
import { BarData } from '../../../chart_engine/core/data/bar_data';
import { CombinedData } from '../../../chart_engine/core/data/combined_data';
import { LineData } from '../../../chart_engine/core/data/line_data';
import { ScatterData } from '../../../chart_engine/core/data/scatter_data';
import { BarDataSet } from '../../../chart_engine/core/data_sets/bar_data_set';
import { LineDataSet, Mode } from '../../../chart_engine/core/data_sets/line_data_set';
import { ScatterDataSet, ScatterShape } from '../../../chart_engine/core/data_sets/scatter_data_set';
import type { Entry } from '../../../chart_engine/core/entries/entry';
import type { Legend } from '../../../chart_engine/core/legend/legend';
import { LegendEntry } from '../../../chart_engine/core/legend/legend_entry';
import {
  LegendForm,
  LegendHorizontalAlignment,
  LegendOrientation,
  LegendVerticalAlignment,
} from '../../../chart_engine/core/legend/legend_enums';
import { convertDpToPixel } from '../../../chart_engine/core/utilities/dp';
import { CombinedChartController } from '../../../chart_engine/controller/combined_chart_controller';
import type { S } from '../../../generated/l10n/l10n';
import { DateFormatter, PercentValueFormatter } from '../../charts/chart_formatters';
import { argb } from '../../shell/themes/palette';
import { MonitoringVegetationChartMarker, type ActivityValueTexts } from './monitoring_vegetation_chart_marker';
import { NDVI_COLOR, THRESHOLD_COLOR, TRANSPARENT, type VegetationChartEntries } from './vegetation_chart_entries';

const AXIS_LINE = argb('inactive');
const AXIS_TEXT = argb('mutedText');
/**
 * The legend's margin to the chart's bottom edge, which the engine leaves twice: half its default,
 * so that the legend stands lower, clear of the dates' second line, whose Arabic letters reach past
 * the line's box where Latin ones leave room.
 */
const LEGEND_MARGIN = 1.5;

/**
 * Only these texts are needed, so a plain object with them will do. date_format isn't read by the
 * builder itself: it travels with the others to the marker.
 */
export type VegetationChartTexts = Pick<
  S,
  'all_max_weed_ndvi' | 'ndvi' | 'probability_of_weeds_increase' | 'current_ndvi' | 'date_format'
>;

/** The legend: the current index and the weed threshold; the bars have none. */
export function vegetationLegendEntries(s: VegetationChartTexts): LegendEntry[] {
  return [
    new LegendEntry(s.current_ndvi, LegendForm.LINE, NaN, 1, null, NDVI_COLOR),
    new LegendEntry(s.all_max_weed_ndvi, LegendForm.LINE, NaN, 1, null, THRESHOLD_COLOR),
  ];
}

/**
 * Changes the given set and returns the same one, so that the call can wrap a constructor. The
 * width is in dp and is converted here, so callers must not convert it first.
 */
function quietLine(set: LineDataSet, width: number): LineDataSet {
  set.setDrawVerticalHighlightIndicator(false);
  set.setDrawHorizontalHighlightIndicator(false);
  set.setDrawValues(false);
  set.setLineWidth(convertDpToPixel(width));
  return set;
}

function dots(entries: Entry[], label: string, size: number): ScatterDataSet {
  const set = new ScatterDataSet(entries, label);
  set.setColor1(NDVI_COLOR);
  set.setScatterShape(ScatterShape.CIRCLE);
  set.setScatterShapeSize(size);
  set.setDrawHighlightIndicators(false);
  set.setDrawValues(false);
  return set;
}

/**
 * Bar colours go by index, one for each probability entry, and are copied so that the set doesn't
 * share its list with the entries object. Without a forecast the list would be empty, so a single
 * transparent colour takes its place; the overview relies on this, as it gets a bar set even then.
 * The width is in x units: a line ending at day 8 with four periods gives slots of 2 and bars 1.5
 * wide.
 */
function bars(e: VegetationChartEntries, label: string): BarData {
  const set = new BarDataSet(e.probabilityEntries, label);
  set.colors = e.probabilityColors.length === 0 ? [TRANSPARENT] : [...e.probabilityColors];
  set.setAxisDependency(AxisDependency.RIGHT);
  const data = new BarData([set]);
  data.barWidth = e.barWidth;
  return data;
}

/**
 * A line needs two points. A run of one day is left out here and reaches the main chart as a dot
 * through singlePointEntries instead, so no record is drawn both ways.
 */
const runsOf = (e: VegetationChartEntries) => e.ndviSegments.filter((run) => run.length >= 2);

/**
 * The fallow chart and its overview: the index runs, the weed threshold with its crossing dots,
 * dots for lone records and activity days, and the forecast bars on a 0 to 100 % right axis.
 */
export function vegetationChartControllers(
  e: VegetationChartEntries,
  threshold: number,
  s: VegetationChartTexts,
  activityTexts: ActivityValueTexts,
): { main: CombinedChartController; overview: CombinedChartController } {
  // The last day of the line part. With a forecast the axis goes on to twice this value, and the
  // bars stand in that second half.
  const X = e.lineXMax;
  const overview = new CombinedChartController({
    rangeColor: argb('chartWindow'),
    drawRange: true,
    highlightFullBarEnabled: false,
    backgroundColor: argb('chartGrid'),
    scaleXEnabled: false,
    dragXEnabled: false,
    drawBarShadow: false,
    legendSettingFunction: (legend: Legend) => (legend.enabled = false),
    axisLeftSettingFunction: (axis: YAxis) => {
      axis.enabled = false;
      // The overview keeps a fixed scale of 0 to 1 for the index, whereas the main chart fits its
      // left axis to the data.
      axis.setAxisMinimum(0);
      axis.setAxisMaximum(1);
    },
    axisRightSettingFunction: (axis: YAxis) => {
      axis.enabled = false;
      axis.setAxisMinimum(0);
      axis.setAxisMaximum(100);
    },
    xAxisSettingFunction: (axis: XAxis, controller: CombinedChartController) => {
      axis.position = XAxisPosition.BOTTOM_INSIDE_RIGHT;
      // Half a day is added at both ends, so that points on the first and last day don't lie on
      // the edge. With x from 0 to 16 the axis runs from -0.5 to 16.5; the main chart adds the
      // same margins.
      axis.setAxisMinimum(controller.data!.getXMin() - 0.5);
      axis.setValueFormatter(new DateFormatter('MMM yyyy', e.startDate));
      axis.axisLineColor = AXIS_LINE;
      axis.drawGridLines = false;
      axis.textColor = AXIS_TEXT;
      axis.setAxisMaximum(e.xAxisMaximum + 0.5);
      // Emptied first, so that running this function again replaces the lines instead of piling
      // them up. They divide the line part only, not the forecast half: with X = 8 they stand at
      // 1, 2, 4, 6 and 8.
      axis.limitLines.length = 0;
      for (const at of [1, 0.25 * X, 0.5 * X, 0.75 * X, X]) {
        const line = new LimitLine(at);
        line.lineColor = AXIS_LINE;
        line.setLineWidth(0.5);
        axis.addLimitLine(line);
      }
    },
  });
  overview.setViewPortOffsets(0, 0, 0, 0);

  const thresholdLine = quietLine(new LineDataSet(e.thresholdEntries, s.all_max_weed_ndvi), 2);
  thresholdLine.setColor1(THRESHOLD_COLOR);
  thresholdLine.setDrawCircles(true);
  // The colours match thresholdEntries index by index. Circles are switched on for the whole line,
  // and the transparent ones hide those on ordinary days, which leaves only the crossings visible.
  thresholdLine.setCircleColors(e.thresholdCircleColors);
  thresholdLine.setDrawCircleHole(false);
  thresholdLine.setCircleSize(6);
  thresholdLine.setHighlightEnabled(false);
  thresholdLine.setMode(Mode.CUBIC_BEZIER);
  const runs = runsOf(e).map((run) => {
    const set = quietLine(new LineDataSet(run, s.ndvi), 2);
    set.resetColors();
    set.colors.push(NDVI_COLOR);
    set.setDrawCircles(false);
    set.setMode(Mode.LINEAR);
    return set;
  });
  // Kept in a variable because the left axis function below reads its extremes as well.
  const lineData = new LineData([thresholdLine, ...runs]);
  const combined = new CombinedData();
  combined.setData1(lineData);
  // Lone records get small dots and activity days larger ones. An activity's dot lies at that
  // day's index value and carries the day's list of activities as its data.
  combined.setData3(new ScatterData([dots(e.singlePointEntries, s.ndvi, 4), dots(e.activityEntries, s.ndvi, 8)]));
  // Bars are added only when there is a forecast, the same condition that enables the right axis
  // below; change the two together.
  if (e.probabilityEntries.length > 0) combined.setData2(bars(e, s.probability_of_weeds_increase));

  const main = new CombinedChartController({
    drawMarkers: true,
    chartPositionListener: overview,
    gridBackColor: argb('chartGrid'),
    drawGridBackground: false,
    maxVisibleCount: 60,
    scaleXEnabled: true,
    dragXEnabled: true,
    dragYEnabled: false,
    drawBarShadow: false,
    xAxisSettingFunction: (axis: XAxis, controller: CombinedChartController) => {
      axis.position = XAxisPosition.BOTTOM;
      axis.setAxisMinimum(controller.data!.getXMin() - 0.5);
      axis.axisLineColor = AXIS_LINE;
      axis.drawGridLines = false;
      // The custom renderer writes the labels; the engine's own stay invisible.
      axis.textColor = TRANSPARENT;
      axis.labelAxisPadding = 10;
      axis.setAxisMaximum(e.xAxisMaximum + 0.5);
      axis.setGranularity(1);
      axis.drawLimitLineBehindData = true;
      const vp = controller.viewPortHandler;
      // The marker takes the content area's width and bottom edge as plain numbers, so it is made
      // here, where the controller's viewport can be read, and made anew whenever this function
      // runs.
      controller.marker = new MonitoringVegetationChartMarker(
        vp.contentWidth(),
        vp.contentBottom(),
        s,
        controller,
        activityTexts,
      );
    },
    axisLeftSettingFunction: (axis: YAxis) => {
      axis.drawGridLines = false;
      axis.labelAxisPadding = 10;
      axis.textColor = AXIS_TEXT;
      // Zero and the threshold always stay within the axis. Index runs between 0.1 and 0.25 with a
      // threshold of 0.3 give an axis from 0 to 0.3; a negative value would pull the lower end
      // down with it.
      axis.setAxisMinimum(Math.min(lineData.getYMin1(), 0));
      axis.setAxisMaximum(Math.max(lineData.getYMax1(), threshold));
      axis.textSize = 10;
      axis.axisLineColor = AXIS_LINE;
      axis.setLabelCount2(5, true);
      axis.setGranularity(1);
      axis.drawAxisLine = true;
    },
    axisRightSettingFunction: (axis: YAxis) => {
      axis.drawGridLines = false;
      axis.labelAxisPadding = 10;
      axis.textSize = 10;
      axis.textColor = AXIS_TEXT;
      axis.setValueFormatter(new PercentValueFormatter());
      axis.setAxisMinimum(0);
      axis.setAxisMaximum(100);
      axis.setLabelCount2(3, true);
      axis.enabled = e.probabilityEntries.length > 0;
      axis.setGranularity(1);
      axis.drawAxisLine = false;
    },
    legendSettingFunction: (legend: Legend) => {
      legend.wordWrapEnabled = true;
      legend.verticalAlignment = LegendVerticalAlignment.BOTTOM;
      legend.horizontalAlignment = LegendHorizontalAlignment.CENTER;
      legend.orientation = LegendOrientation.HORIZONTAL;
      legend.enabled = true;
      legend.drawInside = false;
      legend.yOffset = convertDpToPixel(convertDpToPixel(LEGEND_MARGIN));
      // The entries are set by hand because each run is a data set of its own with the same label:
      // a legend made from the sets would name the index once per run.
      legend.setCustom(vegetationLegendEntries(s));
    },
  });
  // These margins surround the plot with room for axis labels, dates and legend, while the
  // overview's offsets are all zero because it shows neither legend nor side axes.
  main.setViewPortOffsets(40, 20, 40, 55);
  main.data = combined;

  const miniThreshold = quietLine(new LineDataSet(e.thresholdEntries, s.all_max_weed_ndvi), 1);
  miniThreshold.setColor1(THRESHOLD_COLOR);
  const miniRuns = runsOf(e).map((run) => {
    const set = quietLine(new LineDataSet(run, s.ndvi), 1);
    set.setColor1(NDVI_COLOR);
    set.setMode(Mode.CUBIC_BEZIER);
    return set;
  });
  for (const set of [miniThreshold, ...miniRuns]) set.setDrawCircles(false);
  // Unlike the main chart, the overview gets its bar set even without a forecast, then holding no
  // entries. Values and highlighting are switched off, so its bars are there only to be seen.
  const miniBars = bars(e, s.probability_of_weeds_increase);
  for (const set of miniBars.dataSets) {
    set.setDrawValues(false);
    set.setHighlightEnabled(false);
  }
  const mini = new CombinedData();
  mini.setData1(new LineData([miniThreshold, ...miniRuns]));
  mini.setData2(miniBars);
  overview.data = mini;
  return { main, overview };
}
