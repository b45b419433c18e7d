/*
 * Builds the two linked controllers of the weather view from one list of records. The series, with
 * their entries, colours and forecast start, are computed once and feed both charts: the main one
 * with dots, belt, legend and callout, and a plain overview beneath it. The overview is created
 * first because the main chart takes it as its position listener. Axis callbacks read the
 * controller's data or the bounds computed here, and data is assigned to each controller only
 * after it has been constructed.
 */
import { AxisDependency, XAxisPosition } from '../../../chart_engine/core/axis/axis_enums';
import { LimitLine } from '../../../chart_engine/core/axis/limit_line';
import type { XAxis } from '../../../chart_engine/core/axis/x_axis';
import type { YAxis } from '../../../chart_engine/core/axis/y_axis';
import { BarData } from '../../../chart_engine/core/data/bar_data';
import { CombinedData } from '../../../chart_engine/core/data/combined_data';
import { FilledLineData } from '../../../chart_engine/core/data/filled_line_data';
import { LineData } from '../../../chart_engine/core/data/line_data';
import { BarDataSet } from '../../../chart_engine/core/data_sets/bar_data_set';
import { FilledLineDataSet } from '../../../chart_engine/core/data_sets/filled_line_data_set';
import { LineDataSet } from '../../../chart_engine/core/data_sets/line_data_set';
import type { Legend } from '../../../chart_engine/core/legend/legend';
import { LegendEntry } from '../../../chart_engine/core/legend/legend_entry';
import {
  LegendForm,
  LegendHorizontalAlignment,
  LegendOrientation,
  LegendVerticalAlignment,
} from '../../../chart_engine/core/legend/legend_enums';
import { convertDpToPixel } from '../../../chart_engine/core/utilities/dp';
import { withUnit } from '../../../lib/text/text_direction';
import { CombinedChartController } from '../../../chart_engine/controller/combined_chart_controller';
import type { WeatherModel } from '../../../data_layer/models/ui/weather/weather_model';
import type { S } from '../../../generated/l10n/l10n';
import type { DateTime } from '../../../lib/date_time/date_time';
import { DateFormatter } from '../../charts/chart_formatters';
import { argb } from '../../shell/themes/palette';
import { MonitoringWeatherChartMarker } from './monitoring_weather_chart_marker';
import {
  buildWeatherChartSeries,
  precipitationAxisBounds,
  temperatureAxisBounds,
  WEATHER_COLORS,
} from './weather_chart_series';

const AXIS_LINE = argb('inactive');
const AXIS_TEXT = argb('mutedText');
/**
 * Shared by the belt's legend square and its fill in the chart, so the two match.
 */
export const BELT_FILL = argb('weedBelt');
const BELT_OUTLINE = argb('weedBeltLine');
const LIMIT_LINE = argb('forecastStart');

export type WeatherChartTexts = Pick<
  S,
  | 'all_temp_tooltip_min'
  | 'all_temp_tooltip_max'
  | 'precipitation'
  | 'all_temp_min'
  | 'all_temp_max'
  | 'all_temp_unit'
  | 'mm'
  | 'monitoring_weather_chart_vegetation_belt_legend_text'
  | 'simple_date_format'
  | 'date_format'
>;

/** The four legend entries: both temperature lines, the belt and the precipitation bars. */
export function weatherLegendEntries(s: WeatherChartTexts): LegendEntry[] {
  // The legend is written by hand and does not follow the data sets: a series added to the chart
  // needs its own entry here. Lines and bars appear in their forecast colours.
  return [
    new LegendEntry(
      withUnit(s.all_temp_min, s.all_temp_unit),
      LegendForm.LINE,
      NaN,
      1,
      null,
      WEATHER_COLORS.low.forecast,
    ),
    new LegendEntry(
      withUnit(s.all_temp_max, s.all_temp_unit),
      LegendForm.LINE,
      NaN,
      1,
      null,
      WEATHER_COLORS.high.forecast,
    ),
    new LegendEntry(s.monitoring_weather_chart_vegetation_belt_legend_text, LegendForm.SQUARE, NaN, 1, null, BELT_FILL),
    new LegendEntry(
      withUnit(s.precipitation, s.mm),
      LegendForm.SQUARE,
      NaN,
      1,
      null,
      WEATHER_COLORS.precipitation.forecast,
    ),
  ];
}

/**
 * Changes the given set and returns the same object, so a call can wrap the constructor. It turns
 * off highlight lines and value labels, leaving the callout to show the numbers.
 */
function quietLine(set: LineDataSet, width: number): LineDataSet {
  set.setDrawVerticalHighlightIndicator(false);
  set.setDrawHorizontalHighlightIndicator(false);
  set.setDrawValues(false);
  set.setLineWidth(convertDpToPixel(width));
  return set;
}

/**
 * Without entries the range becomes 0 to 0 instead of whatever xMin and xMax hold for empty data.
 */
function xBounds(data: CombinedData): { min: number; max: number } {
  return data.getEntryCount() === 0 ? { min: 0, max: 0 } : { min: data.xMin, max: data.xMax };
}

/**
 * The weather history chart and its overview: low and high temperatures on the left axis over the
 * 5 to 30 degree belt, precipitation bars on the right axis, a line where the forecast begins.
 */
export function weatherChartControllers(
  records: readonly WeatherModel[],
  s: WeatherChartTexts,
  today: DateTime,
): { main: CombinedChartController; overview: CombinedChartController } {
  const series = buildWeatherChartSeries(records, today);
  // Both x axes format their labels relative to this date. Today serves as the base when the
  // series has no start date, so the formatters always get one.
  const start = series.startDate ?? today;
  const n = records.length;

  const overview = new CombinedChartController({
    drawRange: true,
    rangeColor: argb('chartWindow'),
    backgroundColor: argb('chartGrid'),
    highlightFullBarEnabled: false,
    scaleXEnabled: false,
    dragXEnabled: false,
    drawBarShadow: false,
    legendSettingFunction: (legend: Legend) => (legend.enabled = false),
    axisLeftSettingFunction: (axis: YAxis) => (axis.enabled = false),
    // Hidden but still in use: the precipitation bars belong to the right axis, and a minimum of 0
    // keeps them standing on the bottom edge.
    axisRightSettingFunction: (axis: YAxis) => {
      axis.enabled = false;
      axis.setAxisMinimum(0);
    },
    // Reads controller.data without a null check, so it must not run before data is assigned near
    // the end of this function.
    xAxisSettingFunction: (axis: XAxis, controller: CombinedChartController) => {
      const { min, max } = xBounds(controller.data!);
      axis.position = XAxisPosition.BOTTOM;
      axis.setAxisMinimum(min);
      axis.setAxisMaximum(max);
      // Asks for at most five labels and never more than there are records: three records give
      // three labels.
      axis.setLabelCount2(Math.min(n, 5), true);
      axis.setValueFormatter(new DateFormatter('dd MMM\nyyyy', start));
      axis.axisLineColor = AXIS_LINE;
      axis.drawGridLines = true;
      axis.textColor = AXIS_TEXT;
    },
  });
  // Zero offsets on all sides let the overview's plot fill its whole area, with no margin for
  // labels.
  overview.setViewPortOffsets(0, 0, 0, 0);

  const low = quietLine(new LineDataSet(series.lowEntries, s.all_temp_tooltip_min), 1);
  // The colours come as lists prepared with the series, so one line can change colour along its
  // length, as for past and forecast days. Dots have lists of their own.
  low.colors = [...series.lowColors];
  low.setCircleColors(series.lowDotColors);
  const high = quietLine(new LineDataSet(series.highEntries, s.all_temp_tooltip_max), 1);
  high.colors = [...series.highColors];
  high.setCircleColors(series.highDotColors);
  for (const line of [low, high]) {
    line.setDrawCircleHole(false);
    line.setCircleRadius(3);
  }
  const rain = new BarDataSet(series.precipitationEntries, s.precipitation);
  rain.colors = [...series.barColors];
  rain.setDrawValues(false);
  // Millimetres get their own scale on the right; on the default axis the bars would be measured
  // against the temperatures.
  rain.setAxisDependency(AxisDependency.RIGHT);
  // The empty label is what keeps the belt out of the callout, which skips unlabelled sets.
  const belt = new FilledLineDataSet(series.beltUpper, series.beltLower, '');
  belt.setColor1(BELT_OUTLINE);
  belt.setFillColor(BELT_FILL);
  belt.setDrawFilled(true);
  belt.setLineWidth(1);
  const lineData = new LineData([low, high]);
  const barData = new BarData([rain]);
  // Bars one unit apart leave a gap of 0.15 between them.
  barData.barWidth = 0.85;
  // Lows and highs go into one list so that both lines share a single scale. The belt's edges are
  // not among these values.
  const temperatures = temperatureAxisBounds([...series.lowEntries, ...series.highEntries].map((e) => e.y));
  const rainBounds = precipitationAxisBounds(series.precipitationEntries.map((e) => e.y));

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
    legendSettingFunction: (legend: Legend) => {
      legend.enabled = true;
      legend.wordWrapEnabled = true;
      legend.verticalAlignment = LegendVerticalAlignment.BOTTOM;
      legend.horizontalAlignment = LegendHorizontalAlignment.CENTER;
      legend.orientation = LegendOrientation.HORIZONTAL;
      legend.drawInside = false;
      legend.setCustom(weatherLegendEntries(s));
    },
    xAxisSettingFunction: (axis: XAxis, controller: CombinedChartController) => {
      const { min, max } = xBounds(controller.data!);
      axis.position = XAxisPosition.BOTTOM;
      // Half a unit of room on each side keeps the outer bars whole: entries from 0 to 9 give an
      // axis from -0.5 to 9.5, while a bar reaches only 0.425 from its centre.
      axis.setAxisMinimum(min - 0.5);
      axis.setAxisMaximum(max + 0.5);
      axis.setValueFormatter(new DateFormatter(s.simple_date_format, start));
      // Three labels at most here, fewer than in the overview, and again never more than the
      // number of records.
      axis.setLabelCount2(Math.min(n, 3), true);
      axis.setGranularity(1);
      axis.drawGridLines = false;
      axis.axisLineColor = AXIS_LINE;
      axis.textColor = AXIS_TEXT;
      axis.labelAxisPadding = 10;
      // Set again on every build: the axis keeps its one limit line.
      axis.limitLines.length = 0;
      // A null limitX means there is no forecast start to mark; the list emptied above then stays
      // empty.
      if (series.limitX !== null) {
        const limit = new LimitLine(series.limitX);
        limit.lineColor = LIMIT_LINE;
        limit.setLineWidth(1);
        axis.addLimitLine(limit);
      }
      // The marker keeps the content width and bottom it is given here, so it is made anew each
      // time this callback runs. After a change of size, the callback has to run again before the
      // callout fits the new area.
      const vp = controller.viewPortHandler;
      controller.marker = new MonitoringWeatherChartMarker(vp.contentWidth(), vp.contentBottom(), s, controller);
    },
    axisLeftSettingFunction: (axis: YAxis) => {
      axis.drawGridLines = false;
      axis.labelAxisPadding = 10;
      axis.textColor = AXIS_TEXT;
      axis.textSize = 10;
      axis.axisLineColor = AXIS_LINE;
      axis.drawAxisLine = false;
      // Fixed bounds from all lows and highs, so the scale does not depend on which days are in
      // view.
      axis.setAxisMinimum(temperatures.min);
      axis.setAxisMaximum(temperatures.max);
      axis.setLabelCount2(5, true);
      axis.setGranularity(1);
    },
    axisRightSettingFunction: (axis: YAxis) => {
      axis.enabled = true;
      axis.drawGridLines = false;
      axis.labelAxisPadding = 10;
      axis.textSize = 10;
      axis.textColor = AXIS_TEXT;
      axis.drawAxisLine = false;
      axis.setAxisMinimum(rainBounds.min);
      axis.setAxisMaximum(rainBounds.max);
      // The same forced count as on the left puts five evenly spaced labels on each axis, so the
      // two scales line up: bounds of 0 and 20 would give 0, 5, 10, 15 and 20.
      axis.setLabelCount2(5, true);
      axis.setGranularity(1);
    },
  });
  // Each kind of data has its own numbered setter: 1 takes lines, 2 bars and 6 filled lines. The
  // belt is therefore passed separately from the temperature lines, though all three are
  // line-like.
  const combined = new CombinedData();
  combined.setData1(lineData);
  combined.setData2(barData);
  combined.setData6(new FilledLineData([belt]));
  main.data = combined;

  // The overview needs sets of its own because colours and dots are settings of the set: switching
  // off the circles on low or high would remove them from the main chart as well.
  const miniLow = quietLine(new LineDataSet(series.lowEntries, s.all_temp_tooltip_min), 1);
  // One past colour runs through the whole line, so the overview does not set forecast days apart.
  miniLow.setColor1(WEATHER_COLORS.low.past);
  const miniHigh = quietLine(new LineDataSet(series.highEntries, s.all_temp_tooltip_max), 1);
  miniHigh.setColor1(WEATHER_COLORS.high.past);
  for (const line of [miniLow, miniHigh]) line.setDrawCircles(false);
  const miniRain = new BarDataSet(series.precipitationEntries, s.precipitation);
  miniRain.setColor1(WEATHER_COLORS.precipitation.past);
  miniRain.setDrawValues(false);
  miniRain.setAxisDependency(AxisDependency.RIGHT);
  const miniBars = new BarData([miniRain]);
  miniBars.barWidth = 0.85;
  // Holds lines and bars but no filled data, so the belt appears only in the main chart.
  const mini = new CombinedData();
  mini.setData1(new LineData([miniLow, miniHigh]));
  mini.setData2(miniBars);
  overview.data = mini;
  return { main, overview };
}
