import { DateFormat } from '../../generated/intl/date_format';
import type { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';

const days = (n: number): Duration => Duration.of({ days: n });

const FORECAST_DAYS = 14;
const UNWATCHED_DISTRIBUTION_DAYS = 14;
const WATCHED_DISTRIBUTION_DAYS = 2500;
const DAYS_BEFORE_PLANTING = 15;

// Made at its first use: the platform's date formats are slow to start, and start-up needs none.
let distributionFormat: DateFormat | null = null;

export function formatWeatherDate(date: DateTime): string {
  return DateTimeUtils.apiWeatherFormat.format(date);
}

export function formatDistributionDate(date: DateTime): string {
  return (distributionFormat ??= new DateFormat('yMMdd', 'en')).format(date);
}

/** Today to 14 days ahead, as the forecast requests name them. */
export function forecastWindow(now: DateTime): { start: string; end: string } {
  return { start: formatWeatherDate(now), end: formatWeatherDate(now.add(days(FORECAST_DAYS))) };
}

/** The day after a stored date, from which a download goes on. */
export function dayAfter(date: DateTime | null): DateTime | null {
  return date === null ? null : date.add(days(1));
}

export interface DistributionField {
  readonly lastWatchedFieldDate: DateTime | null;
  readonly isAllRsImagesFetched: boolean | null;
}

/**
 * The distribution request of a field: an opened field whose images are not all fetched asks
 * 2500 days back and marks the request for the response log; without a start, an opened field
 * asks 2500 days back and one never opened 14 days.
 */
export function distributionRequest(
  field: DistributionField,
  start: DateTime | null,
  now: DateTime,
): { date: string; logResponse: boolean } {
  const watched = field.lastWatchedFieldDate !== null;
  const longWindow = watched && field.isAllRsImagesFetched !== true;
  const from =
    longWindow || start === null
      ? now.subtract(days(watched ? WATCHED_DISTRIBUTION_DAYS : UNWATCHED_DISTRIBUTION_DAYS))
      : start;
  return { date: formatDistributionDate(from), logResponse: longWindow };
}

/** Whether a download from `start` to today has a day to ask for: a history stored up to today has none. */
export function startsByToday(start: DateTime, now: DateTime): boolean {
  return formatWeatherDate(start) <= formatWeatherDate(now);
}

/**
 * Historical weather goes from 15 days before planting or from the day after the newest stored
 * day, whichever is later; none without either.
 */
export function historicalWeatherStart(
  plantingDate: DateTime | null,
  lastStoredDate: DateTime | null,
): DateTime | null {
  const planting = plantingDate === null ? null : plantingDate.subtract(days(DAYS_BEFORE_PLANTING));
  const stored = dayAfter(lastStoredDate);
  if (planting === null) return stored;
  if (stored === null) return planting;
  return stored.isAfter(planting) ? stored : planting;
}
