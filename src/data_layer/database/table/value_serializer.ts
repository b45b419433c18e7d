import { DateTime } from '../../../lib/date_time/date_time';

/** How a row's JSON form carries its values; the default one gives date-times as milliseconds. */
export interface ValueSerializer {
  toJson(value: unknown): unknown;
  fromJsonDateTime(value: unknown): DateTime | null;
  /** `fromJsonDateTime` of `toJson(value)`, given without making the JSON value. */
  readBackDateTime?(value: DateTime): DateTime | null;
}

export const defaultValueSerializer: ValueSerializer = {
  toJson(value: unknown): unknown {
    return value instanceof DateTime ? value.millisecondsSinceEpoch : value;
  },
  fromJsonDateTime(value: unknown): DateTime | null {
    if (value === null || value === undefined) return null;
    if (!Number.isInteger(value))
      throw new TypeError(`Expected milliseconds since the epoch, got ${JSON.stringify(value)}`);
    return DateTime.fromMillisecondsSinceEpoch(value as number);
  },
};
