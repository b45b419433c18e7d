import type { TextMeasurer, TextSize, TextStyle } from '../../chart_engine/core/utilities/text_style';
import { FIELD_COLORS } from '../../bloc/vegetation_chart/vegetation_chart_series';
import { argb, type PaletteName } from '../shell/themes/palette';

/** Sizes and colours of the chart callouts. */
export const CALLOUT = {
  padding: 5,
  arrowWidth: 10,
  arrowHeight: 12,
  outerCircleRadius: 16,
  innerCircleRadius: 4,
  textSize: 14,
  cornerRadius: 4,
} as const;

export const TITLE_STYLE: TextStyle = { color: argb('mutedText'), fontSize: CALLOUT.textSize, fontWeight: 400 };
export const LABEL_STYLE: TextStyle = { color: argb('heading'), fontSize: CALLOUT.textSize, fontWeight: 700 };
export const VALUE_STYLE: TextStyle = { color: argb('heading'), fontSize: CALLOUT.textSize, fontWeight: 400 };

/** The dark colour of the dot on each field series of the vegetation chart, in the series' order. */
const SERIES_DOTS: readonly PaletteName[] = [
  'seriesDot1',
  'seriesDot2',
  'seriesDot3',
  'seriesDot4',
  'seriesDot5',
  'seriesDot6',
  'seriesDot7',
  'seriesDot8',
  'seriesDot9',
];

/** The series colours of the vegetation chart, each with the dark colour of its dot. */
const SERIES_DARK_COLORS: ReadonlyMap<number, number> = new Map(
  FIELD_COLORS.map((color, i) => [color, argb(SERIES_DOTS[i]!)]),
);

/** The halo (the series colour at half opacity) and the dot; a colour not of a field series counts as the first. */
export function markerColors(seriesColor: number | null): { halo: number; dot: number } {
  const known = seriesColor !== null && SERIES_DARK_COLORS.has(seriesColor) ? seriesColor : FIELD_COLORS[0]!;
  return { halo: ((0x80 << 24) | (known & 0xffffff)) >>> 0, dot: SERIES_DARK_COLORS.get(known)! };
}

export type CalloutSide = 'left' | 'right';

/** The callout stands left of points in the right half of the content, right of the others. */
export function calloutSide(x: number, contentWidth: number): CalloutSide {
  return x > contentWidth / 2 ? 'left' : 'right';
}

/** A text block of a label in bold and a value that may run over several lines. */
export function measureLine(label: string, value: string, measurer: TextMeasurer): TextSize {
  const [first = '', ...rest] = value.split('\n');
  const head = measurer.measure(label, LABEL_STYLE);
  const headValue = measurer.measure(` ${first}`, VALUE_STYLE);
  let width = head.width + headValue.width;
  let height = Math.max(head.height, headValue.height);
  for (const line of rest) {
    const size = measurer.measure(line, VALUE_STYLE);
    width = Math.max(width, size.width);
    height += size.height;
  }
  return { width, height };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CalloutLayout {
  readonly rect: Rect;
  /** Top-left corner of each text block, in order. */
  readonly textOrigins: { x: number; y: number }[];
}

/** Origin of the text block: centred on the point's height, kept inside the content sideways. */
export function calculatePos(
  x: number,
  y: number,
  textWidth: number,
  textHeight: number,
  side: CalloutSide,
  contentWidth: number,
): { dx: number; dy: number } {
  const dy = y - textHeight / 2;
  const dx = side === 'left' ? Math.max(21, x - textWidth - 15) : Math.min(x + 15, contentWidth - textWidth + 21);
  return { dx, dy };
}

/**
 * Where the callout of the text blocks stands beside the point (x, y): 26 from it, with its arrow
 * touching the halo, never past the canvas's left edge nor below `maxY`.
 */
export function calloutLayout(
  x: number,
  y: number,
  sizes: readonly TextSize[],
  side: CalloutSide,
  contentWidth: number,
  maxY: number,
): CalloutLayout {
  const { padding, outerCircleRadius } = CALLOUT;
  const width = sizes.reduce((w, size) => Math.max(w, size.width), 0);
  const height = sizes.reduce((h, size) => h + size.height + padding, 0);
  const { dx, dy } = calculatePos(x, y, width, height - padding, side, contentWidth);
  const s = side === 'left' ? -outerCircleRadius : outerCircleRadius;
  const rect = {
    left: dx - padding + s,
    right: dx + width + padding + s,
    top: Math.min(maxY - height, dy - padding),
    bottom: Math.min(maxY, dy + height),
  };
  const textOrigins: { x: number; y: number }[] = [];
  let top = rect.top + padding;
  for (const size of sizes) {
    textOrigins.push({ x: rect.left + padding, y: top });
    top += size.height + padding;
  }
  return { rect, textOrigins };
}

/** The arrow of a callout outline: from its base on the rectangle's side facing the point to its tip at height y. */
export function calloutArrow(
  rect: Rect,
  side: CalloutSide,
  y: number,
): [[number, number], [number, number], [number, number]] {
  const half = CALLOUT.arrowHeight / 2;
  const base = side === 'left' ? rect.right : rect.left;
  const tip = side === 'left' ? rect.right + CALLOUT.arrowWidth : rect.left - CALLOUT.arrowWidth;
  return [
    [base, y + half],
    [tip, y],
    [base, y - half],
  ];
}

/** A piece of a callout line with where it starts. */
export interface PlacedSpan {
  readonly text: string;
  readonly x: number;
}

/**
 * Lays a callout line's pieces out side by side within its text block: from the block's left edge
 * rightwards, or on a right-to-left page from its right edge leftwards, so an Arabic reader meets a
 * label before its value. A piece's leading space, its gap to the piece before, moves to its other
 * side then.
 */
export function placeSpans(
  spans: readonly { readonly text: string; readonly width: number }[],
  blockLeft: number,
  blockRight: number,
  rtl: boolean,
): PlacedSpan[] {
  let edge = rtl ? blockRight : blockLeft;
  return spans.map(({ text, width }) => {
    if (!rtl) {
      const placed = { text, x: edge };
      edge += width;
      return placed;
    }
    edge -= width;
    const gap = /^\s+/.exec(text)?.[0] ?? '';
    return { text: text.slice(gap.length) + gap, x: edge };
  });
}
