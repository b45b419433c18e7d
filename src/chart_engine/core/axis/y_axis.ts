/*
 * Gives vertical axes percentage margins around the data and works out the width their labels
 * take. The width depends on the current entries, so label values must be computed before it is
 * asked for.
 */
import { convertDpToPixel } from '../utilities/dp';
import { PainterUtils } from '../utilities/painter_utils';
import type { TextPainter } from '../utilities/text_painter';
import { Utils } from '../utilities/utils';
import { AxisDependency, YAxisLabelPosition } from './axis_enums';
import { AxisBase } from './axis_base';

/** A vertical axis at the content's left or right edge; its labels always stand outside the content. */
export class YAxis extends AxisBase {
  minWidth = 0;
  /**
   * Infinity, zero or a negative value means no upper bound.
   */
  maxWidth = Infinity;
  spacePercentTop = 10;
  spacePercentBottom = 10;
  readonly labelPosition = YAxisLabelPosition.OUTSIDE_CHART;

  constructor(readonly axisDependency: AxisDependency = AxisDependency.LEFT) {
    super();
    this.yOffset = convertDpToPixel(0);
  }

  /** A fixed limit gets no margin; the free side still takes 10 % of the data range. */
  override calculate(dataMin: number, dataMax: number): void {
    let min = dataMin;
    let max = dataMax;
    if (Math.abs(max - min) === 0) {
      max += 1;
      min -= 1;
    }
    // Margins are a share of the data span even when one limit is fixed: data 0..50 with the
    // minimum fixed at 0 gives 0..55.
    const range = Math.abs(max - min);
    this.axisMinimum = this.customAxisMin ? this.axisMinimum : min - (range / 100) * this.spacePercentBottom;
    this.axisMaximum = this.customAxisMax ? this.axisMaximum : max + (range / 100) * this.spacePercentTop;
    this.axisRange = Math.abs(this.axisMinimum - this.axisMaximum);
  }

  getRequiredWidthSpace(painter: TextPainter): number {
    const sized = PainterUtils.create(null, null, painter.style.color, this.textSize);
    const width = Utils.calcTextWidth(sized, this.getLongestLabel()) + this.xOffset * 2;
    // Limits are held in dp and converted here; an infinite maximum skips the conversion.
    const minW = this.minWidth > 0 ? convertDpToPixel(this.minWidth) : this.minWidth;
    const maxW = this.maxWidth > 0 && Number.isFinite(this.maxWidth) ? convertDpToPixel(this.maxWidth) : this.maxWidth;
    // The maximum caps the width first and the minimum is applied last, so the minimum wins if the
    // two conflict.
    return Math.max(minW, Math.min(width, maxW > 0 ? maxW : width));
  }

  needsOffset(): boolean {
    return this.enabled;
  }
}
