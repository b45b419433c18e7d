/*
 * Builds the main vegetation chart and its overview, fills both with data and moves the visible
 * window. initMiniController has to run first, since the main chart takes the overview as its
 * position listener. The setting functions run later and read the controller's data, so
 * initCombinedData must come before them, or the x axis gets the range 0 to 0 and the level fills
 * get no position. setChartRange then moves both charts together, while the two range functions
 * compute a window without touching a chart.
 */
import { CombinedChartController } from '../../chart_engine/controller/combined_chart_controller';
import { AxisDependency, XAxisPosition } from '../../chart_engine/core/axis/axis_enums';
import { BarData } from '../../chart_engine/core/data/bar_data';
import { CombinedData } from '../../chart_engine/core/data/combined_data';
import { FilledLineData } from '../../chart_engine/core/data/filled_line_data';
import { LineData } from '../../chart_engine/core/data/line_data';
import { ScatterData } from '../../chart_engine/core/data/scatter_data';
import { Mode } from '../../chart_engine/core/data_sets/line_data_set';
import { ScatterShape } from '../../chart_engine/core/data_sets/scatter_data_set';
import {
  LegendHorizontalAlignment,
  LegendOrientation,
  LegendVerticalAlignment,
} from '../../chart_engine/core/legend/legend_enums';
import { DrawOrder } from '../../chart_engine/core/render/combined_chart_renderer';
import { plantingDateWindow, rangeWindow, type ChartWindow } from '../../bloc/vegetation_chart/chart_window';
import type { ChartDataLoadSuccess } from '../../bloc/vegetation_chart/vegetation_chart_state';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import type { DateTime } from '../../lib/date_time/date_time';
import { argb } from '../shell/themes/palette';
import { DateFormatter, LevelFormatter } from './chart_formatters';
import { createLevels, GRID_BACKGROUND_COLOR } from './chart_levels';
import { WEATHER_BAR_COLOR } from './legend_entries';
import { VegetationChartMarker, type VegetationChartMarkerSource } from './vegetation_chart_marker';
import type { MarkerTexts } from './vegetation_chart_marker_content';

const AXIS_COLOR = argb('inactive');
const TEXT_COLOR = argb('mutedText');
const RANGE_COLOR = argb('chartWindow');
/** The landscape chart's fixed offsets: left, top, right, bottom. */
const LANDSCAPE_OFFSETS = [42, 16, 42, 32] as const;

/**
 * Without data both ends fall back to 0, so the axis still gets numbers.
 */
const dataXMin = (c: CombinedChartController) => c.data?.getXMin() ?? 0;
const dataXMax = (c: CombinedChartController) => c.data?.getXMax() ?? 0;

/** The overview: the whole period, shaded where the main chart looks; it neither scrolls nor zooms. */
export function initMiniController(startDate: DateTime | null): CombinedChartController {
  const controller = new CombinedChartController({
    drawBarShadow: false,
    backgroundColor: GRID_BACKGROUND_COLOR,
    drawRange: true,
    rangeColor: RANGE_COLOR,
    highlightFullBarEnabled: false,
    dragXEnabled: false,
    scaleXEnabled: false,
    xAxisSettingFunction: (axis, c: CombinedChartController) => {
      axis.position = XAxisPosition.BOTTOM_INSIDE_RIGHT;
      axis.setAxisMinimum(dataXMin(c));
      if (startDate !== null) axis.setValueFormatter(new DateFormatter('MMM yyyy', startDate));
      axis.axisLineColor = AXIS_COLOR;
      axis.drawGridLines = true;
      axis.textColor = TEXT_COLOR;
      axis.setAxisMaximum(dataXMax(c));
    },
    legendSettingFunction: (legend) => {
      legend.enabled = false;
    },
    axisRightSettingFunction: (axis) => {
      axis.enabled = false;
    },
    axisLeftSettingFunction: (axis) => {
      // The axis is hidden but still gets its range: it is 0 to 1 here whether or not the main
      // chart adjusts its own axis.
      axis.enabled = false;
      axis.axisMinimum = 0;
      axis.axisMaximum = 1;
    },
  });
  // With no margins the content fills the whole chart, and the date labels are placed inside it.
  controller.setViewPortOffsets(0, 0, 0, 0);
  return controller;
}

export interface MainChartOptions {
  readonly datePattern: string;
  readonly state: ChartDataLoadSuccess;
  readonly texts: MarkerTexts;
  readonly source: VegetationChartMarkerSource;
  readonly mini: CombinedChartController;
  readonly isPortrait: boolean;
}

/** The main chart: levels at the back, points in front, the index on the left and the weather on the right. */
export function initController(options: MainChartOptions): CombinedChartController {
  const { state, texts, source, mini } = options;
  const { chartParams, datasets } = state;
  const startDate = chartParams.startDate;
  // The draw order runs from back to front, so the weather bars lie under the index lines. The
  // listener lets the overview follow the main chart's position. Dragging works sideways, not up
  // or down.
  const controller: CombinedChartController = new CombinedChartController({
    drawBarShadow: false,
    drawOrder: [DrawOrder.LEVEL, DrawOrder.FILLED_LINE, DrawOrder.BAR, DrawOrder.LINE, DrawOrder.SCATTER],
    drawMarkers: true,
    chartPositionListener: mini,
    drawGridBackground: true,
    gridBackColor: GRID_BACKGROUND_COLOR,
    maxVisibleCount: 60,
    dragXEnabled: true,
    scaleXEnabled: true,
    dragYEnabled: false,
    xAxisSettingFunction: (axis, c: CombinedChartController) => {
      axis.position = XAxisPosition.BOTTOM;
      axis.setAxisMinimum(dataXMin(c));
      if (startDate !== null) axis.setValueFormatter(new DateFormatter(options.datePattern, startDate));
      axis.axisLineColor = AXIS_COLOR;
      axis.drawGridLines = false;
      // Asks for one label a day up to 4, so 2 days get 2 labels and 300 days get 4. The false
      // leaves this a request rather than a forced count.
      axis.setLabelCount2(Math.min(chartParams.daysCount, 4), false);
      axis.textColor = TEXT_COLOR;
      axis.labelAxisPadding = 10;
      axis.setAxisMaximum(dataXMax(c));
      const handler = c.viewPortHandler;
      // The marker is made here because it needs the content's width and bottom edge, read from
      // the handler when this runs. With the landscape offsets, a chart of 800 by 400 gives 716
      // and 368. Each run replaces the marker.
      c.marker = new VegetationChartMarker(
        handler.contentRight() - handler.contentLeft(),
        handler.contentBottom(),
        texts,
        c,
        source,
      );
    },
    // The legend stays off, but its setting function also completes the level fills, so removing
    // it would leave them without positions.
    legendSettingFunction: (legend, c: CombinedChartController) => {
      legend.wordWrapEnabled = true;
      legend.verticalAlignment = LegendVerticalAlignment.BOTTOM;
      legend.horizontalAlignment = LegendHorizontalAlignment.CENTER;
      legend.orientation = LegendOrientation.HORIZONTAL;
      legend.drawInside = false;
      legend.enabled = false;
      // The order matters: level set 0 gets 0.25 and level set 1 gets 0.75. A missing set or
      // another kind of formatter is passed over.
      const levels = c.data?.getLevelData();
      const positions = [0.25, 0.75];
      positions.forEach((position, i) => {
        const formatter = levels?.getDataSetByIndex(i)?._fillFormatter;
        if (formatter instanceof LevelFormatter) formatter.setPainter(position);
      });
    },
    axisRightSettingFunction: (axis) => {
      const bars = datasets.barDataSet;
      // Without weather there is no lowest value to read, so the axis is switched off and the rest
      // is skipped.
      if (bars === null) {
        axis.enabled = false;
        return;
      }
      axis.drawGridLines = false;
      axis.labelAxisPadding = 10;
      // Bars stand on 0 unless a value lies below it: a lowest value of 1 gives 0, one of -4.5
      // gives -4.5.
      axis.setAxisMinimum(Math.min(bars.yMin, 0));
      axis.enabled = true;
    },
    axisLeftSettingFunction: (axis) => {
      axis.drawGridLines = false;
      axis.textColor = TEXT_COLOR;
      axis.labelAxisPadding = 10;
      axis.textSize = 10;
      axis.axisLineColor = AXIS_COLOR;
      axis.setAxisMinimum(0);
      // With adjustAxis the maximum is left to the data, so low index values can use more of the
      // height.
      if (!chartParams.adjustAxis) axis.setAxisMaximum(1);
    },
  });
  if (!options.isPortrait) controller.setViewPortOffsets(...LANDSCAPE_OFFSETS);
  return controller;
}

/** Fills both charts from the state: levels, index lines, points, bands and weather bars; the overview only the lines. */
export function initCombinedData(
  state: ChartDataLoadSuccess,
  main: CombinedChartController,
  mini: CombinedChartController,
): void {
  // The containers are new on each call, but the data sets belong to the state and are styled in
  // place.
  const mainData = new CombinedData();
  mainData.setData0(new LineData(createLevels(state.chartParams.daysCount)));
  const lines = new LineData();
  const scatter = new ScatterData();
  const filled = new FilledLineData();
  for (const series of state.datasets.ndviDataSets) {
    // Each segment is a data set of its own, so the curve does not run on from one to the next. A
    // series with null here adds no line.
    for (const segment of series.lineDataSets ?? []) {
      segment.setColor1(series.color);
      segment.setMode(Mode.CUBIC_BEZIER);
      segment.setDrawValues(false);
      segment.setDrawCircles(false);
      segment.setDrawHighlightIndicators(false);
      segment.setAxisDependency(AxisDependency.LEFT);
      lines.addDataSet(segment);
    }
    // Shape and size tell the three kinds of point apart, since they share the series colour. A
    // kind that is null is left out.
    const points = [
      { set: series.rawDataSet, shape: ScatterShape.TRIANGLE, size: 8 },
      { set: series.singlePointsDataSet, shape: ScatterShape.CIRCLE, size: 4 },
      { set: series.activityPointsDataSet, shape: ScatterShape.CIRCLE, size: 8 },
    ];
    for (const { set, shape, size } of points) {
      if (set === null) continue;
      set.setColor1(series.color);
      set.setAxisDependency(AxisDependency.LEFT);
      set.setScatterShape(shape);
      set.setScatterShapeSize(size);
      set.setDrawValues(false);
      set.setDrawHighlightIndicators(false);
      scatter.addDataSet(set);
    }
  }
  for (const band of state.datasets.filledDataSets) {
    band.setAxisDependency(AxisDependency.LEFT);
    band.setDrawCircles(false);
    band.setDrawFilled(true);
    band.setDrawValues(false);
    band.setDrawHighlightIndicators(false);
    // Highlighting stays on although the indicator lines are off, because the callout passes over
    // sets that cannot be highlighted.
    band.setHighlightEnabled(true);
    filled.addDataSet(band);
  }
  const bars = state.datasets.barDataSet;
  if (bars !== null) {
    bars.setColor1(WEATHER_BAR_COLOR);
    bars.setValueTextSize(10);
    // Weather values have their own units, so they are measured on the right axis instead of the
    // index axis.
    bars.setAxisDependency(AxisDependency.RIGHT);
    bars.setDrawValues(false);
    const barData = new BarData([bars]);
    // The width is in x units, where 1 is a day, so neighbouring bars are 0.15 of a day apart.
    barData.barWidth = 0.85;
    mainData.setData2(barData);
  }
  mainData.setData1(lines);
  mainData.setData3(scatter);
  mainData.setData6(filled);
  main.data = mainData;
  const miniData = new CombinedData();
  // This is the same LineData object as in the main chart, so a change to the lines reaches both.
  miniData.setData1(lines);
  mini.data = miniData;
}

/** An absolute x zoom with its left edge at x on the main chart; the overview shades the same range. */
export function setChartRange(
  main: CombinedChartController,
  mini: CombinedChartController,
  x: number,
  zoom: number,
): void {
  const handler = main.viewPortHandler;
  // The zoom comes before the move because the scale decides where x lies in pixels. The factor 1
  // leaves the height unscaled.
  handler.refresh(handler.setZoom1(zoom, 1));
  main.moveViewToX(x);
  // The matrix is read after the zoom and the move, or the overview would shade the earlier range.
  // Without a painter the height passed is 0.
  mini.updatePositionMatrix(handler.getMatrixTouch(), handler.contentWidth(), main.painter?.getMeasuredHeight() ?? 0);
  main.state?.setStateIfNotDispose();
}

/** The window that keeps a calendar day at the left edge after the chart's start date moved. */
export function rangeFromDate(state: ChartDataLoadSuccess, date: DateTime, visibleRange: number): ChartWindow | null {
  // Days are counted from the current start date, so a day's x grows when the start moves back.
  // Without a start date there is no window.
  const { startDate, daysCount } = state.chartParams;
  return startDate === null ? null : rangeWindow(daysCount, DateTimeUtils.daysBetween(startDate, date), visibleRange);
}

/** From the planting day to the end; a chart without a planting date keeps its whole range. */
export function rangeFromPlantingDate(state: ChartDataLoadSuccess, measuredWidth: number): ChartWindow | null {
  // The date decides and not plantingDateX, where 0 can also mean planting on the first day.
  const { plantingDate, daysCount, plantingDateX } = state.chartParams;
  return plantingDate === null ? null : plantingDateWindow(daysCount, plantingDateX, measuredWidth);
}
