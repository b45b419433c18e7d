/*
 * Draws the callout for a highlighted entry of the weather chart. refreshContent stores the entry,
 * and draw later reads it together with the controller's current data, picks an accent colour and
 * hands the composed lines to the shared callout painter. The line builder is a separate function
 * that needs only the controller's data, so the text can be produced without a canvas.
 */
import type { Entry } from '../../../chart_engine/core/entries/entry';
import type { Highlight } from '../../../chart_engine/core/highlight/highlight';
import type { IMarker } from '../../../chart_engine/core/render/markers';
import type { ChartCanvas } from '../../../chart_engine/core/utilities/chart_canvas';
import { MPPointF } from '../../../chart_engine/core/utilities/mp_point_f';
import type { CombinedChartController } from '../../../chart_engine/controller/combined_chart_controller';
import { WeatherModel } from '../../../data_layer/models/ui/weather/weather_model';
import { DateFormat } from '../../../generated/intl/date_format';
import type { S } from '../../../generated/l10n/l10n';
import { argb } from '../../shell/themes/palette';
import { drawMonitoringCallout, type CalloutSpan } from '../monitoring_callout';
import { calloutNumber } from './weather_chart_series';

const TITLE = { color: argb('mutedText'), fontSize: 14, fontWeight: 400 };
const LABEL = { color: argb('heading'), fontSize: 14, fontWeight: 700 };
const VALUE = { color: argb('heading'), fontSize: 14, fontWeight: 400 };

/** The lines of the weather callout: the record's date, then every labelled series' value on that day. */
export function weatherCalloutLines(
  entry: Entry,
  controller: Pick<CombinedChartController, 'data'>,
  datePattern: string,
): CalloutSpan[][] {
  // An entry that carries no weather record, or one without a date, gets an empty title line; the
  // value lines still follow.
  const title =
    entry.data instanceof WeatherModel && entry.data.date !== null
      ? new DateFormat(datePattern).format(entry.data.date)
      : '';
  const lines: CalloutSpan[][] = [[{ text: title, style: TITLE }]];
  // Series are looked up by whole x values, so a fraction is cut off: 12.4 looks up 12.
  const x = Math.trunc(entry.x);
  for (const set of controller.data?.dataSets ?? []) {
    // The empty label marks a set as decoration: the belt is built with one and so gets no line
    // here.
    if (set.label === '') continue;
    const index = set.getIndexInEntries(x);
    // A series with no entry at this x keeps its line, with NaN passed on to the number formatter.
    const y = index < 0 ? NaN : (set.getEntryForIndex(index)?.y ?? NaN);
    lines.push([
      { text: `${set.label}:`, style: LABEL },
      { text: ` ${calloutNumber(y)}`, style: VALUE },
    ]);
  }
  return lines;
}

/** The callout of the weather history chart: the date and the day's low, high and precipitation. */
export class MonitoringWeatherChartMarker implements IMarker {
  private entry: Entry | null = null;

  constructor(
    readonly contentWidth: number,
    readonly contentBottom: number,
    private readonly s: Pick<S, 'date_format'>,
    private readonly controller: CombinedChartController,
  ) {}

  refreshContent(entry: Entry, _highlight: Highlight): void {
    this.entry = entry;
  }

  draw(canvas: ChartCanvas, x: number, y: number): void {
    const entry = this.entry;
    const data = this.controller.data;
    // Nothing is drawn before the first refreshContent, or once the controller has no data.
    if (entry === null || data === null) return;
    const set = data.getDataSetForEntry(entry);
    // A failed lookup gives a negative index, which is raised to 0 so that getColor receives a
    // valid position. If no set owns the entry, the primary colour is used instead.
    const index = Math.max(0, set?.getIndexInEntries(Math.trunc(entry.x)) ?? 0);
    const color = set?.getColor(index) ?? argb('primary');
    drawMonitoringCallout(
      canvas,
      x,
      y,
      color,
      weatherCalloutLines(entry, this.controller, this.s.date_format),
      this.contentWidth,
      this.contentBottom,
    );
  }

  /**
   * Both offsets are zero because draw passes the raw point to the callout painter, along with the
   * content limits.
   */
  getOffset(): MPPointF {
    return MPPointF.getInstance1(0, 0);
  }

  getOffsetForDrawingAtPoint(_x: number, _y: number): MPPointF {
    return MPPointF.getInstance1(0, 0);
  }
}
