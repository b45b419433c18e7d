/*
 * Adds the line width and the fill below or above a line to the highlight settings, shared by sets
 * drawn as lines.
 */
import type { Entry } from '../entries/entry';
import { convertDpToPixel } from '../utilities/dp';
import { describeFields } from './data_set';
import { LineScatterCandleRadarDataSet } from './line_scatter_candle_radar_data_set';

export abstract class LineRadarDataSet<T extends Entry> extends LineScatterCandleRadarDataSet<T> {
  _fillColor = 0xff8ceaff;
  _fillAlpha = 85;
  _lineWidth = 2.5;
  _drawFilled = false;
  gradientFilled = false;

  setFillColor(color: number | null | undefined): void {
    // Null or undefined changes nothing, the gradient flag included.
    if (color == null) return;
    this._fillColor = color;
    // A plain colour ends a gradient fill, so setGradientFilled(true) has to come after this call.
    this.gradientFilled = false;
  }

  setFillAlpha(alpha: number): void {
    this._fillAlpha = alpha;
  }

  setLineWidth(width: number): void {
    // Limited to 0 to 10 before the conversion, so the limits are in dp: 12 is stored as 10 dp in
    // pixels.
    this._lineWidth = convertDpToPixel(Math.min(10, Math.max(0, width)));
  }

  setDrawFilled(filled: boolean): void {
    this._drawFilled = filled;
  }

  setGradientFilled(filled: boolean): void {
    this.gradientFilled = filled;
  }

  override toString(): string {
    return describeFields(super.toString(), 'LineRadarDataSet', {
      _fillColor: this._fillColor,
      _fillAlpha: this._fillAlpha,
      _lineWidth: this._lineWidth,
      _drawFilled: this._drawFilled,
    });
  }
}
