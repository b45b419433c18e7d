/*
 * Holds a text with its style and caches the size the installed measurer gives for it. Changing
 * the text, style or alignment drops that size, so `layout` must run again before `width` or
 * `height` is read. Painting uses the text and style directly and needs no layout.
 */
import type { ChartCanvas } from './chart_canvas';
import { currentTextMeasurer, type TextStyle } from './text_style';

export type TextAlign = 'left' | 'center' | 'right';

/** One styled single-line text: laid out (measured), then painted by its top-left corner. */
export class TextPainter {
  private _text: string | null;
  private _style: TextStyle;
  private _textAlign: TextAlign;
  private laidOut = false;
  private _width = 0;
  private _height = 0;

  constructor(text: string | null, style: TextStyle, textAlign: TextAlign = 'center') {
    this._text = text;
    this._style = style;
    this._textAlign = textAlign;
  }

  get text(): string | null {
    return this._text;
  }

  set text(text: string | null) {
    this._text = text;
    this.laidOut = false;
  }

  get style(): TextStyle {
    return this._style;
  }

  set style(style: TextStyle) {
    this._style = style;
    this.laidOut = false;
  }

  get textAlign(): TextAlign {
    return this._textAlign;
  }

  /**
   * Alignment reaches neither the measurer nor the canvas here, yet changing it still calls for a
   * new `layout`.
   */
  set textAlign(align: TextAlign) {
    this._textAlign = align;
    this.laidOut = false;
  }

  /**
   * A null text is measured as an empty one, so a painter without text can still be laid out.
   */
  layout(): void {
    const size = currentTextMeasurer().measure(this._text ?? '', this._style);
    this._width = size.width;
    this._height = size.height;
    this.laidOut = true;
  }

  get width(): number {
    this.requireLayout();
    return this._width;
  }

  get height(): number {
    this.requireLayout();
    return this._height;
  }

  paint(canvas: ChartCanvas, left: number, top: number): void {
    if (this._text === null || this._text === '') return;
    canvas.drawText(this._text, left, top, this._style);
  }

  /**
   * Throws instead of returning a size that belongs to an earlier text or style.
   */
  private requireLayout(): void {
    if (!this.laidOut) throw new Error('A text painter was measured before it was laid out');
  }
}
