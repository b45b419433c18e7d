import type { TextMeasurer, TextSize, TextStyle } from '../utilities/text_style';

/** Every character `charWidth` × font size wide, every line `lineHeight` × font size tall: layouts tests can compute. */
export class FixedTextMeasurer implements TextMeasurer {
  constructor(
    private readonly charWidth = 0.5,
    private readonly lineHeight = 1.25,
  ) {}

  measure(text: string, style: TextStyle): TextSize {
    return { width: text.length * style.fontSize * this.charWidth, height: style.fontSize * this.lineHeight };
  }
}
