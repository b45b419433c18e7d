/*
 * Holds how the highlight lines of a selected entry are drawn: which of the two directions show,
 * their width and their dash pattern.
 */
import type { Entry } from '../entries/entry';
import { convertDpToPixel } from '../utilities/dp';
import { BarLineScatterCandleBubbleDataSet } from './bar_line_scatter_candle_bubble_data_set';
import { describeFields } from './data_set';

export abstract class LineScatterCandleRadarDataSet<T extends Entry> extends BarLineScatterCandleBubbleDataSet<T> {
  _drawVerticalHighlightIndicator = true;
  _drawHorizontalHighlightIndicator = true;
  /**
   * Converted once as the set is made, so the field holds pixels and a value assigned directly
   * must be in pixels too.
   */
  _highlightLineWidth = convertDpToPixel(0.5);
  highlightDashEffect: readonly number[] | null = null;

  setDrawVerticalHighlightIndicator(enabled: boolean): void {
    this._drawVerticalHighlightIndicator = enabled;
  }

  setDrawHorizontalHighlightIndicator(enabled: boolean): void {
    this._drawHorizontalHighlightIndicator = enabled;
  }

  setDrawHighlightIndicators(enabled: boolean): void {
    // Goes through the two setters, so a subclass that overrides one of them still sees this call.
    this.setDrawVerticalHighlightIndicator(enabled);
    this.setDrawHorizontalHighlightIndicator(enabled);
  }

  override toString(): string {
    // Extends the text built by the parent class, each level adding its own fields.
    return describeFields(super.toString(), 'LineScatterCandleRadarDataSet', {
      _drawVerticalHighlightIndicator: this._drawVerticalHighlightIndicator,
      _drawHorizontalHighlightIndicator: this._drawHorizontalHighlightIndicator,
      _highlightLineWidth: this._highlightLineWidth,
    });
  }
}
