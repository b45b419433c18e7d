import { DateFormat } from '../../generated/intl/date_format';
import { DateTime } from '../../lib/date_time/date_time';
import { NO_RUN, SteadyWeeks } from './steady_weeks';

const DAY_MICROS = 86_400_000_000;

const WEEK_MICROS = 7 * DAY_MICROS;

const EXACT_WEEKS = Math.floor(Number.MAX_SAFE_INTEGER / WEEK_MICROS) - 1;

/** How far the local wall clock is ahead of UTC at the instant. */
function offsetMicros(micros: number): number {
  return -new Date(Math.floor(micros / 1000)).getTimezoneOffset() * 60_000_000;
}

/** The local wall-clock time of a date, read as if it were UTC: days of it are all 24 hours long. */
function wallClockMicros(date: DateTime): number {
  return date.microsecondsSinceEpoch + offsetMicros(date.microsecondsSinceEpoch);
}

/**
 * Reads many dates' wall clocks. Reading the zone offset is the costly part, so it is read at
 * the week boundaries (counted from the epoch) the dates fall between, once each, and a date
 * between two boundaries with the same offset takes it: no zone changes its clocks twice within
 * a week. Make one per batch of dates, as the zone of the device may change meanwhile.
 */
export class WallClockReader {
  private readonly boundaries = new Map<number, number>();
  // Dates come mostly in order, so one inside the run of steady weeks read last needs two
  // comparisons only; the runs found before it serve the next series over the same dates.
  private readonly steadyWeeks = new SteadyWeeks();
  private current = NO_RUN;
  // The week read last whose offset changes within it (NaN for none): its dates read their own.
  private changingWeek = NaN;

  micros(date: DateTime): number {
    const t = date.microsecondsSinceEpoch;
    const run = this.current;
    if (t >= run.from && t < run.until) return t + run.offset;
    return t + this.offsetOutsideCurrentRun(t);
  }

  /**
   * The wall clocks of the dates of many values, by position; NaN where one has no date. One call
   * for a whole series: a number returned by a call that is not compiled into its caller is a
   * new heap number each time, and a long series would make one for every value.
   */
  microsOfEach(values: readonly { readonly date: DateTime | null }[]): Float64Array {
    const walls = new Float64Array(values.length);
    for (let i = 0; i < values.length; i++) {
      const date = values[i]!.date;
      if (date === null) {
        walls[i] = NaN;
        continue;
      }
      const t = date.microsecondsSinceEpoch;
      const run = this.current;
      walls[i] = t >= run.from && t < run.until ? t + run.offset : t + this.offsetOutsideCurrentRun(t);
    }
    return walls;
  }

  private offsetOutsideCurrentRun(t: number): number {
    // Weeks from the epoch fit 32 bits.
    const week = Math.floor(t / WEEK_MICROS) | 0;
    if (week === this.changingWeek) return offsetMicros(t);
    // Mostly the dates have just left the run read last for the week after it, whose start has
    // that run's offset: only the week's end needs reading, and the run grows by the week.
    const last = this.current;
    if (
      last !== NO_RUN &&
      week === last.untilWeek &&
      Math.abs(week) < EXACT_WEEKS &&
      this.boundary(week + 1) === last.offset
    ) {
      this.current = this.steadyWeeks.add(week, last.offset);
      return last.offset;
    }
    const known = this.steadyWeeks.find(week);
    if (known !== null) {
      this.current = known;
      return known.offset;
    }
    const before = this.boundary(week);
    if (before !== this.boundary(week + 1)) {
      this.changingWeek = week;
      return offsetMicros(t);
    }
    // Beyond the microseconds a double holds exactly (some 285 years from 1970) a date's week
    // would no longer follow from a run's span: there every date divides.
    if (Math.abs(week) < EXACT_WEEKS) this.current = this.steadyWeeks.add(week, before);
    return before;
  }

  private boundary(week: number): number {
    let offset = this.boundaries.get(week);
    if (offset === undefined) {
      offset = offsetMicros(week * WEEK_MICROS);
      this.boundaries.set(week, offset);
    }
    return offset;
  }
}

// Made at its first use: the platform's date formats are slow to start, and start-up needs none.
let apiWeatherFormat: DateFormat | null = null;

/** Calendar helpers shared by the models and the screens. */
export const DateTimeUtils = {
  /** The date pattern of the weather request paths. */
  get apiWeatherFormat(): DateFormat {
    return (apiWeatherFormat ??= new DateFormat('yyyy-MM-dd', 'en'));
  },

  /** Local midnight of the calendar date the given date states. */
  removeTime(date: DateTime): DateTime {
    return DateTime.local(date.year, date.month, date.day);
  },

  /**
   * Whole days between the local wall-clock times of two dates, truncated toward zero: the one
   * rule of every chart's day axis. Unlike 24-hour steps, a day across a clock change counts as
   * one day; counted in 24-hour steps, two days would share one x after the spring change and
   * every date after it would stand under the label of the day before.
   */
  daysBetween(from: DateTime, to: DateTime): number {
    return Math.trunc((wallClockMicros(to) - wallClockMicros(from)) / DAY_MICROS);
  },

  /** Microseconds of the date's local wall-clock time counted as if it were UTC; differences of them are calendar spans. */
  wallClockMicros,

  /** The date `days` calendar days later (earlier when negative), at the same wall-clock time. */
  addCalendarDays(date: DateTime, days: number): DateTime {
    if (date.isUtc)
      return DateTime.fromMicrosecondsSinceEpoch(date.microsecondsSinceEpoch + days * DAY_MICROS, { isUtc: true });
    return DateTime.local(
      date.year,
      date.month,
      date.day + days,
      date.hour,
      date.minute,
      date.second,
      date.millisecond,
      date.microsecond,
    );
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
