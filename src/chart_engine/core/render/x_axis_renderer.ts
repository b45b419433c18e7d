/*
 * Chooses the x axis labels for the visible range and draws labels, grid lines, axis line and
 * limit lines. `computeAxis` comes first: it fills the axis entries and the label height that the
 * drawing methods read. Each of those converts axis values to pixels with the transformer and
 * takes its vertical extent from the content area. Grid and limit lines are drawn under a clip
 * that is undone afterwards, and paths and paints are shared between calls.
 */
import { XAxisPosition } from '../axis/axis_enums';
import type { LimitLine } from '../axis/limit_line';
import type { XAxis } from '../axis/x_axis';
import { computeSpacedAxisValues } from '../axis/spaced_axis_values';
import type { Transformer } from '../transformer/transformer';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import type { ChartCanvas } from '../utilities/chart_canvas';
import { ChartPath } from '../utilities/chart_path';
import { MPPointD } from '../utilities/mp_point_d';
import { MPPointF } from '../utilities/mp_point_f';
import { PainterUtils } from '../utilities/painter_utils';
import { ChartRect } from '../utilities/rect';
import { Utils } from '../utilities/utils';
import { AxisRenderer } from './axis_renderer';

/**
 * BOTH_SIDED is in both sets, so `renderAxisLine` draws a line along the top and the bottom for
 * it.
 */
const TOP_KINDS = new Set([XAxisPosition.TOP, XAxisPosition.TOP_INSIDE, XAxisPosition.BOTH_SIDED]);
const BOTTOM_KINDS = new Set([XAxisPosition.BOTTOM, XAxisPosition.BOTTOM_INSIDE, XAxisPosition.BOTH_SIDED]);
/** Least room, in pixels, between two neighbouring labels, so that two dates never read as one. */
export const X_LABEL_GAP = 8;

export class XAxisRenderer extends AxisRenderer {
  protected readonly axisLinePath = new ChartPath();
  protected readonly renderGridLinesPath = new ChartPath();
  protected renderGridLinesBuffer = new Float64Array(2);
  protected gridClippingRect = new ChartRect();
  protected readonly limitLineSegmentsBuffer = new Float64Array(4);
  protected limitLineClippingRect = new ChartRect();
  protected readonly limitLinePath = new ChartPath();

  constructor(
    viewPortHandler: ViewPortHandler,
    readonly xAxis: XAxis,
    transformer: Transformer,
  ) {
    super(viewPortHandler, xAxis, transformer);
  }

  /**
   * When the chart is zoomed in, the passed range gives way to the values at the content's left
   * and right edges. If those are 40 and 60, labels are chosen for 40 to 60, whatever was passed.
   * Content 10 px wide or less keeps the passed range.
   */
  computeAxis(min: number, max: number, _inverted: boolean): void {
    const vp = this.viewPortHandler;
    if (vp.contentWidth() > 10 && !vp.isFullyZoomedOutX()) {
      const p1 = this.transformer.getValuesByTouchPoint1(vp.contentLeft(), vp.contentTop());
      const p2 = this.transformer.getValuesByTouchPoint1(vp.contentRight(), vp.contentTop());
      min = p1.x;
      max = p2.x;
      // Both numbers have been copied out, so the pooled points can go back.
      MPPointD.recycleInstance2(p1);
      MPPointD.recycleInstance2(p2);
    }
    this.computeAxisValues(min, max);
  }

  /** Fewer labels than asked where the asked ones would run into each other at this width. */
  override computeAxisValues(min: number, max: number): void {
    // 300 px of content over 0 to 10 makes 30 px a value; the absolute value keeps this positive
    // when min and max are swapped.
    const pixelsPerValue = this.viewPortHandler.contentWidth() / Math.abs(max - min);
    // The room needed is passed as a function because it is measured from whatever entries the
    // axis holds when it is called.
    computeSpacedAxisValues(this.axis, min, max, pixelsPerValue, () => this.widestLabel() + X_LABEL_GAP);
    this.computeSize();
  }

  /** The width of the widest of the present labels in the axis's text. */
  private widestLabel(): number {
    const painter = this.styledLabelPaint();
    const formatter = this.axis.getValueFormatter();
    // With no entries this stays 0, and the room asked for is the gap alone.
    let widest = 0;
    for (let i = 0; i < this.axis.entryCount; i++) {
      painter.text = formatter.getFormattedValue1(this.axis.entries[i]!);
      // One painter serves all labels, so it must be laid out again after each text change, before
      // its width is read.
      painter.layout();
      widest = Math.max(widest, painter.width);
    }
    return widest;
  }

  /**
   * Measures one letter rather than the labels themselves, so the height depends on the text size
   * and not on what the labels say. `renderAxisLabels` uses it to move inside labels into the
   * content.
   */
  computeSize(): void {
    const painter = PainterUtils.create(null, null, this.axisLabelPaint.style.color, this.xAxis.textSize);
    this.xAxis.labelRotatedHeight = Math.round(Utils.calcTextHeight(painter, 'Q'));
  }

  renderAxisLabels(canvas: ChartCanvas): void {
    const axis = this.xAxis;
    if (!axis.enabled) return;
    this.styledLabelPaint();
    const vp = this.viewPortHandler;
    const r = axis.labelRotatedHeight;
    // These are functions because `draw` recycles its anchor: the BOTH_SIDED case draws twice and
    // needs a new point each time.
    const top = () => MPPointF.getInstance1(0.5, 1);
    const bottom = () => MPPointF.getInstance1(0.5, 0);
    const draw = (pos: number, anchor: MPPointF, position: XAxisPosition) => {
      this.drawLabels(canvas, pos, anchor, position);
      MPPointF.recycleInstance(anchor);
    };
    switch (axis.position) {
      case XAxisPosition.TOP:
        return draw(vp.contentTop(), top(), axis.position);
      case XAxisPosition.TOP_INSIDE:
        // Inside positions move by the label height towards the content: with the top at 10 and a
        // height of 12, the labels are placed from 22.
        return draw(vp.contentTop() + r, top(), axis.position);
      case XAxisPosition.BOTTOM:
        return draw(vp.contentBottom(), bottom(), axis.position);
      case XAxisPosition.BOTTOM_INSIDE:
      case XAxisPosition.BOTTOM_INSIDE_RIGHT:
        return draw(vp.contentBottom() - r, bottom(), axis.position);
      case XAxisPosition.BOTH_SIDED:
        // Passes TOP and then BOTTOM in place of the axis's own position, so each pass is drawn as
        // a plain one-sided axis.
        draw(vp.contentTop(), top(), XAxisPosition.TOP);
        draw(vp.contentBottom(), bottom(), XAxisPosition.BOTTOM);
    }
  }

  drawLabels(canvas: ChartCanvas, pos: number, anchor: MPPointF, position: XAxisPosition): void {
    const axis = this.xAxis;
    const positions = new Float64Array(axis.entryCount * 2);
    // The y slots stay 0, since only the x results are read; the vertical position comes from
    // `pos`.
    for (let i = 0; i < axis.entryCount; i++) positions[i * 2] = axis.entries[i]!;
    this.transformer.pointValuesToPixel(positions);
    const formatter = axis.getValueFormatter();
    for (let i = 0; i < axis.entryCount; i++) {
      const x = positions[i * 2];
      // Skips instead of stopping, so labels further on are still tried.
      if (!this.viewPortHandler.isInBoundsX(x)) continue;
      const label = formatter.getFormattedValue1(axis.entries[i]!);
      Utils.drawXAxisValue(canvas, label, x!, pos, this.axisLabelPaint, anchor, 0, position, axis.labelAxisPadding);
    }
  }

  renderGridLines(canvas: ChartCanvas): void {
    const axis = this.xAxis;
    if (!axis.drawGridLines || !axis.enabled) return;
    canvas.save();
    const clip = this.getGridClippingRect();
    canvas.clipRect(clip.left, clip.top, clip.right, clip.bottom);
    // Reallocated only when the number of entries changes; otherwise the array from the last draw
    // is overwritten.
    if (this.renderGridLinesBuffer.length !== axis.entryCount * 2)
      this.renderGridLinesBuffer = new Float64Array(axis.entryCount * 2);
    const positions = this.renderGridLinesBuffer;
    for (let i = 0; i < axis.entryCount; i++) {
      positions[i * 2] = axis.entries[i]!;
      // Just fills the slot: `drawGridLine` ignores y and spans the content height.
      positions[i * 2 + 1] = axis.entries[i]!;
    }
    this.transformer.pointValuesToPixel(positions);
    this.setupGridPaint();
    for (let i = 0; i < positions.length; i += 2)
      this.drawGridLine(canvas, positions[i]!, positions[i + 1]!, this.renderGridLinesPath);
    canvas.restore();
  }

  getGridClippingRect(): ChartRect {
    const c = this.viewPortHandler.contentRect;
    const w = this.axis.gridLineWidth;
    // Widened by a line width to the left and top so that a line on the edge keeps its full
    // thickness. With the edge at 40 and a width of 2, the line covers 39 to 41 and the clip
    // starts at 38.
    this.gridClippingRect = new ChartRect(c.left - w, c.top - w, c.right, c.bottom);
    return this.gridClippingRect;
  }

  setupGridPaint(): void {
    this.freshGridPaint();
  }

  drawGridLine(canvas: ChartCanvas, x: number, _y: number, path: ChartPath): void {
    path.moveTo(x, this.viewPortHandler.contentBottom());
    path.lineTo(x, this.viewPortHandler.contentTop());
    canvas.drawPath(path, this.gridPaint);
    // The path is shared by all the grid lines; without this each draw would repeat the earlier
    // ones.
    path.reset();
  }

  renderAxisLine(canvas: ChartCanvas): void {
    const axis = this.xAxis;
    if (!axis.drawAxisLine || !axis.enabled) return;
    const paint = this.freshAxisLinePaint();
    const c = this.viewPortHandler.contentRect;
    if (TOP_KINDS.has(axis.position)) canvas.drawLine(c.left, c.top, c.right, c.top, paint);
    if (BOTTOM_KINDS.has(axis.position)) canvas.drawLine(c.left, c.bottom, c.right, c.bottom, paint);
  }

  renderLimitLines(canvas: ChartCanvas): void {
    const lines = this.xAxis.limitLines;
    if (lines.length === 0) return;
    const position = new Float64Array(2);
    for (const line of lines) {
      if (!line.enabled) continue;
      // Saved and restored per line because clips add up: a thick line after a thin one would
      // otherwise still be cut to the narrower area.
      canvas.save();
      const c = this.viewPortHandler.contentRect;
      this.limitLineClippingRect = new ChartRect(c.left - line.lineWidth, c.top - line.lineWidth, c.right, c.bottom);
      const clip = this.limitLineClippingRect;
      canvas.clipRect(clip.left, clip.top, clip.right, clip.bottom);
      position[0] = line.limit;
      // Any y would do, as both the line and its label use the x pixel alone.
      position[1] = 0;
      this.transformer.pointValuesToPixel(position);
      this.renderLimitLineLine(canvas, line, position);
      // The label keeps 2 px of distance on top of the line's own offset.
      this.renderLimitLineLabel(canvas, line, position, 2 + line.yOffset);
      canvas.restore();
    }
  }

  renderLimitLineLine(canvas: ChartCanvas, line: LimitLine, position: ArrayLike<number>): void {
    const vp = this.viewPortHandler;
    this.limitLinePaint.style = 'stroke';
    this.limitLinePaint.color = line.lineColor;
    this.limitLinePaint.strokeWidth = line.lineWidth;
    const path = this.limitLinePath;
    path.reset();
    path.moveTo(position[0]!, vp.contentTop());
    path.lineTo(position[0]!, vp.contentBottom());
    canvas.drawPath(path, this.limitLinePaint);
  }

  renderLimitLineLabel(canvas: ChartCanvas, line: LimitLine, position: ArrayLike<number>, yOffset: number): void {
    if (line.label === null || line.label === '') return;
    const painter = PainterUtils.create(null, line.label, line.textColor, line.textSize);
    painter.textAlign = 'left';
    // The height below depends on this layout.
    painter.layout();
    const labelHeight = Math.trunc(painter.height);
    painter.paint(
      canvas,
      position[0]! + line.lineWidth + line.xOffset,
      this.viewPortHandler.contentTop() + yOffset + labelHeight,
    );
  }
}
