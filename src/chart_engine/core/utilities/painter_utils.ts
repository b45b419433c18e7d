import { TextPainter } from './text_painter';
import type { TextStyle } from './text_style';
import { convertDpToPixel } from './dp';

export interface TextFontOptions {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

export const PainterUtils = {
  /**
   * A new text painter; values not given are taken from `painter` when it has a text, else black
   * and 13 dp. The font family takes no part: labels use the platform font.
   */
  create(
    painter: TextPainter | null,
    text: string | null,
    color: number | null,
    fontSize: number | null,
    options: TextFontOptions = {},
  ): TextPainter {
    if (painter !== null && painter.text !== null) {
      return PainterUtils._create(
        text ?? painter.text,
        color ?? painter.style.color ?? 0xff000000,
        fontSize ?? painter.style.fontSize ?? convertDpToPixel(13),
        options.fontWeight,
      );
    }
    return PainterUtils._create(text, color ?? 0xff000000, fontSize ?? convertDpToPixel(13), options.fontWeight);
  },

  _create(text: string | null, color: number, fontSize: number, fontWeight?: number): TextPainter {
    return new TextPainter(text, PainterUtils.createTextStyle(color, fontSize, fontWeight), 'center');
  },

  createTextStyle(color: number, fontSize: number, fontWeight = 400): TextStyle {
    return { color, fontSize, fontWeight };
  },
};
