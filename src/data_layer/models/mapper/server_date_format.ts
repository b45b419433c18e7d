import { DateFormat } from '../../../generated/intl/date_format';
import type { DateTime } from '../../../lib/date_time/date_time';

/** Dates of uploads: the date-time's own clock, no zone, no fractions. */
const SERVER_DATE = new DateFormat("yyyy-MM-dd'T'HH:mm:ss", 'en');

export function formatServerDate(date: DateTime): string {
  return SERVER_DATE.format(date);
}
