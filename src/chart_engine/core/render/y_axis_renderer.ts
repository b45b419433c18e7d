/*
 * Draws the labels, grid lines, axis line and limit lines of one y axis onto a canvas. Axis values
 * go through the transformer to pixels, and of each mapped pair only the y is used, since the x
 * positions come from the content rectangle. Paths and point buffers are fields reused between
 * calls, so they have to be reset or refilled before they are used again. Clipping is wrapped in a
 * save and a restore, and the early exits come before the save so that the two stay balanced.
 */
import { AxisDependency } from '../axis/axis_enums';
import type { YAxis } from '../axis/y_axis';
import type { Transformer } from '../transformer/transformer';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import type { ChartCanvas } from '../utilities/chart_canvas';
import { ChartPath } from '../utilities/chart_path';
import { convertDpToPixel } from '../utilities/dp';
import { MPPointD } from '../utilities/mp_point_d';
import { PainterUtils } from '../utilities/painter_utils';
import { ChartRect } from '../utilities/rect';
import { AxisRenderer } from './axis_renderer';

export class YAxisRenderer extends AxisRenderer {
  protected readonly renderGridLinesPath = new ChartPath();
  protected gridClippingRect = new ChartRect();
  protected getTransformedPositionsBuffer = new Float64Array(2);
  protected readonly renderLimitLinesPath = new ChartPath();
  protected readonly renderLimitLinesBuffer = new Float64Array(2);
  protected limitLineClippingRect = new ChartRect();

  constructor(
    viewPortHandler: ViewPortHandler,
    readonly yAxis: YAxis,
    transformer: Transformer,
  ) {
    super(viewPortHandler, yAxis, transformer);
  }

  /**
   * When the content is wider than 10 px and zoomed in y, the given range is replaced by the
   * values now at the content's edges. Pixel y grows downwards, so the bottom edge gives the
   * minimum and the top edge the maximum. Otherwise min and max pass through as given.
   */
  computeAxis(min: number, max: number, _inverted: boolean): void {
    const vp = this.viewPortHandler;
    if (vp.contentWidth() > 10 && !vp.isFullyZoomedOutY()) {
      const p1 = this.transformer.getValuesByTouchPoint1(vp.contentLeft(), vp.contentBottom());
      const p2 = this.transformer.getValuesByTouchPoint1(vp.contentLeft(), vp.contentTop());
      min = p1.y;
      max = p2.y;
      // The points come from a pool, so their y must be read before they are handed back.
      MPPointD.recycleInstance2(p1);
      MPPointD.recycleInstance2(p2);
    }
    this.computeAxisValues(min, max);
  }

  /**
   * Returns the entries as (x, y) pixel pairs in a shared buffer, which the next call overwrites;
   * a caller that needs to keep them must copy. The x slots start as 0 and carry nothing the
   * callers use.
   */
  getTransformedPositions(): Float64Array {
    const axis = this.yAxis;
    // The length has to match exactly, not just be large enough: renderGridLines loops over the
    // whole array, so leftover slots would show up as extra grid lines.
    if (this.getTransformedPositionsBuffer.length !== axis.entryCount * 2) {
      this.getTransformedPositionsBuffer = new Float64Array(axis.entryCount * 2);
    }
    const positions = this.getTransformedPositionsBuffer;
    for (let i = 0; i < axis.entryCount; i++) {
      positions[i * 2] = 0;
      positions[i * 2 + 1] = axis.entries[i]!;
    }
    this.transformer.pointValuesToPixel(positions);
    return positions;
  }

  renderAxisLabels(canvas: ChartCanvas): void {
    const axis = this.yAxis;
    if (!axis.enabled) return;
    const positions = this.getTransformedPositions();
    this.styledLabelPaint();
    const c = this.viewPortHandler.contentRect;
    const fixedPosition = axis.axisDependency === AxisDependency.LEFT ? c.left : c.right;
    this.drawYLabels(canvas, fixedPosition, positions, axis.axisDependency, axis.labelPosition, axis.labelAxisPadding);
  }

  /** Every label, centred on its value beside the content edge; no bounds test. */
  drawYLabels(
    canvas: ChartCanvas,
    fixedPosition: number,
    positions: ArrayLike<number>,
    dependency: AxisDependency,
    _position: unknown,
    labelAxisOffset: number,
  ): void {
    const painter = this.axisLabelPaint;
    for (let i = 0; i < this.yAxis.entryCount; i++) {
      painter.text = this.yAxis.getFormattedLabel(i);
      // The width and height read below belong to the text just set, so the layout has to be
      // redone for every label.
      painter.layout();
      const width = Math.ceil(painter.width);
      // Left labels end at the padding before the edge, right ones start after it. With a width of
      // 20 and a padding of 5, an edge at 40 gives a left of 15 on the left axis, and an edge at
      // 340 gives 345 on the right.
      const left =
        dependency === AxisDependency.LEFT ? fixedPosition - width - labelAxisOffset : fixedPosition + labelAxisOffset;
      painter.paint(canvas, left, positions[2 * i + 1]! - Math.ceil(painter.height) / 2);
    }
  }

  renderGridLines(canvas: ChartCanvas): void {
    const axis = this.yAxis;
    if (!axis.enabled || !axis.drawGridLines) return;
    canvas.save();
    const clip = this.getGridClippingRect();
    canvas.clipRect(clip.left, clip.top, clip.right, clip.bottom);
    const positions = this.getTransformedPositions();
    const paint = this.freshGridPaint();
    const path = this.renderGridLinesPath;
    for (let i = 0; i < positions.length; i += 2) {
      this.linePath(path, i, positions);
      canvas.drawPath(path, paint);
      // linePath only appends, so without this reset each draw would repeat the grid lines before
      // it.
      path.reset();
    }
    canvas.restore();
  }

  linePath(path: ChartPath, i: number, positions: ArrayLike<number>): ChartPath {
    path.moveTo(this.viewPortHandler.contentLeft(), positions[i + 1]!);
    path.lineTo(this.viewPortHandler.contentRight(), positions[i + 1]!);
    return path;
  }

  /**
   * Widens the content to the right and bottom by the line width, so that a line lying on the
   * bottom edge keeps its lower half: with the edge at 210 and a width of 2 the stroke reaches 211
   * and the clip 212.
   */
  getGridClippingRect(): ChartRect {
    const c = this.viewPortHandler.contentRect;
    const w = this.axis.gridLineWidth;
    this.gridClippingRect = new ChartRect(c.left, c.top, c.right + w, c.bottom + w);
    return this.gridClippingRect;
  }

  renderAxisLine(canvas: ChartCanvas): void {
    const axis = this.yAxis;
    if (!axis.enabled || !axis.drawAxisLine) return;
    const paint = this.freshAxisLinePaint();
    const c = this.viewPortHandler.contentRect;
    const x = axis.axisDependency === AxisDependency.LEFT ? c.left : c.right;
    canvas.drawLine(x, c.top, x, c.bottom, paint);
  }

  /**
   * Only each line's own enabled flag counts here; the enabled flag of the axis is not consulted.
   * The path, the paint and the point buffer are set up anew for each line because they are
   * shared.
   */
  renderLimitLines(canvas: ChartCanvas): void {
    const lines = this.yAxis.limitLines;
    if (lines.length === 0) return;
    const pts = this.renderLimitLinesBuffer;
    const path = this.renderLimitLinesPath;
    const c = this.viewPortHandler.contentRect;
    for (const line of lines) {
      if (!line.enabled) continue;
      canvas.save();
      this.limitLineClippingRect = new ChartRect(c.left, c.top, c.right + line.lineWidth, c.bottom + line.lineWidth);
      const clip = this.limitLineClippingRect;
      canvas.clipRect(clip.left, clip.top, clip.right, clip.bottom);
      this.limitLinePaint.style = 'stroke';
      this.limitLinePaint.strokeWidth = line.lineWidth;
      this.limitLinePaint.color = line.lineColor;
      // Mapping overwrites the buffer in place, so both slots still hold pixels from the line
      // before and must be refilled.
      pts[0] = 0;
      pts[1] = line.limit;
      this.transformer.pointValuesToPixel(pts);
      path.reset();
      path.moveTo(c.left, pts[1]!);
      path.lineTo(c.right, pts[1]!);
      canvas.drawPath(path, this.limitLinePaint);
      if (line.label !== null && line.label !== '') {
        const painter = PainterUtils.create(null, line.label, line.textColor, line.textSize);
        painter.layout();
        // Right-aligns the label above its line. Taking 4 dp as 4 px, a right edge of 340, an
        // xOffset of 5 and a width of 31 give x 300. A line at y 110 with width 2, yOffset 3 and
        // text height 15 puts the top at 90.
        const x = c.right - (convertDpToPixel(4) + line.xOffset) - Math.ceil(painter.width);
        painter.paint(canvas, x, pts[1]! - line.lineWidth - line.yOffset - Math.ceil(painter.height));
      }
      canvas.restore();
    }
  }
}
