import { DateFormat } from '../../generated/intl/date_format';
import { DateTime } from '../../lib/date_time/date_time';

const DAY_MICROS = 86_400_000_000;

/** Calendar helpers shared by the models and the screens. */
export const DateTimeUtils = {
  /** The date pattern of the weather request paths. */
  apiWeatherFormat: new DateFormat('yyyy-MM-dd', 'en'),

  /** Local midnight of the calendar date the given date states. */
  removeTime(date: DateTime): DateTime {
    return DateTime.local(date.year, date.month, date.day);
  },

  /** Whole 24-hour days of to minus from, truncated toward zero. */
  daysBetween(from: DateTime, to: DateTime): number {
    return Math.trunc((to.microsecondsSinceEpoch - from.microsecondsSinceEpoch) / DAY_MICROS);
  },

  /**
   * The last day of the date's month at local midnight. Counted on the calendar, not as 24
   * hours before the first of the next month: that step lands on the day before, or at 01:00,
   * when the clocks change on the month's last day (31 March 2024 in Central Europe).
   */
  lastDayOfMonth(date: DateTime): DateTime {
    return DateTime.local(date.year, date.month + 1, 0);
  },
} as const;
