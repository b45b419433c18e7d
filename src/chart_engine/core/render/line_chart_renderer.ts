/*
 * Draws line sets in separate passes for the lines with their fills, the circles, the value labels
 * and the highlights. Each pass takes its sets from getLineData, which a subclass can override to
 * draw another part of the chart. For every set the shared xBounds is refilled with the visible
 * entry range, points are gathered in data units, and the axis transformer converts them to pixels
 * in place before drawing. Paints, paths and buffers are reused between sets, so each step must
 * set what it needs before it draws.
 */
import type { CombinedDataProvider } from '../data/data_provider';
import type { LineData } from '../data/line_data';
import { type LineDataSet, Mode } from '../data_sets/line_data_set';
import type { Entry } from '../entries/entry';
import type { Highlight } from '../highlight/highlight';
import type { Transformer } from '../transformer/transformer';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import { CanvasUtils } from '../utilities/canvas_utils';
import { type ChartCanvas, Paint } from '../utilities/chart_canvas';
import { ChartPath } from '../utilities/chart_path';
import type { Animator } from './animator';
import { LineRadarRenderer } from './line_radar_renderer';
import type { XBounds } from './x_bounds';

/** The fill under a straight or stepped line is built in chunks of at most this many entries. */
export const FILL_CHUNK = 128;

/** Line series in four modes with their fills, circles, value labels and highlight lines. */
export class LineChartRenderer extends LineRadarRenderer {
  protected readonly circlePaintInner = Paint.fill(0xffffffff);
  protected readonly cubicPath = new ChartPath();
  protected readonly cubicFillPath = new ChartPath();
  /**
   * Holds line ends as x, y pairs, four numbers a segment. It grows on demand and is never
   * cleared, so numbers from an earlier set can remain beyond the part just written.
   */
  protected lineBuffer = new Float64Array(4);
  protected readonly circlesBuffer = new Float64Array(2);

  constructor(
    readonly chart: CombinedDataProvider,
    animator: Animator,
    viewPortHandler: ViewPortHandler,
  ) {
    super(animator, viewPortHandler);
  }

  /** The data this renderer draws; the level renderer draws the level part instead. */
  getLineData(): LineData | null {
    return this.chart.getLineData();
  }

  initBuffers(): void {}

  drawData(canvas: ChartCanvas): void {
    for (const set of this.getLineData()?.dataSets ?? []) this.drawDataSet(canvas, set);
  }

  drawDataSet(canvas: ChartCanvas, dataSet: LineDataSet): void {
    if (dataSet.getEntryCount() < 1) return;
    this.renderPaint.strokeWidth = dataSet._lineWidth;
    switch (dataSet._mode) {
      case Mode.LINEAR:
      case Mode.STEPPED:
        this.drawLinear(canvas, dataSet);
        break;
      case Mode.CUBIC_BEZIER:
        this.drawCubicBezier(canvas, dataSet);
        break;
      case Mode.HORIZONTAL_BEZIER:
        this.drawHorizontalBezier(canvas, dataSet);
        break;
    }
  }

  drawLinear(canvas: ChartCanvas, dataSet: LineDataSet): void {
    const n = dataSet.getEntryCount();
    const stepped = dataSet._mode === Mode.STEPPED;
    // Points per entry: a straight line needs one segment of two points, a stepped line two
    // segments of two points.
    const p = stepped ? 4 : 2;
    const trans = this.chart.getTransformer(dataSet.axisDependency);
    const bounds = this.xBounds;
    this.renderPaint.style = 'stroke';
    // Must come before the fill and both loops, which read the range of this set from the shared
    // object.
    bounds.set(this.chart, dataSet);
    if (dataSet._drawFilled && n > 0) this.drawLinearFill(canvas, dataSet, trans, bounds);
    const entries = dataSet._values;
    if (dataSet.colors.length > 1) {
      const f = 2 * p;
      if (this.lineBuffer.length <= f) this.lineBuffer = new Float64Array(2 * f);
      const buffer = this.lineBuffer;
      // A view on the same memory, so converting it to pixels also changes the buffer, while
      // anything behind the first f numbers is left alone.
      const segment = buffer.subarray(0, f);
      for (let j = bounds.min; j <= bounds.min + bounds.range; j++) {
        const e = entries[j];
        if (e == null) continue;
        buffer[0] = e.x;
        buffer[1] = e.y;
        if (j < bounds.max) {
          const g = entries[j + 1];
          if (g == null) break;
          // From (0, 1) to (1, 3) this gives (0, 1)–(1, 1) and then (1, 1)–(1, 3).
          if (stepped) buffer.set([g.x, e.y, g.x, e.y, g.x, g.y], 2);
          else buffer.set([g.x, g.y], 2);
        } else if (stepped) {
          // The last entry has no step: both segments shrink to its point instead of repeating stale ones.
          buffer.set([e.x, e.y, e.x, e.y, e.x, e.y], 2);
        } else {
          buffer[2] = buffer[0];
          buffer[3] = buffer[1];
        }
        trans.pointValuesToPixel(segment);
        // Ending the loop here relies on entries being in ascending x order: once one starts right
        // of the content, so do the rest.
        if (!this.viewPortHandler.isInBoundsRight(buffer[0])) break;
        if (
          !this.viewPortHandler.isInBoundsLeft(buffer[2]) ||
          (!this.viewPortHandler.isInBoundsTop(buffer[1]) && !this.viewPortHandler.isInBoundsBottom(buffer[3]))
        ) {
          continue;
        }
        // The colour follows the entry's index in the whole set, not its place on screen, so
        // scrolling does not recolour the line.
        this.renderPaint.color = dataSet.getColor(j);
        CanvasUtils.drawLines(canvas, buffer, 0, f, this.renderPaint);
      }
      return;
    }
    // Room is made for the whole set, not just the visible part. Three entries of a straight line
    // need 3 × 2 points, or 12 numbers; if the buffer is too small, 24 are allocated, so a
    // slightly larger set later fits as well.
    const m = Math.max(n * p, p);
    if (this.lineBuffer.length < 2 * m) this.lineBuffer = new Float64Array(4 * m);
    const buffer = this.lineBuffer;
    if (entries[bounds.min] == null) return;
    let k = 0;
    for (let x = bounds.min; x <= bounds.min + bounds.range; x++) {
      // When the range starts after entry 0, the first segment comes from the entry just before
      // it, so the line enters from the left edge instead of starting at the first visible entry.
      const a = entries[x === 0 ? 0 : x - 1];
      const b = entries[x];
      // A missing entry drops both the segment that ends at it and the one that starts from it,
      // which leaves a gap in the line.
      if (a == null || b == null) continue;
      buffer[k++] = a.x;
      buffer[k++] = a.y;
      if (stepped) {
        buffer[k++] = b.x;
        buffer[k++] = a.y;
        buffer[k++] = b.x;
        buffer[k++] = a.y;
      }
      buffer[k++] = b.x;
      buffer[k++] = b.y;
    }
    if (k > 0) {
      trans.pointValuesToPixel(buffer.subarray(0, k));
      this.renderPaint.color = dataSet.getColor(0);
      // Draws no more than was written. With three entries and the middle one missing, k is 4
      // while the range alone would allow 12, and the other 8 numbers would be stale.
      const count = Math.min(k, 2 * Math.max((bounds.range + 1) * p, p));
      CanvasUtils.drawLines(canvas, buffer, 0, count, this.renderPaint);
    }
  }

  /**
   * Splits the visible range into chunks that share their boundary entry, so the fills meet
   * without a gap: a range from 10 to 210 gives 10–138 and 138–210. If the length is an exact
   * multiple of the chunk size, the last chunk holds one entry and covers no area.
   */
  drawLinearFill(canvas: ChartCanvas, dataSet: LineDataSet, trans: Transformer, bounds: XBounds): void {
    const start = bounds.min;
    const end = bounds.min + bounds.range;
    for (let k = 0; ; k++) {
      const s = start + FILL_CHUNK * k;
      const e = Math.min(s + FILL_CHUNK, end);
      if (s > e) break;
      const path = new ChartPath();
      this.generateFilledPath(dataSet, s, e, path, trans);
      this.drawFilledPath2(canvas, path, dataSet._fillColor, dataSet._fillAlpha);
    }
  }

  /**
   * Builds one closed outline from the fill level up to the first entry, along the line, and back
   * down at the last entry. For (0, 10) and (1, 20) with fill level 0 the points are (0, 0), (0,
   * 10), (1, 20), (1, 0).
   */
  generateFilledPath(dataSet: LineDataSet, start: number, end: number, path: ChartPath, trans: Transformer): void {
    const fill = dataSet._fillFormatter.getFillLinePosition(dataSet, this.chart);
    path.reset();
    const pts: number[] = [];
    const e0 = dataSet.getEntryForIndex(start);
    pts.push(e0.x, fill, e0.x, e0.y);
    let previous: Entry = e0;
    let last: Entry | null = null;
    for (let x = start + 1; x <= end; x++) {
      const c = dataSet.getEntryForIndex(x);
      // Adds the corner of the step, so the fill follows the stepped line instead of cutting
      // diagonally beneath it.
      if (dataSet._mode === Mode.STEPPED) pts.push(c.x, previous.y);
      pts.push(c.x, c.y);
      previous = c;
      last = c;
    }
    // With a single entry there is no second edge, and the path is just a vertical line.
    if (last !== null) pts.push(last.x, fill);
    // The fill level is a data value like the entries, so the conversion has to wait until all
    // points are gathered.
    trans.pointValuesToPixel(pts);
    if (pts.length > 2) {
      path.moveTo(pts[0]!, pts[1]!);
      for (let i = 2; i < pts.length; i += 2) path.lineTo(pts[i]!, pts[i + 1]!);
    }
    path.close();
  }

  drawCubicBezier(canvas: ChartCanvas, dataSet: LineDataSet): void {
    const bounds = this.xBounds;
    bounds.set(this.chart, dataSet);
    const pts = cubicPoints(dataSet._values, bounds, dataSet._cubicIntensity);
    this.drawCurve(canvas, dataSet, pts);
  }

  drawHorizontalBezier(canvas: ChartCanvas, dataSet: LineDataSet): void {
    const bounds = this.xBounds;
    bounds.set(this.chart, dataSet);
    const pts: number[] = [];
    // A curve needs two visible entries; otherwise the list stays empty and drawCurve does
    // nothing.
    if (bounds.range >= 1) {
      let prev = dataSet.getEntryForIndex(bounds.min);
      pts.push(prev.x, prev.y);
      for (let j = bounds.min + 1; j <= bounds.min + bounds.range; j++) {
        const cur = dataSet.getEntryForIndex(j);
        // Both control points share the middle x. From (2, 10) to (6, 30) they are (4, 10) and (4,
        // 30), so the curve is level at each entry.
        const c = prev.x + (cur.x - prev.x) / 2;
        pts.push(c, prev.y, c, cur.y, cur.x, cur.y);
        prev = cur;
      }
    }
    this.drawCurve(canvas, dataSet, pts);
  }

  /** Strokes the curve through `pts` (a start point, then two control points and an end per segment), after its fill. */
  private drawCurve(canvas: ChartCanvas, dataSet: LineDataSet, pts: number[]): void {
    if (pts.length === 0) return;
    const trans = this.chart.getTransformer(dataSet.axisDependency);
    this.renderPaint.color = dataSet.getColor(0);
    this.renderPaint.style = 'stroke';
    // Converts the caller's array in place, so it holds pixels afterwards.
    trans.pointValuesToPixel(pts);
    const filled = dataSet._drawFilled;
    this.cubicPath.reset();
    this.cubicPath.moveTo(pts[0]!, pts[1]!);
    if (filled) {
      // The fill needs its own path because it is extended down to the fill level and closed,
      // while the stroked curve must stay open.
      this.cubicFillPath.reset();
      this.cubicFillPath.moveTo(pts[0]!, pts[1]!);
    }
    for (let q = 2; q + 5 < pts.length; q += 6) {
      this.cubicPath.cubicTo(pts[q]!, pts[q + 1]!, pts[q + 2]!, pts[q + 3]!, pts[q + 4]!, pts[q + 5]!);
      if (filled) this.cubicFillPath.cubicTo(pts[q]!, pts[q + 1]!, pts[q + 2]!, pts[q + 3]!, pts[q + 4]!, pts[q + 5]!);
    }
    // The fill goes first so that the line lies on top. The stroke below still uses the colour and
    // style set earlier, so filling must leave renderPaint as it found it.
    if (filled) this.drawCubicFill(canvas, dataSet, this.cubicFillPath, trans, this.xBounds);
    canvas.drawPath(this.cubicPath, this.renderPaint);
  }

  drawCubicFill(
    canvas: ChartCanvas,
    dataSet: LineDataSet,
    spline: ChartPath,
    trans: Transformer,
    bounds: XBounds,
  ): void {
    // The curve ends at the right, so the path goes down to the fill level there, back to the left
    // end, and closes up to the start. The bounds must still be those the curve was built from, or
    // the edges would not line up with its ends.
    const fill = dataSet._fillFormatter.getFillLinePosition(dataSet, this.chart);
    const pts = [
      dataSet.getEntryForIndex(bounds.min + bounds.range).x,
      fill,
      dataSet.getEntryForIndex(bounds.min).x,
      fill,
    ];
    trans.pointValuesToPixel(pts);
    spline.lineTo(pts[0]!, pts[1]!);
    spline.lineTo(pts[2]!, pts[3]!);
    spline.close();
    this.drawFilledPath2(canvas, spline, dataSet._fillColor, dataSet._fillAlpha);
  }

  drawExtras(canvas: ChartCanvas): void {
    this.drawCircles(canvas);
  }

  drawCircles(canvas: ChartCanvas): void {
    // The paint is shared with the line pass, which sets its own stroke style again before it
    // draws.
    this.renderPaint.style = 'fill';
    const buffer = this.circlesBuffer;
    buffer[0] = 0;
    buffer[1] = 0;
    const vp = this.viewPortHandler;
    for (const set of this.getLineData()?.dataSets ?? []) {
      if (!set._draw || set.getEntryCount() === 0) continue;
      this.circlePaintInner.color = set._circleHoleColor;
      const trans = this.chart.getTransformer(set.axisDependency);
      this.xBounds.set(this.chart, set);
      // A hole as large as the circle would cover it completely, so it is drawn only when smaller
      // and above 0.
      const hole = set.mDrawCircleHole && set._circleHoleRadius < set._circleRadius && set._circleHoleRadius > 0;
      for (let j = this.xBounds.min; j <= this.xBounds.min + this.xBounds.range; j++) {
        const e = set._values[j];
        if (e == null) break;
        buffer[0] = e.x;
        buffer[1] = e.y;
        trans.pointValuesToPixel(buffer);
        if (!vp.isInBoundsRight(buffer[0])) break;
        // A circle is judged by its centre: one outside on the left, above or below is skipped,
        // but later entries may still be visible, so the loop goes on.
        if (!vp.isInBoundsLeft(buffer[0]) || !vp.isInBoundsY(buffer[1])) continue;
        this.renderPaint.color = set.getCircleColor(j);
        canvas.drawCircle(buffer[0]!, buffer[1]!, set._circleRadius, this.renderPaint);
        if (hole) canvas.drawCircle(buffer[0]!, buffer[1]!, set._circleHoleRadius, this.circlePaintInner);
      }
    }
  }

  drawValues(canvas: ChartCanvas): void {
    if (!this.isDrawingValuesAllowed(this.chart)) return;
    for (const set of this.getLineData()?.dataSets ?? []) {
      if (!set.drawValues || set.getEntryCount() === 0) continue;
      this.applyValueTextStyle(set);
      const trans = this.chart.getTransformer(set.axisDependency);
      // Distance in pixels between point and label, growing with the circle and cut to a whole
      // number: a radius of 5 gives 8, or 4 when circles are off.
      let lift = Math.trunc(set._circleRadius * 1.75);
      if (!set._draw) lift = Math.trunc(lift / 2);
      this.xBounds.set(this.chart, set);
      const min = this.xBounds.min;
      // The positions begin at entry min rather than 0, so min is passed along with them to relate
      // each position to its entry.
      const positions = trans.generateTransformedValuesLine(set, 1, 1, min, this.xBounds.max);
      this.drawPointValues(canvas, set, positions, min, lift);
    }
  }

  drawHighlighted(canvas: ChartCanvas, highlights: readonly Highlight[]): void {
    this.drawPointHighlights(canvas, this.chart, this.getLineData(), highlights);
  }
}

/**
 * Points of a cubic curve through the visible entries: the first entry, then per following entry two
 * control points and the entry itself. Empty when fewer than two entries are visible.
 */
export function cubicPoints(entries: readonly Entry[], bounds: XBounds, intensity: number): number[] {
  // With (0, 0), (1, 10), (2, 0) all visible and an intensity of 0.2, the first segment gets
  // control points (0.2, 2) and (0.6, 10), the second (1.4, 10) and (1.8, 2).
  const pts: number[] = [];
  if (bounds.range < 1) return pts;
  // The entry left of the range shapes the first segment although it is not drawn, which keeps the
  // curve steady while scrolling. At index 0 the first entry stands in for it.
  let prev = entries[Math.max(bounds.min - 1, 0)];
  let cur = entries[Math.max(bounds.min, 0)];
  if (prev == null || cur == null) return pts;
  pts.push(cur.x, cur.y);
  let next: Entry = cur;
  let nextIndex = -1;
  for (let j = bounds.min + 1; j <= bounds.min + bounds.range; j++) {
    const prevPrev: Entry = prev!;
    prev = cur!;
    // Reuses the entry fetched as next in the previous pass; in the first pass nextIndex is −1 and
    // the list is read.
    cur = nextIndex === j ? next : entries[j];
    // A second band edge shorter than the first ends where its entries end.
    if (cur == null) break;
    // The last entry of the list is its own successor, so its control point depends only on the
    // segment leading to it.
    nextIndex = j + 1 < entries.length ? j + 1 : j;
    next = entries[nextIndex]!;
    pts.push(
      prev.x + (cur.x - prevPrev.x) * intensity,
      prev.y + (cur.y - prevPrev.y) * intensity,
      cur.x - (next.x - prev.x) * intensity,
      cur.y - (next.y - prev.y) * intensity,
      cur.x,
      cur.y,
    );
  }
  return pts;
}
