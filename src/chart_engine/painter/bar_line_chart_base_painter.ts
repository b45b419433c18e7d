/*
 * Paints a frame of a chart with one x axis and two y axes, and handles its zoom and pan.
 * `onPaint` draws the backgrounds, then has `compute` settle the axis ranges, labels, content
 * offsets and pixel matrices, and draws the rest from those. The view port handler and the two
 * transformers are the shared state: painting lays them out, lookups of visible x values read
 * them, and gestures move the view. Data and a renderer must be present before a frame is painted.
 */
import { AxisDependency } from '../core/axis/axis_enums';
import type { YAxis } from '../core/axis/y_axis';
import type { AxisRenderer } from '../core/render/axis_renderer';
import type { XAxisRenderer } from '../core/render/x_axis_renderer';
import type { YAxisRenderer } from '../core/render/y_axis_renderer';
import { ChartHighlighter } from '../core/highlight/chart_highlighter';
import type { Highlight } from '../core/highlight/highlight';
import type { IDataSet } from '../core/data_sets/data_set_kinds';
import type { Transformer } from '../core/transformer/transformer';
import { visibleRangeRect } from '../core/transformer/view_port_handler';
import type { ChartCanvas, Paint } from '../core/utilities/chart_canvas';
import { convertDpToPixel } from '../core/utilities/dp';
import { type Matrix4, Matrix4Utils } from '../core/utilities/matrix4';
import { MPPointD } from '../core/utilities/mp_point_d';
import { ChartPainter, type ChartPainterValues, type ChartSize } from './chart_painter';
import type { ChartPositionListener } from './chart_position_listener';
import { contentOffsets, legendBottomOffset, type Offsets } from './content_offsets';

export interface BarLineChartBasePainterValues extends ChartPainterValues {
  readonly maxVisibleCount: number;
  readonly dragXEnabled: boolean;
  readonly dragYEnabled: boolean;
  readonly scaleXEnabled: boolean;
  readonly gridBackgroundPaint: Paint;
  readonly backgroundPaint: Paint | null;
  readonly rangePaint: Paint;
  readonly drawGridBackgroundEnabled: boolean;
  readonly drawRange: boolean;
  /** dp. */
  readonly minOffset: number;
  readonly axisLeft: YAxis;
  readonly axisRight: YAxis;
  readonly axisRendererLeft: YAxisRenderer;
  readonly axisRendererRight: YAxisRenderer;
  readonly xAxisRenderer: XAxisRenderer;
  readonly leftAxisTransformer: Transformer;
  readonly rightAxisTransformer: Transformer;
  readonly zoomMatrixBuffer: Matrix4;
  readonly customViewPortEnabled: boolean;
  readonly chartPositionListener: ChartPositionListener | null;
}

const NO_OFFSETS: Offsets = { left: 0, top: 0, right: 0, bottom: 0 };

// The values a painter is made with stand on it as its own fields, read-only.
export interface BarLineChartBasePainter extends BarLineChartBasePainterValues {}

/** Charts with an x axis and two y axes: frame order, content offsets, auto scale, zoom and pan. */
export abstract class BarLineChartBasePainter extends ChartPainter {
  /**
   * Refreshed by `calculateOffsets`, except while a custom view port is in force.
   */
  legendOffsets: Offsets = NO_OFFSETS;
  /**
   * Scratch points overwritten by each visible-x lookup, which spares an allocation per frame;
   * callers receive only the clamped number.
   */
  private readonly lowestVisibleX = new MPPointD(0, 0);
  private readonly highestVisibleX = new MPPointD(0, 0);

  constructor(values: BarLineChartBasePainterValues) {
    super(values);
  }

  override initDefaultWithData(): void {
    super.initDefaultWithData();
    this.highlighter = new ChartHighlighter(this);
  }

  /**
   * Any value other than `LEFT` gets the right axis's transformer.
   */
  getTransformer(axis: AxisDependency): Transformer {
    return axis === AxisDependency.LEFT ? this.leftAxisTransformer : this.rightAxisTransformer;
  }

  isInverted(_axis: AxisDependency): boolean {
    return false;
  }

  isAnyAxisInverted(): boolean {
    return false;
  }

  onPaint(canvas: ChartCanvas, size: ChartSize): void {
    const renderer = this.renderer!;
    // The order here is the drawing order within each pass: x axis first, then left, then right.
    const axes: [AxisRenderer, boolean][] = [
      [this.xAxisRenderer, this.xAxis.enabled],
      [this.axisRendererLeft, this.axisLeft.enabled],
      [this.axisRendererRight, this.axisRight.enabled],
    ];
    if (this.backgroundPaint !== null) canvas.drawRect(0, 0, size.width, size.height, this.backgroundPaint);
    this.drawGridBackground(canvas);
    if (this.drawRange) this.drawVisibleRange(canvas, size);
    // Must precede the grid lines, data and labels below, which depend on the ranges, offsets and
    // matrices it sets.
    this.compute();
    // Grid lines, axis lines and labels are requested from all three renderers whatever `enabled`
    // says; only limit lines are filtered here.
    for (const [axis] of axes) axis.renderGridLines(canvas);
    for (const [axis, enabled] of axes) if (enabled && axis.axis.drawLimitLineBehindData) axis.renderLimitLines(canvas);
    // Data, axis lines and highlights are clipped to the content area. The clip is lifted before
    // extras, labels, values and the legend, which may reach outside it.
    canvas.save();
    const c = this.viewPortHandler.getContentRect();
    canvas.clipRect(c.left, c.top, c.right, c.bottom);
    renderer.drawData(canvas);
    for (const [axis] of axes) axis.renderAxisLine(canvas);
    // A list whose first entry is empty counts as no highlight.
    const highlights = this.indicesToHighlight;
    if (highlights !== null && highlights.length > 0 && highlights[0] != null)
      renderer.drawHighlighted(canvas, highlights);
    canvas.restore();
    renderer.drawExtras(canvas);
    for (const [axis, enabled] of axes)
      if (enabled && !axis.axis.drawLimitLineBehindData) axis.renderLimitLines(canvas);
    for (const [axis] of axes) axis.renderAxisLabels(canvas);
    renderer.drawValues(canvas);
    this.legendRenderer?.renderLegend(canvas);
    this.drawDescription(canvas, size);
    // Drawn last so that markers lie above everything else in the frame.
    this.drawMarkers(canvas);
  }

  drawGridBackground(canvas: ChartCanvas): void {
    if (!this.drawGridBackgroundEnabled) return;
    const c = this.viewPortHandler.getContentRect();
    canvas.drawRect(c.left, c.top, c.right, c.bottom, this.gridBackgroundPaint);
  }

  /** A failure here must not cost the frame: the shading is only a hint. */
  private drawVisibleRange(canvas: ChartCanvas, size: ChartSize): void {
    try {
      const r = visibleRangeRect(this.viewPortHandler, size.width, size.height);
      canvas.drawRect(r.left, r.top, r.right, r.bottom, this.rangePaint);
    } catch (error) {
      console.error('The visible range of the linked chart could not be drawn', error);
    }
  }

  compute(): void {
    if (this.xAxis.enabled) this.xAxisRenderer.computeAxis(this.xAxis.axisMinimum, this.xAxis.axisMaximum, false);
    this.autoScale();
  }

  /**
   * The y axes follow the entries of the visible x range. Their labels are chosen for the range
   * this frame shows, before the offsets are measured from them: chosen earlier, they would be the
   * last frame's, and a range that shrank would have labels beyond the content.
   */
  autoScale(): void {
    // The data is taken as present; a null would fail on the next line.
    const data = this.data!;
    // The visible x range is read through the matrices as they stand when the frame starts;
    // `calculateOffsets` rebuilds them only at the end of this method.
    data.calcMinMaxY(this.getLowestVisibleX(), this.getHighestVisibleX());
    // Ranges come before labels, since `computeAxis` is given the minimum and maximum set here.
    this.calcAxes(true);
    if (this.axisLeft.enabled)
      this.axisRendererLeft.computeAxis(this.axisLeft.axisMinimum, this.axisLeft.axisMaximum, false);
    if (this.axisRight.enabled)
      this.axisRendererRight.computeAxis(this.axisRight.axisMinimum, this.axisRight.axisMaximum, false);
    this.calculateOffsets();
  }

  /**
   * Covers disabled axes too, because `prepareValuePxMatrix` reads the range of both y axes even
   * when one is hidden.
   */
  calcMinMax(): void {
    this.calcAxes(false);
  }

  /** The x axis over the data's x range, each y axis over its side's y range (the other side's when it has none). */
  protected calcAxes(onlyEnabled: boolean): void {
    const data = this.data!;
    // The x axis is recalculated in both modes; `onlyEnabled` restricts only the y axes.
    this.xAxis.calculate(data.getXMin(), data.getXMax());
    if (!onlyEnabled || this.axisLeft.enabled)
      this.axisLeft.calculate(data.getYMin2(AxisDependency.LEFT), data.getYMax2(AxisDependency.LEFT));
    if (!onlyEnabled || this.axisRight.enabled)
      this.axisRight.calculate(data.getYMin2(AxisDependency.RIGHT), data.getYMax2(AxisDependency.RIGHT));
  }

  /**
   * The order matters: the legend is computed before its height is read, the ranges are set before
   * the matrices that use them, and the view port is restrained before either matrix is prepared.
   */
  calculateOffsets(): void {
    if (this.legendRenderer !== null) this.legendRenderer.computeLegend(this.data!);
    this.renderer?.initBuffers();
    this.calcMinMax();
    // A custom view port keeps the offsets it already has, but the matrices below are still
    // rebuilt for the new ranges.
    if (!this.customViewPortEnabled) {
      this.legendOffsets = this.calculateLegendOffsets();
      // An axis that needs no room counts as width 0, while a disabled x axis passes null instead
      // of a height. Only `minOffset` is converted from dp here; the extra offsets go in as they
      // are.
      const offsets = contentOffsets({
        legend: this.legendOffsets,
        leftAxisWidth: this.axisLeft.needsOffset()
          ? this.axisLeft.getRequiredWidthSpace(this.axisRendererLeft.axisLabelPaint)
          : 0,
        rightAxisWidth: this.axisRight.needsOffset()
          ? this.axisRight.getRequiredWidthSpace(this.axisRendererRight.axisLabelPaint)
          : 0,
        xAxisHeight: this.xAxis.enabled
          ? this.xAxis.labelRotatedHeight +
            this.xAxis.yOffset +
            this.xAxis.getRequiredHeightSpace(this.xAxisRenderer.axisLabelPaint)
          : null,
        xAxisPosition: this.xAxis.position,
        extra: {
          left: this.extraLeftOffset,
          top: this.extraTopOffset,
          right: this.extraRightOffset,
          bottom: this.extraBottomOffset,
        },
        minOffset: convertDpToPixel(this.minOffset),
      });
      this.viewPortHandler.restrainViewPort(offsets.left, offsets.top, offsets.right, offsets.bottom);
    }
    this.prepareOffsetMatrix();
    this.prepareValuePxMatrix();
  }

  /**
   * The legend takes room only at the bottom; with no legend, or a disabled one, all four sides
   * are 0.
   */
  calculateLegendOffsets(): Offsets {
    const legend = this.legend;
    if (legend === null || !legend.enabled) return NO_OFFSETS;
    return {
      left: 0,
      top: 0,
      right: 0,
      bottom: legendBottomOffset(legend.neededHeight, this.viewPortHandler.getChartHeight(), legend.yOffset),
    };
  }

  prepareOffsetMatrix(): void {
    this.rightAxisTransformer.prepareMatrixOffset(false);
    this.leftAxisTransformer.prepareMatrixOffset(false);
  }

  /**
   * Both transformers get the same x minimum and range, so they differ only in y. For y the range
   * is passed before the minimum, the reverse of the x pair; both are plain numbers, so swapping
   * them would still compile.
   */
  prepareValuePxMatrix(): void {
    const x = this.xAxis;
    this.rightAxisTransformer.prepareMatrixValuePx(
      x.axisMinimum,
      x.axisRange,
      this.axisRight.axisRange,
      this.axisRight.axisMinimum,
    );
    this.leftAxisTransformer.prepareMatrixValuePx(
      x.axisMinimum,
      x.axisRange,
      this.axisLeft.axisRange,
      this.axisLeft.axisMinimum,
    );
  }

  /**
   * Converts the bottom-left content pixel back to a value. The left transformer serves for both
   * sides because the x mapping is shared. With an axis starting at 0, an edge that reads -3 gives
   * 0, so the result stays on the axis.
   */
  getLowestVisibleX(): number {
    const vp = this.viewPortHandler;
    this.leftAxisTransformer.getValuesByTouchPoint2(vp.contentLeft(), vp.contentBottom(), this.lowestVisibleX);
    return Math.max(this.xAxis.axisMinimum, this.lowestVisibleX.x);
  }

  /**
   * The mirror case at the right edge: on an axis ending at 100, an edge that reads 104 gives 100.
   */
  getHighestVisibleX(): number {
    const vp = this.viewPortHandler;
    this.leftAxisTransformer.getValuesByTouchPoint2(vp.contentRight(), vp.contentBottom(), this.highestVisibleX);
    return Math.min(this.xAxis.axisMaximum, this.highestVisibleX.x);
  }

  /**
   * The lower of the two axis minimums, whether or not both axes are enabled.
   */
  getYChartMin(): number {
    return Math.min(this.axisLeft.axisMinimum, this.axisRight.axisMinimum);
  }

  getYChartMax(): number {
    return Math.max(this.axisLeft.axisMaximum, this.axisRight.axisMaximum);
  }

  zoom(scaleX: number, scaleY: number, x: number, y: number): void {
    // A NaN or infinite scale is dropped before it can enter the touch matrix, where it would
    // spread to later positions.
    if (!Number.isFinite(scaleX) || !Number.isFinite(scaleY)) return;
    const vp = this.viewPortHandler;
    // The new matrix is built in the reusable buffer and then handed to `refresh`; the y of the
    // focus point goes in negated.
    vp.zoom4(scaleX, scaleY, x, -y, this.zoomMatrixBuffer);
    vp.refresh(this.zoomMatrixBuffer);
    this.tellPositionListener();
  }

  translate(dx: number, dy: number): void {
    const vp = this.viewPortHandler;
    // Moves the touch matrix in place, then applies the limits to that same matrix. The listener
    // is told last, so it receives the limited position rather than the raw drag.
    Matrix4Utils.postTranslate(vp.matrixTouch, dx, dy);
    vp.limitTransAndScale(vp.matrixTouch, vp.getContentRect());
    this.tellPositionListener();
  }

  /**
   * Does nothing without a listener. The content width and chart height go along with the matrix.
   */
  private tellPositionListener(): void {
    const vp = this.viewPortHandler;
    this.chartPositionListener?.updatePositionMatrix(
      vp.getMatrixTouch(),
      vp.contentRight() - vp.contentLeft(),
      this.getMeasuredHeight(),
    );
  }

  /**
   * Goes through the highlight lookup, so a touch that hits nothing yields null and a hit returns
   * the set the highlight names.
   */
  getDataSetByTouchPoint(x: number, y: number): IDataSet | null {
    const h = this.getHighlightByTouchPoint(x, y);
    if (h === null || this.data === null) return null;
    return this.data.getDataSetByIndex(h.dataSetIndex);
  }

  /**
   * Each concrete chart decides what a touch hits, and `getDataSetByTouchPoint` relies on null
   * meaning no hit.
   */
  abstract override getHighlightByTouchPoint(x: number, y: number): Highlight | null;
}
