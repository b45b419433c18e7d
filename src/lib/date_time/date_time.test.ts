/*
 * Checks that date-times and time spans keep their instant, zone flag and text through writing,
 * parsing, epoch conversion and arithmetic. Expected values for parsing are built with the same
 * calendar factories the parser calls, while the fixed ISO strings tie those factories to real
 * dates. The round-trip shortcut is measured against actually writing and parsing the text. Two
 * expectations that depend on daylight saving look at process.env.TZ and otherwise assume no clock
 * change on those dates.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time';
import { Duration } from './duration';

// vitest runs this file with TZ=Europe/Berlin (see scripts/test.mjs and vitest setup) so that
// local-time rules meet a zone with daylight saving.
describe('DateTime text forms', () => {
  // Years outside four digits take a sign and six digits, and microseconds add three more digits
  // only when not zero: 5 ms and 7 µs give ".005007".
  it.each([
    [DateTime.utc(2024, 3, 1, 10, 0, 0), '2024-03-01T10:00:00.000Z', '2024-03-01 10:00:00.000Z'],
    [DateTime.local(2024, 3, 1, 10, 0, 0), '2024-03-01T10:00:00.000', '2024-03-01 10:00:00.000'],
    [DateTime.utc(2024, 3, 1, 10, 0, 0, 5, 7), '2024-03-01T10:00:00.005007Z', '2024-03-01 10:00:00.005007Z'],
    [DateTime.local(2024, 7, 31, 23, 59, 59, 999, 0), '2024-07-31T23:59:59.999', '2024-07-31 23:59:59.999'],
    [DateTime.utc(12, 1, 2), '0012-01-02T00:00:00.000Z', '0012-01-02 00:00:00.000Z'],
    [DateTime.utc(12345, 1, 2), '+012345-01-02T00:00:00.000Z', '+012345-01-02 00:00:00.000Z'],
    [DateTime.local(1900, 12, 31, 23, 59, 58, 1, 2), '1900-12-31T23:59:58.001002', '1900-12-31 23:59:58.001002'],
  ])('%s', (value, iso, text) => {
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toString()).toBe(text);
    // Equality includes the zone flag, so a lost or added "Z" fails here even where local time and
    // UTC coincide.
    expect(DateTime.parse(iso).equals(value)).toBe(true);
  });

  // Digits past the sixth of a fraction are cut, not rounded: ".123456789" is 123 ms and 456 µs,
  // while ",5" is padded to 500000 µs. An offset is subtracted to reach UTC, so 10:20:30-0530
  // becomes 15:50:30.
  it.each([
    ['2024-03-01', DateTime.local(2024, 3, 1)],
    ['2024-03-01T10:20:30', DateTime.local(2024, 3, 1, 10, 20, 30)],
    ['2024-03-01 10:20:30.123456789', DateTime.local(2024, 3, 1, 10, 20, 30, 123, 456)],
    ['20240301T102030', DateTime.local(2024, 3, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30Z', DateTime.utc(2024, 3, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30+02:00', DateTime.utc(2024, 3, 1, 8, 20, 30)],
    ['2024-03-01T10:20:30-0530', DateTime.utc(2024, 3, 1, 15, 50, 30)],
    ['2024-03-01T10:20:30,5Z', DateTime.utc(2024, 3, 1, 10, 20, 30, 500)],
  ])('parses %s', (text, expected) => {
    const parsed = DateTime.parse(text);
    expect(parsed.equals(expected)).toBe(true);
    expect(parsed.isUtc).toBe(expected.isUtc);
  });

  // Read as UTC midnight, this text would show hour 1 in Berlin, so the hour is checked along with
  // the day.
  it('a date-only text is local midnight, so the day does not shift', () => {
    const d = DateTime.parse('2024-03-31');
    expect([d.year, d.month, d.day, d.hour]).toEqual([2024, 3, 31, 0]);
  });

  // The pattern needs at least four year digits and two hour digits, which rules out "24-03-01"
  // and "T1". The same bad text throws from parse but gives null from tryParse.
  it.each(['', '2024/03/01', '24-03-01', 'yesterday', '2024-03-01T1'])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime.isoRoundTrip', () => {
  // 01:30 UTC is after the clocks went back at 01:00 UTC; the first 02:30 was at 00:30 UTC. Local
  // text has no offset, so it cannot tell the two apart.
  const repeatedHour = DateTime.utc(2024, 10, 27, 1, 30).toLocal(); // 02:30 the second time in Berlin
  it.each([
    DateTime.utc(2024, 3, 1, 10, 0, 0),
    DateTime.utc(2024, 3, 1, 10, 0, 0, 5, 7),
    DateTime.local(2024, 7, 31, 23, 59, 59, 999, 1),
    DateTime.local(2024, 3, 31, 2, 30),
    repeatedHour,
    repeatedHour.toUtc(),
    DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }),
    DateTime.fromMicrosecondsSinceEpoch(-1),
    DateTime.local(1900, 12, 31, 23, 59, 58, 1, 2),
    DateTime.utc(12, 1, 2),
    DateTime.utc(12345, 1, 2, 3, 4, 5, 6),
    DateTime.local(12345, 1, 2, 3, 4, 5, 6),
  ])('%s reads back as its ISO text does', (value) => {
    // The parsed text is the reference, so a change to the writing or the parsing must be matched
    // in isoRoundTrip.
    const parsed = DateTime.tryParse(value.toIso8601String())!;
    const roundTrip = value.isoRoundTrip();
    expect([roundTrip.microsecondsSinceEpoch, roundTrip.isUtc]).toEqual([parsed.microsecondsSinceEpoch, parsed.isUtc]);
  });

  it('a local time in the hour a clock change repeats reads back as the first of the two', () => {
    // Reading back moves the instant from 01:30 UTC to 00:30 UTC in Berlin, hence one hour less;
    // with another TZ the value is expected unchanged.
    expect(
      repeatedHour
        .isoRoundTrip()
        .equals(repeatedHour.subtract(Duration.of({ hours: process.env.TZ === 'Europe/Berlin' ? 1 : 0 }))),
    ).toBe(true);
  });
});

describe('DateTime equality and arithmetic', () => {
  it('equal only at the same instant with the same zone flag', () => {
    const utc = DateTime.utc(2024, 6, 1, 12);
    expect(utc.equals(DateTime.utc(2024, 6, 1, 12))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(DateTime.utc(2024, 6, 1, 12, 0, 0, 0, 1))).toBe(false);
  });

  it('carries overflowing calendar parts like the calendar does', () => {
    // Month 14 of 2023 is February 2024, and day 30 of that 29-day month carries into March 1.
    expect(DateTime.local(2023, 11 + 3, 30).toIso8601String()).toBe('2024-03-01T00:00:00.000');
    expect(DateTime.local(2024, 1, 32).toIso8601String()).toBe('2024-02-01T00:00:00.000');
  });

  it('adds exact durations across a daylight-saving change (local clock moves)', () => {
    const before = DateTime.local(2024, 3, 30, 12);
    const after = before.add(Duration.of({ days: 1 }));
    // A day here is exactly 24 hours, so noon on the eve of the change becomes 13:00 in Berlin,
    // not noon again.
    expect(after.difference(before).inHours).toBe(24);
    expect(after.hour).toBe(process.env.TZ === 'Europe/Berlin' ? 13 : 12);
  });

  it('reads weekday with Monday as 1 and Sunday as 7', () => {
    expect(DateTime.local(2024, 3, 4).weekday).toBe(1);
    // Date numbers Sunday as 0, so this is the value that needs mapping.
    expect(DateTime.local(2024, 3, 10).weekday).toBe(7);
  });

  it('keeps microseconds through epoch conversions and negative instants', () => {
    const d = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    // One microsecond before the epoch must round down to millisecond -1; rounding toward zero
    // would place the text in 1970.
    expect(d.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(d.millisecondsSinceEpoch).toBe(-1);
  });
});

describe('Duration', () => {
  // Hours do not roll over into days, and the sign is written once in front: -90 minutes is
  // "-1:30", not a floored "-2:30".
  it.each([
    [Duration.of({ seconds: 5 }), '0:00:05.000000'],
    [Duration.of({ hours: 26, minutes: 3, microseconds: 7 }), '26:03:00.000007'],
    [Duration.of({ minutes: -90 }), '-1:30:00.000000'],
  ])('%s', (d, text) => {
    expect(d.toString()).toBe(text);
  });
});
