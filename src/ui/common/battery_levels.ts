import { FallowWeedsStatus } from '../../data_layer/models/ui/fallow_weeds_status';
import { palette } from '../shell/themes/palette';

const low = palette.levelLow;
const medium = palette.levelMedium;
const high = palette.levelHigh;

/** The colours of the indicator's three segments, first to third; none leaves a segment empty. */
export function batterySegmentColors(
  status: FallowWeedsStatus,
): readonly [string | null, string | null, string | null] {
  switch (status) {
    case FallowWeedsStatus.risk_of_weeds_detected:
      return [low, null, null];
    case FallowWeedsStatus.evidence_of_weeds_detected:
      return [medium, medium, null];
    case FallowWeedsStatus.significant_evidence_of_weed_detected:
      return [high, high, high];
    default:
      return [null, null, null];
  }
}
