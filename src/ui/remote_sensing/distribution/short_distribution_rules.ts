import type { DistributionSettings, Section } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';

/** The tooltip over the strip, in logical pixels. */
export const TOOLTIP = {
  width: 100,
  height: 36,
  screenMargin: 5,
  arrowWidth: 20,
  arrowHeight: 10,
  cornerRadius: 4,
} as const;
/** Labels keep this far from the strip's ends. */
const LABEL_INSET = 2;

/** Running sums of the section weights: 3, 1, 1 give 3, 4, 5. */
export function cumulativeWeights(sections: readonly Section[]): number[] {
  let sum = 0;
  return sections.map((section) => (sum += section.weight));
}

/**
 * Left edge of a label centred on the point of the strip where its value lies, kept 2 px inside
 * the strip's ends. The text width counts in whole pixels, rounded up.
 */
export function labelLeft(
  settings: DistributionSettings,
  value: number,
  stripWidth: number,
  textWidth: number,
): number {
  const { sections } = settings;
  const sums = cumulativeWeights(sections);
  const unit = stripWidth / sums[sums.length - 1]!;
  const k = sections.findIndex((s) => s.from <= value && value <= s.to);
  const width = Math.ceil(textWidth);
  if (k < 0) return LABEL_INSET;
  const section = sections[k]!;
  const before = k === 0 ? 0 : sums[k - 1]!;
  const x =
    before * unit + ((value - section.from) / (section.to - section.from)) * (unit * section.weight) - width / 2;
  if (x < LABEL_INSET) return LABEL_INSET;
  if (x + width / 2 > stripWidth - LABEL_INSET) return stripWidth - LABEL_INSET - width;
  return x;
}

/** Top edge of a label centred in the strip's height. */
export function labelTop(stripHeight: number, textHeight: number): number {
  return stripHeight / 2 - Math.ceil(textHeight) / 2;
}

export interface HintInfo {
  readonly top: number;
  readonly left: number;
  readonly color: number;
  readonly title: string;
  /** How far the box moves sideways to stay on the screen; its arrow moves back as far. */
  readonly overflowOffset: number;
}

/** "0.05 ... 0.10": both bounds with exactly two decimals. */
export function buildTitle(section: Section): string {
  return `${section.from.toFixed(2)} ... ${section.to.toFixed(2)}`;
}

/** Keeps a box that starts at `left` 5 px inside the screen on either side. */
export function overflowOffset(left: number, screenWidth: number): number {
  const { width, screenMargin } = TOOLTIP;
  if (left - screenMargin < 0) return screenMargin - left;
  if (left - screenMargin + width + 2 * screenMargin > screenWidth) return screenWidth - (left + width + screenMargin);
  return 0;
}

export interface StripBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/**
 * The tooltip for a finger at screen x over the strip: the class under the finger (the nearest end
 * class for a finger beyond the strip), standing on the strip's upper edge and centred on the finger.
 */
export function calculateHintInfo(
  settings: DistributionSettings,
  strip: StripBox,
  fingerX: number,
  screenWidth: number,
): HintInfo | null {
  const { sections } = settings;
  const total = sections.reduce((sum, s) => sum + s.weight, 0);
  const half = strip.width / (2 * total);
  const x = Math.min(Math.max(fingerX, strip.left + half), strip.left + strip.width - half);
  const unitIndex = Math.trunc((x - strip.left) / (2 * half));
  let start = 0;
  const section = sections.find((s) => {
    const inside = start <= unitIndex && unitIndex < start + s.weight;
    start += s.weight;
    return inside;
  });
  if (section === undefined) return null;
  const left = x - TOOLTIP.width / 2;
  return {
    top: strip.top - TOOLTIP.height,
    left,
    color: section.color,
    title: buildTitle(section),
    overflowOffset: overflowOffset(left, screenWidth),
  };
}

/**
 * Outline of the tooltip in a box of the given size: the body above the arrow with rounded
 * corners, and the arrow under its middle shifted by `arrowOffset`, as an SVG path.
 */
export function tooltipPath(width: number, height: number, arrowOffset: number): string {
  const { arrowWidth, arrowHeight, cornerRadius: r } = TOOLTIP;
  const bottom = height - arrowHeight;
  const centre = width / 2 + arrowOffset;
  const half = arrowWidth / 2;
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${bottom}`,
    `H ${centre + half}`,
    `L ${centre} ${bottom + arrowHeight}`,
    `L ${centre - half} ${bottom}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${bottom - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}
