/*
 * Holds what the axis renderers share: the axis with its settings, the transformer to pixels and
 * the paints. Subclasses supply computeAxis and the drawing steps, and take their paints from the
 * protected helpers, which read the axis's current colours and widths on each call.
 */
import type { AxisBase } from '../axis/axis_base';
import { computeAxisValues } from '../axis/compute_axis_values';
import type { Transformer } from '../transformer/transformer';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import { type ChartCanvas, Paint } from '../utilities/chart_canvas';
import { convertDpToPixel } from '../utilities/dp';
import { PainterUtils } from '../utilities/painter_utils';
import type { TextPainter } from '../utilities/text_painter';
import { Renderer } from './data_renderer';

/** Chooses the label values of one axis for the present zoom and draws its labels, grid, line and limit lines. */
export abstract class AxisRenderer extends Renderer {
  gridPaint = Paint.stroke(0x5aa0a0a0, 1);
  axisLabelPaint: TextPainter = PainterUtils.create(null, null, 0xff000000, convertDpToPixel(10));
  /**
   * Width 0 is only a starting value; freshAxisLinePaint puts a paint with the axis's own width in
   * its place.
   */
  axisLinePaint = Paint.stroke(0xff000000, 0);
  limitLinePaint = Paint.stroke(0xff000000, 0);

  constructor(
    viewPortHandler: ViewPortHandler,
    readonly axis: AxisBase,
    readonly transformer: Transformer,
  ) {
    super(viewPortHandler);
  }

  abstract computeAxis(min: number, max: number, inverted: boolean): void;

  /**
   * The call inside reaches the imported function, not this method, so there is no recursion.
   */
  computeAxisValues(min: number, max: number): void {
    computeAxisValues(this.axis, min, max);
  }

  abstract renderAxisLabels(canvas: ChartCanvas): void;
  abstract renderGridLines(canvas: ChartCanvas): void;
  abstract renderAxisLine(canvas: ChartCanvas): void;
  abstract renderLimitLines(canvas: ChartCanvas): void;

  /** The label painter in the axis's colour and size. */
  protected styledLabelPaint(): TextPainter {
    // Keeps the same painter and swaps only its style, whereas the two paint helpers below replace
    // the whole paint object.
    this.axisLabelPaint.style = PainterUtils.createTextStyle(this.axis.textColor, this.axis.textSize);
    return this.axisLabelPaint;
  }

  protected freshAxisLinePaint(): Paint {
    this.axisLinePaint = Paint.stroke(this.axis.axisLineColor, this.axis.axisLineWidth);
    return this.axisLinePaint;
  }

  protected freshGridPaint(): Paint {
    this.gridPaint = Paint.stroke(this.axis.gridColor, this.axis.gridLineWidth);
    return this.gridPaint;
  }
}
