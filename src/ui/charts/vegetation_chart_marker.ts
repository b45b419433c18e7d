/*
 * Draws the marker of a touched chart entry onto the chart's canvas. `refreshContent` stores the
 * entry, and a later `draw` gathers all entries at the same x from the controller's data, turns
 * them into a title and lines through `markerContent`, measures those texts and asks
 * `calloutLayout` for a rectangle and text positions. Painting goes from back to front: the
 * highlighted weather bar, the two circles, the shadow, the filled outline, then the texts. The
 * controller, the source and the text measurer are read again at each draw, while the content
 * width and lowest y stay as given to the constructor.
 */
import type { CombinedChartController } from '../../chart_engine/controller/combined_chart_controller';
import type { Entry } from '../../chart_engine/core/entries/entry';
import { Highlight } from '../../chart_engine/core/highlight/highlight';
import { BarChartRenderer } from '../../chart_engine/core/render/bar_chart_renderer';
import { CombinedChartRenderer } from '../../chart_engine/core/render/combined_chart_renderer';
import type { IMarker } from '../../chart_engine/core/render/markers';
import { type ChartCanvas, Paint } from '../../chart_engine/core/utilities/chart_canvas';
import { ChartPath } from '../../chart_engine/core/utilities/chart_path';
import { MPPointF } from '../../chart_engine/core/utilities/mp_point_f';
import { currentTextMeasurer, type TextSize } from '../../chart_engine/core/utilities/text_style';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { VegetationChartSecondAxisType } from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { isRightToLeftPage } from '../common/page_direction';
import { argb } from '../shell/themes/palette';
import {
  CALLOUT,
  calloutArrow,
  calloutLayout,
  calloutSide,
  LABEL_STYLE,
  markerColors,
  measureLine,
  placeSpans,
  type CalloutSide,
  type Rect,
  TITLE_STYLE,
  VALUE_STYLE,
} from './marker_callout';
import { collectDayEntries, markerContent, type MarkerLine, type MarkerTexts } from './vegetation_chart_marker_content';

/** What the marker reads at each draw: the weather kind of the moment and the activities' product texts. */
export interface VegetationChartMarkerSource {
  secondAxisType(): VegetationChartSecondAxisType;
  productTextOf(activity: ActivityUIModel): string;
}

/**
 * Resolved once when the module loads, whereas `backgroundPaint` below asks the palette each time
 * a marker is made.
 */
const SHADOW_COLOR = argb('calloutShadow');
const SHADOW_OFFSET = 1;

/** The outline of a callout: its rounded rectangle and the arrow whose tip lies at height y beside it. */
export function calloutOutline(rect: Rect, side: CalloutSide, y: number): ChartPath {
  const r = CALLOUT.cornerRadius;
  const [base1, tip, base2] = calloutArrow(rect, side, y);
  const path = new ChartPath();
  path.moveTo(rect.left + r, rect.top);
  path.lineTo(rect.right - r, rect.top);
  // Both control points sit on the corner itself, so the curve starts and ends along the two edges
  // and bulges further into the corner than a circular arc of the same radius would.
  path.cubicTo(rect.right, rect.top, rect.right, rect.top, rect.right, rect.top + r);
  // A callout on the left of the point carries its arrow on its right edge. The path runs
  // clockwise, so this edge is drawn downward and the arrow is entered at `base2` and left at
  // `base1`.
  if (side === 'left') {
    path.lineTo(base2[0], base2[1]);
    path.lineTo(tip[0], tip[1]);
    path.lineTo(base1[0], base1[1]);
  }
  path.lineTo(rect.right, rect.bottom - r);
  path.cubicTo(rect.right, rect.bottom, rect.right, rect.bottom, rect.right - r, rect.bottom);
  path.lineTo(rect.left + r, rect.bottom);
  path.cubicTo(rect.left, rect.bottom, rect.left, rect.bottom, rect.left, rect.bottom - r);
  // The left edge is drawn upward, so the arrow's points come in the opposite order to the branch
  // above. Swapping them in either branch would make the outline cross itself.
  if (side === 'right') {
    path.lineTo(base1[0], base1[1]);
    path.lineTo(tip[0], tip[1]);
    path.lineTo(base2[0], base2[1]);
  }
  path.lineTo(rect.left, rect.top + r);
  path.cubicTo(rect.left, rect.top, rect.left, rect.top, rect.left + r, rect.top);
  path.close();
  return path;
}

/**
 * The callout of the vegetation chart: a halo on the touched point and, beside it, the day's date
 * with every value the chart holds that day. Made anew at each build of the chart, from the
 * content area of that moment; it keeps nothing between draws but the touched entry.
 */
export class VegetationChartMarker implements IMarker {
  /**
   * Null until the first `refreshContent`, and `draw` paints nothing while it is null.
   */
  entry: Entry | null = null;
  /** The callout drawn last, in the chart's pixels. */
  lastCallout: Rect | null = null;
  private readonly backgroundPaint = Paint.fill(argb('surface'));

  constructor(
    readonly contentWidth: number,
    readonly maxY: number,
    readonly texts: MarkerTexts,
    readonly controller: CombinedChartController,
    readonly source: VegetationChartMarkerSource,
  ) {}

  /**
   * Must run before `draw` for a newly touched entry. The highlight is not needed, because `draw`
   * receives the pixel position itself and finds the day through the entry's x.
   */
  refreshContent(entry: Entry, _highlight: Highlight): void {
    this.entry = entry;
  }

  /**
   * Zero, because `draw` takes the point as it is and leaves the callout's placement to
   * `calloutLayout`.
   */
  getOffset(): MPPointF {
    return MPPointF.getInstance1(0, 0);
  }

  getOffsetForDrawingAtPoint(_posX: number, _posY: number): MPPointF {
    return this.getOffset();
  }

  draw(canvas: ChartCanvas, x: number, y: number): void {
    const entry = this.entry;
    const data = this.controller.data;
    if (entry === null || data === null) return;
    // The day is matched by the entry's x, not by its series: touching a point at x = 3 brings in
    // what every highlightable series holds at 3.
    const content = markerContent(collectDayEntries(data.dataSets, entry.x), {
      texts: this.texts,
      secondAxisType: this.source.secondAxisType(),
      // `markerContent` passes this function straight to `Array.map`. The wrapper keeps `source`
      // as the receiver and drops the index and array that `map` adds.
      productTextOf: (activity) => this.source.productTextOf(activity),
    });
    // The day's bar goes first, so everything else of the marker stands over it.
    if (content.weatherEntry !== null) this.drawBarHighlight(canvas, content.weatherEntry);
    const side = calloutSide(x, this.contentWidth);
    // The circles take the first colour of the series that owns the touched entry, or null goes to
    // `markerColors` when no series is found.
    const colors = markerColors(data.getDataSetForEntry(entry)?.getColor(0) ?? null);
    // The larger halo goes first, so the dot stays visible on top of it.
    canvas.drawCircle(x, y, CALLOUT.outerCircleRadius, Paint.fill(colors.halo));
    canvas.drawCircle(x, y, CALLOUT.innerCircleRadius, Paint.fill(colors.dot));

    canvas.save();
    const measurer = currentTextMeasurer();
    // The title's size comes first, then one size per content line. The text origins are read back
    // in this same order further down, so both lists must keep it.
    const sizes: TextSize[] = [
      measurer.measure(content.title, TITLE_STYLE),
      ...content.lines.map((line) => measureLine(line.label, line.value, measurer)),
    ];
    const layout = calloutLayout(x, y, sizes, side, this.contentWidth, this.maxY);
    const shadow = layout.rect;
    // Holds the rectangle alone, without arrow or shadow. A draw that returns early leaves the
    // previous value here.
    this.lastCallout = layout.rect;
    // The shadow is the same outline moved down by one pixel, arrow tip included. It has to be
    // painted before the background, which covers all of it but the shifted edge.
    canvas.drawPath(
      calloutOutline(
        {
          left: shadow.left,
          right: shadow.right,
          top: shadow.top + SHADOW_OFFSET,
          bottom: shadow.bottom + SHADOW_OFFSET,
        },
        side,
        y + SHADOW_OFFSET,
      ),
      Paint.fill(SHADOW_COLOR),
    );
    canvas.drawPath(calloutOutline(layout.rect, side, y), this.backgroundPaint);
    // Just the y of these origins is used. The x comes from `placeSpans` within the padded block,
    // which is how the texts follow the reading direction.
    const [titleOrigin, ...lineOrigins] = layout.textOrigins;
    const block = {
      left: layout.rect.left + CALLOUT.padding,
      right: layout.rect.right - CALLOUT.padding,
      rtl: isRightToLeftPage(),
    };
    const [title] = placeSpans([{ text: content.title, width: sizes[0]!.width }], block.left, block.right, block.rtl);
    canvas.drawText(title!.text, title!.x, titleOrigin!.y, TITLE_STYLE);
    content.lines.forEach((line, i) => drawLine(canvas, line, lineOrigins[i]!.y, block));
    canvas.restore();
  }

  /**
   * Repaints the weather bar through the chart's own bar renderer, with a highlight built from the
   * bar's x and y. Without a painter, a combined renderer or a bar renderer it does nothing, and
   * the rest of the marker is still drawn.
   */
  private drawBarHighlight(canvas: ChartCanvas, entry: Entry): void {
    const renderer = this.controller.painter?.renderer;
    if (!(renderer instanceof CombinedChartRenderer)) return;
    const bars = renderer.renderers.find((r) => r instanceof BarChartRenderer);
    bars?.drawHighlighted(canvas, [new Highlight(entry.x, entry.y, 0)]);
  }
}

/**
 * A bold label with the value's first line after it and its further lines below, read from the
 * block's start edge: its left, or its right on a right-to-left page.
 */
function drawLine(
  canvas: ChartCanvas,
  line: MarkerLine,
  top: number,
  block: { left: number; right: number; rtl: boolean },
): void {
  const measurer = currentTextMeasurer();
  // Products arrive with a leading line break: "\nA\nB" splits into "", "A" and "B", so the label
  // stands alone on its line and A and B go below. An empty value leaves `rest` empty.
  const [first = '', ...rest] = line.value.split('\n');
  const label = measurer.measure(line.label, LABEL_STYLE);
  // The gap after the label is a space inside the value's span, so the width measured here must
  // include it, just as the drawn text does.
  const value = measurer.measure(` ${first}`, VALUE_STYLE);
  const [placedLabel, placedValue] = placeSpans(
    [
      { text: line.label, width: label.width },
      { text: ` ${first}`, width: value.width },
    ],
    block.left,
    block.right,
    block.rtl,
  );
  canvas.drawText(placedLabel!.text, placedLabel!.x, top, LABEL_STYLE);
  canvas.drawText(placedValue!.text, placedValue!.x, top, VALUE_STYLE);
  // Further lines start under the taller of label and first value, then move down by their own
  // heights. With lines of 17.5 px, a top of 100 puts them at 117.5 and 135.
  let below = top + Math.max(label.height, value.height);
  for (const text of rest) {
    const size = measurer.measure(text, VALUE_STYLE);
    const [placed] = placeSpans([{ text, width: size.width }], block.left, block.right, block.rtl);
    canvas.drawText(placed!.text, placed!.x, below, VALUE_STYLE);
    below += size.height;
  }
}
