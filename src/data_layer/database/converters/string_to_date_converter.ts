import { DateTime } from '../../../lib/date_time/date_time';
import type { TypeConverter } from './type_converter';

/**
 * A date-time kept as text in the row and stored as a date-time. Any ISO 8601 text is accepted
 * when writing (zone-less text is local time); reading gives "YYYY-MM-DD HH:MM:SS.mmm" local.
 */
export class StringToDateConverter implements TypeConverter<string, DateTime> {
  mapToValue(stored: DateTime | null): string | null {
    return stored === null ? null : stored.toLocal().toString();
  }

  /** Fails with a format error on a text that is not a date, so nothing is written. */
  mapToSql(value: string | null): DateTime | null {
    return value === null ? null : DateTime.parse(value);
  }

  checkJson(value: unknown): string {
    if (typeof value !== 'string') throw new TypeError(`Expected a date text, got ${JSON.stringify(value)}`);
    return value;
  }
}
