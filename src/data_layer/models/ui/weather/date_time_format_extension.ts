import type { DateTime } from '../../../../lib/date_time/date_time';
import { formatDate } from '../../../../extras/utils/date_time_utils';

/** The date labels of the weather screens; no zone conversion, the date's own clock. */
export const DateTimeFormatExtension = {
  /** "3 PM" for the locale en_US, "15:00" for every other locale. */
  formatWeatherHour(date: DateTime, locale: string): string {
    return formatDate(date, locale === 'en_US' ? 'h a' : 'HH:mm', 'en');
  },

  /** Two-digit day of month. */
  formatWeatherDay(date: DateTime): string {
    return formatDate(date, 'dd', 'en');
  },

  /** The abbreviated month name in the app's date locale ("Jun" in English). */
  formatWeatherMonth(date: DateTime, dateLocale = 'en'): string {
    return formatDate(date, 'MMM', dateLocale);
  },

  /** "05 Jun". */
  formatWeatherDayMonth(date: DateTime, dateLocale = 'en'): string {
    return `${DateTimeFormatExtension.formatWeatherDay(date)} ${DateTimeFormatExtension.formatWeatherMonth(date, dateLocale)}`;
  },
} as const;
