/** A span of time with microsecond resolution, independent of any calendar. */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Holds whole microseconds: the factories cut fractions before calling this, and plus and minus
   * combine values that are already whole.
   */
  private constructor(readonly inMicroseconds: number) {}

  /**
   * Parts are summed, so they may exceed their usual range or differ in sign: 1 hour and -90
   * minutes give -30 minutes. A day counts as exactly 24 hours.
   */
  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const us =
      (parts.days ?? 0) * 86_400_000_000 +
      (parts.hours ?? 0) * 3_600_000_000 +
      (parts.minutes ?? 0) * 60_000_000 +
      (parts.seconds ?? 0) * 1_000_000 +
      (parts.milliseconds ?? 0) * 1_000 +
      (parts.microseconds ?? 0);
    // Cutting happens after the sum, so half a millisecond survives as 500 µs and only a fraction
    // of a microsecond is lost, toward zero.
    return new Duration(Math.trunc(us));
  }

  static microseconds(us: number): Duration {
    return new Duration(Math.trunc(us));
  }

  /**
   * Like the getters below, this is the whole span in one unit, not the remainder after larger
   * units. It rounds toward zero: -90 minutes is -1 in hours.
   */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** "h:mm:ss.micros", e.g. "0:00:05.000000"; negative spans carry a leading "-". */
  toString(): string {
    const negative = this.inMicroseconds < 0;
    // The sign is set aside first because flooring a negative span would give the wrong hours and
    // a negative remainder.
    let us = Math.abs(this.inMicroseconds);
    // Each unit is taken out before the next is computed: 93,780,000,007 µs gives 26 hours, then 3
    // minutes, 0 seconds and 7 µs left for the fraction.
    const hours = Math.floor(us / 3_600_000_000);
    us -= hours * 3_600_000_000;
    const minutes = Math.floor(us / 60_000_000);
    us -= minutes * 60_000_000;
    const seconds = Math.floor(us / 1_000_000);
    us -= seconds * 1_000_000;
    const body = `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us, 6)}`;
    return negative ? `-${body}` : body;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
