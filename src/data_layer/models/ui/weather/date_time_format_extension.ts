import type { DateTime } from '../../../../lib/date_time/date_time';
import { DateFormat } from '../../../../generated/intl/date_format';

/** The date labels of the weather screens; no zone conversion, the date's own clock. */
export const DateTimeFormatExtension = {
  /** "3 PM" for the locale en_US, "15:00" for every other locale. */
  formatWeatherHour(date: DateTime, locale: string): string {
    return new DateFormat(locale === 'en_US' ? 'h a' : 'HH:mm', 'en').format(date);
  },

  /** Two-digit day of month. */
  formatWeatherDay(date: DateTime): string {
    return new DateFormat('dd', 'en').format(date);
  },

  /** The abbreviated month name in the app's date locale ("Jun" in English); the locale is not used. */
  formatWeatherMonth(date: DateTime, _locale?: string): string {
    return new DateFormat('ddTMMM').format(date).split('T')[1] ?? '';
  },

  /** "05 Jun". */
  formatWeatherDayMonth(date: DateTime, locale?: string): string {
    return `${DateTimeFormatExtension.formatWeatherDay(date)} ${DateTimeFormatExtension.formatWeatherMonth(date, locale)}`;
  },
} as const;
