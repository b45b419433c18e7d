import { DateTime } from '../../../lib/date_time/date_time';
import type { JsonMap } from '../core/json_reader';

/** An ISO 8601 text as a date-time; none stays none. */
export function parseDate(text: string | null): DateTime | null {
  return text === null ? null : DateTime.parse(text);
}

/** A column the table requires; its absence is a fault of the record, not a default. */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`The record has no ${name}`);
  return value;
}

/** The JSON of a row without the keys only the device keeps: what the server model reads. */
export function withoutLocalKeys(json: JsonMap): JsonMap {
  const { state: _state, parentMobileId: _parent, lastModifiedDate: _modified, ...rest } = json;
  return rest;
}
