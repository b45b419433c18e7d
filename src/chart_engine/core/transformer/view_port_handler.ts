/*
 * Holds the pan and zoom of one chart in a 4×4 matrix, next to the content rectangle that its
 * limits and bounds tests are measured against. A changed matrix takes effect through refresh,
 * which copies it, clamps the copy and hands the clamped values back to the caller. The zoom
 * methods just compute a matrix, so their result must be passed to refresh, while centerViewPort
 * does both steps. The range matrix and range size are separate from this state and feed
 * visibleRangeRect. The chart size has to be set before offsets are turned into a content
 * rectangle.
 */
import { copyMatrix, identityMatrix, type Matrix4, Matrix4Utils } from '../utilities/matrix4';
import { MPPointD } from '../utilities/mp_point_d';
import { ChartRect } from '../utilities/rect';

/**
 * Cuts toward zero, so 300.004 becomes 300 and a tiny floating-point excess does not push a point
 * over the right or bottom edge.
 */
const truncateToHundredths = (value: number): number => Math.trunc(value * 100) / 100;

/**
 * NaN and the infinities count as missing too, which makes the bounds tests below answer false for
 * them.
 */
const isMissing = (value: number | null | undefined): value is null | undefined =>
  value == null || !Number.isFinite(value);

/** Geometry of one chart: its size, content rectangle, zoom and pan, and the range of a followed chart. */
export class ViewPortHandler {
  rangeMatrix: Matrix4 = identityMatrix();
  readonly rangeSize = new MPPointD(0, 0);
  matrixTouch: Matrix4 = identityMatrix();
  readonly contentRect = new ChartRect();
  chartWidth = 0;
  chartHeight = 0;
  readonly minScaleX = 1;
  readonly minScaleY = 1;
  readonly maxScaleX = 1000;
  readonly maxScaleY = 1000;
  scaleX = 1;
  scaleY = 1;
  transX = 0;
  transY = 0;
  centerViewPortMatrixBuffer: Matrix4 = identityMatrix();
  /**
   * Scratch space that limitTransAndScale overwrites in full on each call, so clamping allocates
   * nothing.
   */
  private readonly matrixBuffer = new Float64Array(16);

  /** Keeps the offsets from the chart edges while the chart takes its new size. */
  setChartDimens(width: number, height: number): void {
    // The offsets must be read before the size changes, because right and bottom are distances
    // from the old edges. With width 400 and content right 380 the offset is 20, so a new width of
    // 600 puts content right at 580.
    const left = this.contentRect.left;
    const top = this.contentRect.top;
    const right = this.chartWidth - this.contentRect.right;
    const bottom = this.chartHeight - this.contentRect.bottom;
    this.chartWidth = width;
    this.chartHeight = height;
    this.restrainViewPort(left, top, right, bottom);
  }

  restrainViewPort(offsetLeft: number, offsetTop: number, offsetRight: number, offsetBottom: number): void {
    this.contentRect.set(offsetLeft, offsetTop, this.chartWidth - offsetRight, this.chartHeight - offsetBottom);
  }

  contentLeft(): number {
    return this.contentRect.left;
  }

  contentTop(): number {
    return this.contentRect.top;
  }

  contentRight(): number {
    return this.contentRect.right;
  }

  contentBottom(): number {
    return this.contentRect.bottom;
  }

  contentWidth(): number {
    return this.contentRect.width;
  }

  contentHeight(): number {
    return this.contentRect.height;
  }

  getContentRect(): ChartRect {
    return this.contentRect;
  }

  offsetLeft(): number {
    return this.contentRect.left;
  }

  offsetRight(): number {
    return this.chartWidth - this.contentRect.right;
  }

  getChartHeight(): number {
    return this.chartHeight;
  }

  getScaleX(): number {
    return this.scaleX;
  }

  getMatrixTouch(): Matrix4 {
    return this.matrixTouch;
  }

  canZoomInMoreX(): boolean {
    return this.scaleX < this.maxScaleX;
  }

  canZoomOutMoreX(): boolean {
    return this.scaleX > this.minScaleX;
  }

  isFullyZoomedOutX(): boolean {
    // With the minimum at 1 this is true when the scale is 1 or less.
    return !(this.scaleX > this.minScaleX || this.minScaleX > 1);
  }

  isFullyZoomedOutY(): boolean {
    return !(this.scaleY > this.minScaleY || this.minScaleY > 1);
  }

  /** Clamps zoom to 1..1000 and pan to the part the zoom hides, in place, and records the result. */
  limitTransAndScale(matrix: Matrix4, content: ChartRect): void {
    const buffer = this.matrixBuffer;
    buffer.set(matrix);
    const curTransX = buffer[12]!;
    const curTransY = buffer[13]!;
    const curScaleY = buffer[5]!;
    const curScaleX = buffer[0]!;
    this.scaleX = Math.min(Math.max(this.minScaleX, curScaleX), this.maxScaleX);
    this.scaleY = Math.min(Math.max(this.minScaleY, curScaleY), this.maxScaleY);
    const width = content.right - content.left;
    const height = content.bottom - content.top;
    // The pan is measured in zoomed pixels: content 300 wide at scale 2 hides 300, so transX may
    // run from -300 to 0. At scale 1 the range shrinks to 0 and no pan is left.
    const maxTransX = -width * (this.scaleX - 1);
    this.transX = Math.min(Math.max(curTransX, maxTransX), 0);
    // The vertical pan has the opposite sign: content 200 high at scale 3 lets transY run from 0
    // to 400.
    const maxTransY = height * (this.scaleY - 1);
    this.transY = Math.max(Math.min(curTransY, maxTransY), 0);
    // Just the two scales and two translations are replaced; the other twelve entries go back to
    // the matrix as they came.
    buffer[12] = this.transX;
    buffer[0] = this.scaleX;
    buffer[13] = this.transY;
    buffer[5] = this.scaleY;
    matrix.set(buffer);
  }

  refresh(newMatrix: Matrix4): Matrix4 {
    // The copy keeps later changes to the caller's matrix out of the handler. It also replaces the
    // array, so a reference obtained earlier from getMatrixTouch keeps the old values.
    this.matrixTouch = copyMatrix(newMatrix);
    this.limitTransAndScale(this.matrixTouch, this.contentRect);
    // The caller's own matrix receives the limited values and is returned, so it may differ from
    // what was passed in.
    newMatrix.set(this.matrixTouch);
    return newMatrix;
  }

  setZoom1(scaleX: number, scaleY: number): Matrix4 {
    const output = identityMatrix();
    this.setZoom2(scaleX, scaleY, output);
    return output;
  }

  setZoom2(scaleX: number, scaleY: number, outputMatrix: Matrix4): void {
    Matrix4Utils.setScale(outputMatrix, scaleX, scaleY);
  }

  /**
   * Zooms on top of the current matrix while the pixel (x, y) stays in place. The result is not
   * limited and matrixTouch does not change until refresh is called with it.
   */
  zoom4(scaleX: number, scaleY: number, x: number, y: number, outputMatrix: Matrix4): void {
    outputMatrix.set(this.matrixTouch);
    Matrix4Utils.postScaleByPoint(outputMatrix, scaleX, scaleY, x, y);
  }

  /** Moves the pixel in `transformedPts` to the content's top-left corner, as far as the limits allow. */
  centerViewPort(transformedPts: ArrayLike<number>): void {
    this.centerViewPortMatrixBuffer = identityMatrix();
    const save = this.centerViewPortMatrixBuffer;
    save.set(this.matrixTouch);
    // The point must already be in pixels under the current matrix. With content left at 50 and
    // the point at x 170, the shift is -120; at scale 1 refresh then clamps it back to 0.
    Matrix4Utils.postTranslate(
      save,
      -(transformedPts[0]! - this.contentLeft()),
      -(transformedPts[1]! - this.contentTop()),
    );
    this.refresh(save);
  }

  setRangeMatrix(matrix: Matrix4, x: number, y: number): void {
    // Copied, so the followed chart can go on changing its matrix without altering the stored
    // range.
    this.rangeMatrix = copyMatrix(matrix);
    this.rangeSize.x = x;
    this.rangeSize.y = y;
  }

  isInBoundsLeft(x: number | null | undefined): boolean {
    if (isMissing(x)) return false;
    // One pixel of tolerance: with content left at 50, an x of 49 is still inside.
    return this.contentRect.left <= x + 1;
  }

  isInBoundsRight(x: number | null | undefined): boolean {
    if (isMissing(x)) return false;
    // The pixel of tolerance adds to the truncation: with content right at 300, 301.009 is cut to
    // 301 and passes.
    return truncateToHundredths(x) <= this.contentRect.right + 1;
  }

  isInBoundsTop(y: number | null | undefined): boolean {
    if (isMissing(y)) return false;
    // The vertical tests have no such pixel of tolerance; the bottom one forgives just the part
    // cut off by the truncation.
    return this.contentRect.top <= y;
  }

  isInBoundsBottom(y: number | null | undefined): boolean {
    if (isMissing(y)) return false;
    return truncateToHundredths(y) <= this.contentRect.bottom;
  }

  isInBoundsX(x: number | null | undefined): boolean {
    return this.isInBoundsLeft(x) && this.isInBoundsRight(x);
  }

  isInBoundsY(y: number | null | undefined): boolean {
    return this.isInBoundsTop(y) && this.isInBoundsBottom(y);
  }

  isInBounds(x: number | null | undefined, y: number | null | undefined): boolean {
    return this.isInBoundsX(x) && this.isInBoundsY(y);
  }
}

/**
 * The part of an overview chart of size width × height that a followed chart shows, from the range
 * the followed chart last reported; the whole overview before any report.
 */
export function visibleRangeRect(viewPort: ViewPortHandler, width: number, height: number): ChartRect {
  const rangeWidth = viewPort.rangeSize.x;
  // A zero in either size means there is no usable range yet, and a zero width would also break
  // the division below.
  if (rangeWidth === 0 || viewPort.rangeSize.y === 0) return new ChartRect(0, 0, width, height);
  const sx = viewPort.rangeMatrix[0]!;
  const tx = viewPort.rangeMatrix[12]!;
  // Undoes the zoom on the pan, then rescales from the followed chart's width to the overview's.
  // With sx 2, tx -200, range width 400 and width 100, left is 200 / 2 / 400 * 100 = 25 and right
  // is 100 / 2 + 25 = 75.
  const left = (-tx / sx / rangeWidth) * width;
  return new ChartRect(left, 0, width / sx + left, height);
}
