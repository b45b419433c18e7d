/*
 * Builds the text of the fallow chart's callout and draws it at the touched point. The marker
 * remembers the entry it was last refreshed with, and at each drawing collects the lines from the
 * chart's current data sets. What the entry carries decides the content: a probability bar yields
 * its period and percentage, while other entries yield a dated title followed by index values and
 * activities. Placing and painting the callout is left to the shared drawing function.
 */
import { BarDataSet } from '../../../chart_engine/core/data_sets/bar_data_set';
import { FilledLineDataSet } from '../../../chart_engine/core/data_sets/filled_line_data_set';
import { LineDataSet } from '../../../chart_engine/core/data_sets/line_data_set';
import { ScatterDataSet } from '../../../chart_engine/core/data_sets/scatter_data_set';
import { BarEntry, type Entry } from '../../../chart_engine/core/entries/entry';
import type { Highlight } from '../../../chart_engine/core/highlight/highlight';
import type { IMarker } from '../../../chart_engine/core/render/markers';
import type { ChartCanvas } from '../../../chart_engine/core/utilities/chart_canvas';
import { MPPointF } from '../../../chart_engine/core/utilities/mp_point_f';
import type { CombinedChartController } from '../../../chart_engine/controller/combined_chart_controller';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateFormat } from '../../../generated/intl/date_format';
import type { S } from '../../../generated/l10n/l10n';
import { shownText } from '../../../lib/text/shown_text';
import { argb } from '../../shell/themes/palette';
import { drawMonitoringCallout, type CalloutSpan } from '../monitoring_callout';
import { ProbabilityMarkerModel } from './vegetation_chart_entries';

const TITLE = { color: argb('mutedText'), fontSize: 12, fontWeight: 400 };
const LABEL = { color: argb('heading'), fontSize: 12, fontWeight: 700 };
const VALUE = { color: argb('heading'), fontSize: 12, fontWeight: 400 };

/** Each activity's value text, looked up before the chart is drawn: the marker draws within the paint. */
export type ActivityValueTexts = ReadonlyMap<ActivityUIModel, string>;

/**
 * An empty array passes too, since `every` holds for no elements, so callers can't count on a
 * first activity.
 */
const isActivityList = (data: unknown): data is ActivityUIModel[] =>
  Array.isArray(data) && data.every((a) => a instanceof ActivityUIModel);
/**
 * The space belongs to the value's span, because the spans of a line are set side by side without
 * a gap.
 */
const subtitle = (label: string, value: string): CalloutSpan[] => [
  { text: label, style: LABEL },
  { text: ` ${value}`, style: VALUE },
];

/** The lines of the fallow chart's callout for the touched entry. */
export function vegetationCalloutLines(
  entry: Entry,
  controller: Pick<CombinedChartController, 'data'>,
  s: Pick<S, 'date_format'>,
  activityTexts: ActivityValueTexts,
): CalloutSpan[][] {
  const format = new DateFormat(s.date_format);
  const data = entry.data;
  // Stays empty when the entry carries no date; the title line is added all the same, so there is
  // at least one line.
  let title = '';
  if (data instanceof NdviDataModel && data.date !== null) title = format.format(data.date);
  else if (isActivityList(data) && data[0]?.date) title = format.format(data[0].date);
  const lines: CalloutSpan[][] = [[{ text: title, style: TITLE }]];
  const sets = controller.data?.dataSets ?? [];
  // Bars are handled apart and return early, so the search by x below never runs for them.
  if (entry instanceof BarEntry && data instanceof ProbabilityMarkerModel) {
    for (const set of sets) {
      if (!(set instanceof BarDataSet)) continue;
      // The label is broken in two for the axis; here it goes on one line, so `10 - 10\nJan` reads
      // `10 - 10 Jan`.
      lines.push([{ text: data.label.replace('\n', ' '), style: TITLE }]);
      lines.push(subtitle(`${set.label}:`, `${data.value}%`));
    }
    return lines;
  }
  // The line sets are searched by the whole part of x: a touched entry at 12.7 looks up 12.
  const x = Math.trunc(entry.x);
  for (const set of sets) {
    if (set instanceof LineDataSet || set instanceof FilledLineDataSet) {
      const index = set.getIndexInEntries(x);
      // Skips a set that has no entry at this x, and one without a label, which would have nothing
      // to name its value.
      if (index < 0 || set.label === '') continue;
      const found = set.getEntryForIndex(index);
      // Other lines have entries at the same x as well; just those carrying index data are listed.
      // A value of 0.678 is shown as 0.68.
      if (found.data instanceof NdviDataModel) lines.push(subtitle(`${set.label}:`, found.y.toFixed(2)));
    } else if (set instanceof ScatterDataSet) {
      // Activities are listed when the touched entry itself belongs to this scatter set, not
      // merely when the set has a point at the same x.
      if (set.getEntryIndex2(entry) < 0 || !isActivityList(data)) continue;
      // One line for each activity on the entry. The map finds its keys by identity, so it must be
      // filled with the very objects the entries hold; an activity not in it shows its name with
      // no value.
      for (const activity of data)
        lines.push(subtitle(shownText(activity.activityType?.name ?? ''), activityTexts.get(activity) ?? ''));
    }
  }
  return lines;
}

/** The callout of the fallow chart: a day's index and activities, or a forecast bar's period and probability. */
export class MonitoringVegetationChartMarker implements IMarker {
  /**
   * Null until the first refresh; drawing does nothing before then.
   */
  private entry: Entry | null = null;

  /**
   * The content bounds are fixed for the marker's life, so a chart of another size needs a new
   * marker.
   */
  constructor(
    readonly contentWidth: number,
    readonly contentBottom: number,
    private readonly s: Pick<S, 'date_format'>,
    private readonly controller: CombinedChartController,
    private readonly activityTexts: ActivityValueTexts,
  ) {}

  /**
   * Stores the entry alone. The lines are built at drawing time, so they follow the data the
   * controller holds then.
   */
  refreshContent(entry: Entry, _highlight: Highlight): void {
    this.entry = entry;
  }

  draw(canvas: ChartCanvas, x: number, y: number): void {
    const entry = this.entry;
    const data = this.controller.data;
    if (entry === null || data === null) return;
    // The halo and dot take the first colour of the set that owns the entry, or the primary colour
    // when no set is found for it.
    const color = data.getDataSetForEntry(entry)?.getColor(0) ?? argb('primary');
    drawMonitoringCallout(
      canvas,
      x,
      y,
      color,
      vegetationCalloutLines(entry, this.controller, this.s, this.activityTexts),
      this.contentWidth,
      this.contentBottom,
    );
  }

  /**
   * No offset is asked for, since the shared drawing function chooses the callout's side and keeps
   * it within bounds itself.
   */
  getOffset(): MPPointF {
    return MPPointF.getInstance1(0, 0);
  }

  getOffsetForDrawingAtPoint(_x: number, _y: number): MPPointF {
    return MPPointF.getInstance1(0, 0);
  }
}
