import { Duration } from './duration';

/**
 * An instant with microsecond resolution and a flag telling whether it is read in UTC or in the
 * device's local time zone. JavaScript's Date has neither, and the stored and sent text forms
 * depend on both: "2024-03-01T10:00:00.000Z" for UTC, no suffix for local time, microseconds
 * written only when they are not zero.
 */
export class DateTime {
  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(microsecondsSinceEpoch)) {
      throw new RangeError(`DateTime out of range: ${microsecondsSinceEpoch}`);
    }
  }

  /** Local date-time from calendar parts; overflowing parts carry into the next unit like the calendar does. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime() * 1000 + microsecond, false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime() * 1000 + microsecond, true);
  }

  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(ms) * 1000, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(us), options.isUtc ?? false);
  }

  /**
   * Parses the ISO 8601 forms the server and the stored JSON use. Without a zone the result is
   * local time (a date-only text is local midnight, not UTC midnight); "Z" or an offset gives UTC.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new FormatError(`Invalid date format: ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = fractionToMicros(m[7]);
    const millisecond = Math.trunc(fraction / 1000);
    const microsecond = fraction % 1000;
    if (m[8] === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let result = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
      result = result.subtract(Duration.of({ minutes: sign * offsetMinutes }));
    }
    return result;
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  get microsecond(): number {
    return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  /** Monday is 1, Sunday is 7. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return Duration.of({ minutes: -this.date.getTimezoneOffset() });
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toDate(): Date {
    return this.date;
  }

  add(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }

  difference(other: DateTime): Duration {
    return Duration.microseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** A copy with some calendar parts replaced, in the same zone flag. */
  copyWith(parts: {
    year?: number;
    month?: number;
    day?: number;
    hour?: number;
    minute?: number;
    second?: number;
    millisecond?: number;
    microsecond?: number;
  }): DateTime {
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    return make(
      parts.year ?? this.year,
      parts.month ?? this.month,
      parts.day ?? this.day,
      parts.hour ?? this.hour,
      parts.minute ?? this.minute,
      parts.second ?? this.second,
      parts.millisecond ?? this.millisecond,
      parts.microsecond ?? this.microsecond,
    );
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** Same instant and same zone flag: a UTC and a local value of one instant are not equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** "2024-03-01T10:00:00.000" (local) or "2024-03-01T10:00:00.000Z" (UTC). */
  toIso8601String(): string {
    return this.format('T');
  }

  /**
   * What `tryParse` gives for this date-time's ISO 8601 text, without writing and reading the
   * text: itself for UTC, the instant its local calendar parts name for local time (the first of
   * the two in the hour a clock change repeats).
   */
  isoRoundTrip(): DateTime {
    // Every UTC instant is written exactly, as long as its microseconds are a safe integer.
    if (this.isUtc && Number.isSafeInteger(this.microsecondsSinceEpoch)) return this;
    const [year, month, day, hour, minute, second] = this.calendarParts();
    return (this.isUtc ? DateTime.utc : DateTime.local)(
      year,
      month,
      day,
      hour,
      minute,
      second,
      this.millisecond,
      this.microsecond,
    );
  }

  /** "2024-03-01 10:00:00.000" (local) or "2024-03-01 10:00:00.000Z" (UTC). */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private format(separator: string): string {
    const [year, month, day, hour, minute, second] = this.calendarParts();
    const y = year >= -9999 && year <= 9999 ? fourDigits(year) : sixDigits(year);
    const microsecond = this.microsecond;
    const us = microsecond === 0 ? '' : pad(microsecond, 3);
    const text =
      `${y}-${pad(month, 2)}-${pad(day, 2)}${separator}` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(this.millisecond, 3)}${us}`;
    return this.isUtc ? `${text}Z` : text;
  }

  /** Year, month, day, hour, minute and second from one Date: each part's getter would make its own. */
  private calendarParts(): [number, number, number, number, number, number] {
    const d = this.date;
    if (this.isUtc)
      return [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      ];
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function fractionToMicros(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + pad(Math.abs(n), 4);
}

function sixDigits(n: number): string {
  const sign = n < 0 ? '-' : '+';
  return sign + pad(Math.abs(n), 6);
}
