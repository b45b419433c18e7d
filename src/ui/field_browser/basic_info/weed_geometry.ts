import { FallowWeedsStatus } from '../../../data_layer/models/ui/fallow_weeds_status';
import { palette } from '../../shell/themes/palette';

/** The three battery segments of a weed status, left to right; none where a segment stays empty. */
export function batterySegments(status: FallowWeedsStatus): readonly (string | null)[] {
  switch (status) {
    case FallowWeedsStatus.risk_of_weeds_detected:
      return [palette.levelLow, null, null];
    case FallowWeedsStatus.evidence_of_weeds_detected:
      return [palette.levelMedium, palette.levelMedium, null];
    case FallowWeedsStatus.significant_evidence_of_weed_detected:
      return [palette.levelHigh, palette.levelHigh, palette.levelHigh];
    default:
      return [null, null, null];
  }
}

/** A bar's colour by its fraction: above 0.5 high, above 0.1 medium, else low. */
export function weedLevelColor(fraction: number): string {
  if (fraction > 0.5) return palette.levelHigh;
  if (fraction > 0.1) return palette.levelMedium;
  return palette.levelLow;
}

export interface ProbabilityBar {
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly label: string;
  /** Where the label's centre stands. */
  readonly labelCenterX: number;
}

export interface ProbabilityChart {
  readonly baselineY: number;
  readonly labelTop: number;
  readonly bars: readonly ProbabilityBar[];
}

/**
 * The probability chart on a W by H canvas: bars of width W / 5 standing on y = H − 11 at the start,
 * the middle and the end, a baseline at H − 10 and the percentage labels below it from H − 8.
 */
export function probabilityChart(width: number, height: number, percentages: readonly number[]): ProbabilityChart {
  const bar = width / 5;
  const floor = height - 11;
  const xs = [5, width / 2 - bar / 2, width - bar - 5];
  const centers = [bar / 2 + 5, width / 2, width - bar / 2 - 5];
  const bars = percentages.slice(0, 3).map((p, i) => {
    const fraction = p / 100;
    const top = floor - floor * fraction;
    return {
      x: xs[i]!,
      top,
      width: bar,
      height: floor - top,
      color: weedLevelColor(fraction),
      label: `${p}%`,
      labelCenterX: centers[i]!,
    };
  });
  return { baselineY: height - 10, labelTop: height - 8, bars };
}
