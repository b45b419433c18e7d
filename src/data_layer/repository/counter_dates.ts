import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';

/** How far back an observation counts as recent: exactly seven times 24 hours. */
export const RECENT_OBSERVATIONS_SPAN = Duration.of({ days: 7 });

/**
 * The two moments the field counters compare with: today at local midnight, and seven
 * 24-hour days before it (not seven calendar days: across a clock change it is 23:00 or 01:00).
 */
export function counterMoments(now: DateTime): { today: DateTime; recentBoundary: DateTime } {
  const today = DateTimeUtils.removeTime(now);
  return { today, recentBoundary: today.subtract(RECENT_OBSERVATIONS_SPAN) };
}
