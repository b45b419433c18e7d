import type { Entry } from '../entries/entry';
import type { DataSet } from '../data_sets/data_set';
import { copyMatrix, identityMatrix, invertMatrix, type Matrix4, Matrix4Utils } from '../utilities/matrix4';
import { MPPointD } from '../utilities/mp_point_d';
import type { ChartRect } from '../utilities/rect';
import type { ViewPortHandler } from './view_port_handler';

/** Value-to-pixel chain of one y axis: value matrix, then the view port's touch matrix, then the offset. */
export class Transformer {
  matrixValueToPx: Matrix4 = identityMatrix();
  matrixOffset: Matrix4 = identityMatrix();
  private readonly ptsBuffer = [0, 0];
  private pixelToValueBuffer: Matrix4 = identityMatrix();
  private readonly valueToPixelBuffer: Matrix4 = identityMatrix();
  private lineValuePoints: number[] = [0];
  private scatterValuePoints: number[] = [0];

  constructor(readonly viewPortHandler: ViewPortHandler) {}

  /** Maps the x range onto the content's width and the y range onto its height. */
  prepareMatrixValuePx(xChartMin: number, deltaX: number, deltaY: number, yChartMin: number): void {
    let scaleX = this.viewPortHandler.contentWidth() / deltaX;
    let scaleY = this.viewPortHandler.contentHeight() / deltaY;
    // An empty range would make an infinite factor; every value then maps onto the edge.
    if (!Number.isFinite(scaleX)) scaleX = 0;
    if (!Number.isFinite(scaleY)) scaleY = 0;
    this.matrixValueToPx = identityMatrix();
    Matrix4Utils.postTranslate(this.matrixValueToPx, -xChartMin, -yChartMin);
    Matrix4Utils.postScale(this.matrixValueToPx, scaleX, -scaleY);
  }

  prepareMatrixOffset(_inverted: boolean): void {
    const vp = this.viewPortHandler;
    this.matrixOffset = identityMatrix();
    Matrix4Utils.postTranslate(
      this.matrixOffset,
      vp.contentLeft(),
      vp.chartHeight - (vp.chartHeight - vp.contentBottom()),
    );
  }

  getValueToPixelMatrix(): Matrix4 {
    this.valueToPixelBuffer.set(this.matrixValueToPx);
    Matrix4Utils.postConcat(this.valueToPixelBuffer, this.viewPortHandler.matrixTouch);
    Matrix4Utils.postConcat(this.valueToPixelBuffer, this.matrixOffset);
    return this.valueToPixelBuffer;
  }

  pointValuesToPixel(pts: number[] | Float64Array): void {
    Matrix4Utils.mapPoints(this.matrixValueToPx, pts);
    Matrix4Utils.mapPoints(this.viewPortHandler.matrixTouch, pts);
    Matrix4Utils.mapPoints(this.matrixOffset, pts);
  }

  /** A matrix without an inverse is applied unchanged, so a collapsed axis still maps somewhere. */
  pixelsToValue(pixels: number[] | Float64Array): void {
    this.pixelToValueBuffer = identityMatrix();
    for (const matrix of [this.matrixOffset, this.viewPortHandler.matrixTouch, this.matrixValueToPx]) {
      this.pixelToValueBuffer = invertMatrix(matrix) ?? copyMatrix(matrix);
      Matrix4Utils.mapPoints(this.pixelToValueBuffer, pixels);
    }
  }

  /** A pooled point; the caller recycles it. */
  getPixelForValues(x: number, y: number): MPPointD {
    this.ptsBuffer[0] = x;
    this.ptsBuffer[1] = y;
    this.pointValuesToPixel(this.ptsBuffer);
    return MPPointD.getInstance1(this.ptsBuffer[0], this.ptsBuffer[1]);
  }

  /** A pooled point; the caller recycles it. */
  getValuesByTouchPoint1(x: number, y: number): MPPointD {
    const result = MPPointD.getInstance1(0, 0);
    this.getValuesByTouchPoint2(x, y, result);
    return result;
  }

  getValuesByTouchPoint2(x: number, y: number, outputPoint: MPPointD): void {
    this.ptsBuffer[0] = x;
    this.ptsBuffer[1] = y;
    this.pixelsToValue(this.ptsBuffer);
    outputPoint.x = this.ptsBuffer[0]!;
    outputPoint.y = this.ptsBuffer[1]!;
  }

  rectToPixelPhase(rect: ChartRect, _phaseY: number): ChartRect {
    let mapped = Matrix4Utils.mapRect(this.matrixValueToPx, rect);
    mapped = Matrix4Utils.mapRect(this.viewPortHandler.matrixTouch, mapped);
    return Matrix4Utils.mapRect(this.matrixOffset, mapped);
  }

  generateTransformedValuesLine(
    dataSet: DataSet<Entry>,
    _phaseX: number,
    _phaseY: number,
    from: number,
    to: number,
  ): number[] {
    this.lineValuePoints = fillValuePoints(this.lineValuePoints, dataSet, from, to);
    Matrix4Utils.mapPoints(this.getValueToPixelMatrix(), this.lineValuePoints);
    return this.lineValuePoints;
  }

  generateTransformedValuesScatter(
    dataSet: DataSet<Entry>,
    _phaseX: number,
    _phaseY: number,
    from: number,
    to: number,
  ): number[] {
    this.scatterValuePoints = fillValuePoints(this.scatterValuePoints, dataSet, from, to);
    Matrix4Utils.mapPoints(this.getValueToPixelMatrix(), this.scatterValuePoints);
    return this.scatterValuePoints;
  }
}

/** The (x, y) pairs of the entries from `from` to `to`, into `buffer` when its length fits. */
function fillValuePoints(buffer: number[], dataSet: DataSet<Entry>, from: number, to: number): number[] {
  const count = (to - from + 1) * 2;
  const points = buffer.length === count ? buffer : new Array<number>(Math.max(count, 0));
  for (let j = 0; j < count; j += 2) {
    const entry = dataSet._values[from + j / 2];
    points[j] = entry?.x ?? 0;
    points[j + 1] = entry?.y ?? 0;
  }
  return points;
}
