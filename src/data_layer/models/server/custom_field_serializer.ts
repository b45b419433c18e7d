import { DateTime } from '../../../lib/date_time/date_time';

/**
 * The value serializer with which a stored field row's JSON matches the server's field: dates go
 * as ISO 8601 texts instead of milliseconds. Stateless.
 */
export class CustomFieldSerializer {
  toJson(value: unknown): unknown {
    return value instanceof DateTime ? value.toIso8601String() : value;
  }

  /** A text that is not an ISO 8601 date gives null; anything but a text or null is a type error. */
  fromJsonDateTime(value: unknown): DateTime | null {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`A date must be an ISO 8601 text, got ${typeof value}`);
    return DateTime.tryParse(value);
  }

  readBackDateTime(value: DateTime): DateTime {
    return value.isoRoundTrip();
  }
}
