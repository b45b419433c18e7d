import { DateFormat } from '../../../generated/intl/date_format';
import type { DateTime } from '../../../lib/date_time/date_time';

// Made at its first use: the platform's date formats are slow to start, and start-up needs none.
let serverDate: DateFormat | null = null;

/** Dates of uploads: the date-time's own clock, no zone, no fractions. */
export function formatServerDate(date: DateTime): string {
  return (serverDate ??= new DateFormat("yyyy-MM-dd'T'HH:mm:ss", 'en')).format(date);
}
