export interface TextStyle {
  /** ARGB. */
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface TextSize {
  readonly width: number;
  /** Height of the single line box, the same for every text of one style. */
  readonly height: number;
}

/** Measures single-line texts as the canvas will draw them; the platform installs one. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextSize;
}

let measurer: TextMeasurer | null = null;

export function setTextMeasurer(next: TextMeasurer): void {
  measurer = next;
}

export function currentTextMeasurer(): TextMeasurer {
  if (measurer === null) throw new Error('Chart text cannot be laid out: no text measurer is installed');
  return measurer;
}
