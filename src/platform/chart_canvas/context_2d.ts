/** What the chart canvas uses of a 2D context; the browser's context and @napi-rs/canvas's both offer it. */
export interface Context2D {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textBaseline: string;
  textAlign: string;
  direction: string;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  /**
   * Ascent plus descent is the height the text measurer reports; the ascent alone is how far
   * drawText puts the baseline below the top.
   */
  measureText(text: string): { readonly width: number; readonly fontBoundingBoxAscent: number; readonly fontBoundingBoxDescent: number };
}

/** ARGB as a CSS colour. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps a colour with its top bit set from turning negative. For 0x80ff8000
  // the parts are a 128, r 255, g 128, b 0.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // CSS takes alpha from 0 to 1 but the channels from 0 to 255, so only alpha is divided.
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

export function cssFont(fontSize: number, fontWeight: number): string {
  // Drawing and measuring share this string, so measured widths fit the drawn text; size 12 and
  // weight 700 give "700 12px sans-serif".
  return `${fontWeight} ${fontSize}px sans-serif`;
}
