/*
 * Turns a distribution's settings and class shares into a ready bar chart controller. The settings
 * are the common thread: their sections give the number, order and colours of the bars, and the
 * same object goes to the axis formatter and the marker, so that bars, labels and bubble speak of
 * the same classes. The shares become percents before they reach the chart.
 */
import { BarChartController } from '../../../chart_engine/controller/bar_chart_controller';
import { XAxisPosition } from '../../../chart_engine/core/axis/axis_enums';
import { BarData } from '../../../chart_engine/core/data/bar_data';
import { BarDataSet } from '../../../chart_engine/core/data_sets/bar_data_set';
import { Description } from '../../../chart_engine/core/description';
import { BarEntry } from '../../../chart_engine/core/entries/entry';
import { DefaultAxisValueFormatter } from '../../../chart_engine/core/utilities/formatter/default_axis_value_formatter';
import type { DistributionModel } from '../../../data_layer/models/ui/remote_sensing/distribution_model';
import type { DistributionSettings } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { DistributionChartMarker } from './distribution_chart_marker';
import { distributionPercents } from './distribution_chart_rules';
import { XAxisValueFormatter } from './x_axis_value_formatter';
import { argb } from '../../shell/themes/palette';

const AXIS_GREY = argb('inactive');

/** One bar per class, each its own data set so that it takes its class's colour; the bars touch. */
export function distributionBarData(
  settings: DistributionSettings,
  distributions: ReadonlyMap<number, DistributionModel> | null | undefined,
): BarData {
  // Has one percent per section in the same order, with 0 for a class that has no share, so the
  // lookup by index below finds a number.
  const percents = distributionPercents(settings, distributions);
  const dataSets = settings.sections.map((section, i) => {
    // The x value is the class index, from which the axis formatter and the marker find the class
    // again; changing it would mislabel the bars.
    const set = new BarDataSet([new BarEntry(i, percents[i]!)], 'Title');
    set.setDrawValues(false);
    set.colors = [section.color];
    return set;
  });
  const data = new BarData(dataSets);
  // Equals the distance between neighbouring x values; anything smaller would leave gaps.
  data.barWidth = 1;
  return data;
}

/** The bar chart of a distribution with its axes, marker and data; taps show the marker, zooming is off. */
export function distributionChartController(
  settings: DistributionSettings,
  distributions: ReadonlyMap<number, DistributionModel> | null | undefined,
): BarChartController {
  const description = new Description();
  description.enabled = false;
  const controller = new BarChartController({
    xAxisSettingFunction: (axis) => {
      axis.position = XAxisPosition.BOTTOM;
      axis.drawGridLines = false;
      axis.labelAxisPadding = 10;
      axis.axisLineColor = AXIS_GREY;
      axis.axisLineWidth = 1;
      axis.textColor = AXIS_GREY;
      // The count is forced, so labels may fall between bars; the formatter copes with such
      // fractional positions.
      axis.setLabelCount2(6, true);
      axis.setValueFormatter(new XAxisValueFormatter(settings));
    },
    legendSettingFunction: (legend) => {
      legend.enabled = false;
    },
    axisRightSettingFunction: (axis) => {
      axis.drawGridLines = false;
      axis.drawAxisLine = false;
      axis.setLabelCount2(5, false);
      axis.labelAxisPadding = 10;
      axis.textColor = AXIS_GREY;
      axis.setValueFormatter(new DefaultAxisValueFormatter(0));
      // Starts the scale at 0, so a bar's height shows its whole share.
      axis.setAxisMinimum(0);
    },
    axisLeftSettingFunction: (axis) => {
      // Hidden, yet given the same floor of 0 as the right axis, so the two vertical scales start
      // alike.
      axis.enabled = false;
      axis.setAxisMinimum(0);
    },
    description,
    marker: new DistributionChartMarker(settings),
    extraLeftOffset: 26,
    extraRightOffset: 6,
    extraTopOffset: 10,
    minOffset: 0,
    drawValueAboveBar: true,
    fitBars: false,
    pinchZoomEnabled: false,
    scaleXEnabled: false,
    scaleYEnabled: false,
  });
  controller.data = distributionBarData(settings, distributions);
  return controller;
}
