import type { TextMeasurer, TextSize, TextStyle } from '../../chart_engine/core/utilities/text_style';
import { type Context2D, cssFont } from './context_2d';

/** Measures with the font the canvas draws in; the height is the font's line box. */
export class Context2DTextMeasurer implements TextMeasurer {
  constructor(private readonly context: Context2D) {}

  measure(text: string, style: TextStyle): TextSize {
    this.context.font = cssFont(style.fontSize, style.fontWeight);
    const metrics = this.context.measureText(text);
    return { width: metrics.width, height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent };
  }
}
