/*
 * Replaces the label pass of the chart engine's x axis renderer with labels taken from the chart's
 * own entries. Both kinds of entries are first turned into pixel positions. The bars are measured
 * first, because the left edge of their first label limits how far the date labels may reach.
 * Dates are then thinned out to those that fit, while the bars' periods are all drawn.
 */
import { XAxisPosition } from '../../../chart_engine/core/axis/axis_enums';
import type { XAxis } from '../../../chart_engine/core/axis/x_axis';
import type { BarEntry, Entry } from '../../../chart_engine/core/entries/entry';
import { XAxisRenderer } from '../../../chart_engine/core/render/x_axis_renderer';
import type { Transformer } from '../../../chart_engine/core/transformer/transformer';
import type { ViewPortHandler } from '../../../chart_engine/core/transformer/view_port_handler';
import type { ChartCanvas } from '../../../chart_engine/core/utilities/chart_canvas';
import { PainterUtils } from '../../../chart_engine/core/utilities/painter_utils';
import type { TextPainter } from '../../../chart_engine/core/utilities/text_painter';
import { Utils } from '../../../chart_engine/core/utilities/utils';
import { DateFormat } from '../../../generated/intl/date_format';
import type { DateTime } from '../../../lib/date_time/date_time';
import { argb } from '../../shell/themes/palette';
import { dateLabelsToDraw, type ProbabilityMarkerModel } from './vegetation_chart_entries';

const LABEL_COLOR = argb('mutedText');
const LABEL_SIZE = 10;
/** The widest period text, for the room the first period label takes. */
const PERIOD_SAMPLE = '10 - 10\nJan';

/**
 * Writes the fallow chart's x labels itself: a date and its year under the threshold line's points
 * where they fit without overlapping, and each probability bar's period under the bar.
 */
export class CustomXAxisRenderer extends XAxisRenderer {
  /**
   * Both formats are built once with the locale given at construction, so another language needs a
   * new renderer.
   */
  private readonly dayMonth: DateFormat;
  private readonly year: DateFormat;

  constructor(
    private readonly thresholdEntries: readonly Entry[],
    private readonly probabilityEntries: readonly BarEntry[],
    viewPortHandler: ViewPortHandler,
    xAxis: XAxis,
    transformer: Transformer,
    locale?: string,
  ) {
    super(viewPortHandler, xAxis, transformer);
    this.dayMonth = new DateFormat('dd MMM', locale);
    this.year = new DateFormat('y', locale);
  }

  override renderAxisLabels(canvas: ChartCanvas): void {
    if (!this.xAxis.enabled) return;
    const painter = PainterUtils.create(null, null, LABEL_COLOR, LABEL_SIZE, { fontWeight: 400 });
    painter.textAlign = 'left';
    const vp = this.viewPortHandler;
    const y = vp.contentBottom() + this.xAxis.yOffset;
    const lineHeight = Utils.calcTextHeight(painter, 'Q');
    // Stacks the lines downwards from `y`: with a line height of 12, the second line stands 12
    // pixels below the first, at the same x.
    const draw = (lines: readonly string[], x: number) =>
      lines.forEach((line, i) =>
        Utils.drawXAxisValue(
          canvas,
          line,
          x,
          y + i * lineHeight,
          painter,
          null,
          0,
          XAxisPosition.BOTTOM,
          this.xAxis.labelAxisPadding,
        ),
      );

    const barPixels = this.pixels(this.probabilityEntries);
    // Half a label's width left of the first bar. With that bar at pixel 200 and a sample
    // measuring 40, the label width is 48 and the limit is 176. Without bars it is null.
    const barsLeft =
      barPixels.length === 0 ? null : barPixels[0]! - this.labelWidth(painter, PERIOD_SAMPLE.split('\n')) / 2;
    // The cast is unchecked: each threshold entry must carry its date as `data`.
    const dateLines = (entry: Entry) => {
      const date = entry.data as DateTime;
      return [this.dayMonth.format(date), this.year.format(date)];
    };
    const first = this.thresholdEntries[0];
    if (first !== undefined) {
      // The first date's width stands for all of them, so the choice of labels works with one
      // common width.
      const width = this.labelWidth(painter, dateLines(first));
      const pixels = this.pixels(this.thresholdEntries);
      // The returned numbers index the threshold entries and `pixels` alike, which holds because
      // both arrays share one order.
      for (const i of dateLabelsToDraw(pixels, width, vp.contentLeft(), vp.contentRight(), barsLeft))
        draw(dateLines(this.thresholdEntries[i]!), pixels[i]!);
    }
    // Periods are drawn for every bar, with no check for overlap among them.
    this.probabilityEntries.forEach((bar, i) =>
      draw((bar.data as ProbabilityMarkerModel).label.split('\n'), barPixels[i]!),
    );
  }

  /** The widest line in the label style, and 8 pixels of room. */
  private labelWidth(painter: TextPainter, lines: readonly string[]): number {
    // Needs at least one line, since the maximum of nothing is minus infinity; both callers meet
    // this.
    return Math.max(...lines.map((line) => Utils.calcTextWidth(painter, line))) + 8;
  }

  /**
   * Gives the entries' x positions in pixels, in entry order, under the transformer's current
   * state. They are worked out anew at each drawing for that reason.
   */
  private pixels(entries: readonly Entry[]): number[] {
    // The transformer takes x and y in turn and converts in place. Entries at x 3 and 7 become [3,
    // 0, 7, 0]; the y slots stay as filler, and slots 0 and 2 are read back.
    const points = new Float64Array(entries.length * 2);
    entries.forEach((entry, i) => (points[i * 2] = entry.x));
    this.transformer.pointValuesToPixel(points);
    return entries.map((_, i) => points[i * 2]!);
  }
}
