import { DateTime } from '../../lib/date_time/date_time';

const DAY_MICROS = 86_400_000_000;

/** A date pattern bound to a formatter, like "yyyy-MM-dd". */
export interface DatePattern {
  readonly pattern: string;
  format(date: DateTime): string;
}

export function datePattern(pattern: string, locale = 'en'): DatePattern {
  return { pattern, format: (date) => formatDate(date, pattern, locale) };
}

const monthNameCache = new Map<string, string[]>();

/** Abbreviated month names of a locale, January first. */
function shortMonthNames(locale: string): string[] {
  let names = monthNameCache.get(locale);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
    names = Array.from({ length: 12 }, (_, i) => format.format(Date.UTC(2000, i, 1)));
    monthNameCache.set(locale, names);
  }
  return names;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Formats the date's own calendar fields (no zone conversion) with the pattern letters the
 * models use: y, M, MMM, d, H, h, m, s, a; text between single quotes is literal, other
 * characters stand for themselves.
 */
export function formatDate(date: DateTime, pattern: string, locale = 'en'): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let n = 1;
    while (pattern[i + n] === c) n++;
    i += n;
    switch (c) {
      case 'y':
        out += n === 2 ? pad(date.year % 100, 2) : pad(date.year, n);
        break;
      case 'M':
        out += n >= 3 ? shortMonthNames(locale)[date.month - 1]! : pad(date.month, n);
        break;
      case 'd':
        out += pad(date.day, n);
        break;
      case 'H':
        out += pad(date.hour, n);
        break;
      case 'h':
        out += pad(date.hour % 12 === 0 ? 12 : date.hour % 12, n);
        break;
      case 'm':
        out += pad(date.minute, n);
        break;
      case 's':
        out += pad(date.second, n);
        break;
      case 'a':
        out += date.hour < 12 ? 'AM' : 'PM';
        break;
      default:
        out += c.repeat(n);
    }
  }
  return out;
}

/** Calendar helpers shared by the models and the screens. */
export const DateTimeUtils = {
  /** The date pattern of the weather request paths. */
  apiWeatherFormat: datePattern('yyyy-MM-dd'),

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
