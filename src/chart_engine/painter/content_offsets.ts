import { XAxisPosition } from '../core/axis/axis_enums';

export interface Offsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The legend always sits below the content and takes at most 95 % of the chart's height. */
export function legendBottomOffset(neededHeight: number, chartHeight: number, yOffset: number): number {
  return Math.min(neededHeight, chartHeight * 0.95) + yOffset;
}

export interface OffsetSpaces {
  readonly legend: Offsets;
  readonly leftAxisWidth: number;
  readonly rightAxisWidth: number;
  /** Label height of the x axis when it is enabled, else null. */
  readonly xAxisHeight: number | null;
  readonly xAxisPosition: XAxisPosition;
  readonly extra: Offsets;
  readonly minOffset: number;
}

/** Room each side of the content needs for legend, axis labels and the caller's extras, at least `minOffset`. */
export function contentOffsets(spaces: OffsetSpaces): Offsets {
  let top = spaces.legend.top;
  let bottom = spaces.legend.bottom;
  const h = spaces.xAxisHeight;
  if (h !== null) {
    if (spaces.xAxisPosition === XAxisPosition.BOTTOM || spaces.xAxisPosition === XAxisPosition.BOTH_SIDED) bottom += h;
    if (spaces.xAxisPosition === XAxisPosition.TOP || spaces.xAxisPosition === XAxisPosition.BOTH_SIDED) top += h;
  }
  const m = spaces.minOffset;
  return {
    left: Math.max(m, spaces.legend.left + spaces.leftAxisWidth + spaces.extra.left),
    top: Math.max(m, top + spaces.extra.top),
    right: Math.max(m, spaces.legend.right + spaces.rightAxisWidth + spaces.extra.right),
    bottom: Math.max(m, bottom + spaces.extra.bottom),
  };
}
