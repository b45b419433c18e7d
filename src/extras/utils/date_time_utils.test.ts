/*
 * Checks the calendar helpers and `WallClockReader`, mainly around 31 March and 27 October 2024,
 * when clocks change in Central Europe. The reader tests share one pattern: a single reader takes
 * a whole series, so that what it remembers from earlier dates is in play, and must agree with
 * `wallClockMicros`, which reads the zone offset afresh for each date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateTimeUtils, WallClockReader } from './date_time_utils';

describe('DateTimeUtils', () => {
  // 23:30 UTC on 14 June is already 15 June in Central Europe; the date the value states must win
  // over the local one.
  it('removeTime keeps the stated calendar date at local midnight', () => {
    const utcLate = DateTime.utc(2021, 6, 14, 23, 30);
    expect(DateTimeUtils.removeTime(utcLate).equals(DateTime.local(2021, 6, 14))).toBe(true);
    expect(DateTimeUtils.removeTime(DateTime.local(2024, 3, 31, 12)).toIso8601String()).toBe('2024-03-31T00:00:00.000');
  });

  // The count truncates toward zero: from 2 March 23:00 back to 1 March 00:00 is -47 hours, about
  // -1.96 days, and gives -1 where rounding down would give -2. The last case is one instant in
  // UTC and local form, so nothing lies between.
  it.each([
    { from: DateTime.local(2021, 3, 1), to: DateTime.local(2021, 3, 2, 23), days: 1 },
    { from: DateTime.local(2021, 3, 2, 23), to: DateTime.local(2021, 3, 1), days: -1 },
    { from: DateTime.local(2021, 3, 1), to: DateTime.local(2021, 3, 1, 23, 59), days: 0 },
    // 47 hours across the spring change, 49 across the autumn one: two calendar days each.
    { from: DateTime.local(2024, 3, 30), to: DateTime.local(2024, 4, 1), days: 2 },
    { from: DateTime.local(2024, 3, 31), to: DateTime.local(2024, 4, 1), days: 1 },
    { from: DateTime.local(2024, 10, 26), to: DateTime.local(2024, 10, 28), days: 2 },
    { from: DateTime.local(2024, 10, 27), to: DateTime.local(2024, 10, 27, 23, 30), days: 0 },
    { from: DateTime.local(2024, 1, 1), to: DateTime.local(2024, 6, 1), days: 152 },
    { from: DateTime.local(2024, 3, 1, 12), to: DateTime.local(2024, 3, 2, 11, 59), days: 0 },
    { from: DateTime.local(2024, 4, 1), to: DateTime.local(2024, 3, 30), days: -2 },
    { from: DateTime.utc(2024, 3, 30), to: DateTime.utc(2024, 3, 30).toLocal(), days: 0 },
  ].map((c) => ({ ...c, span: `${c.from.toIso8601String()} to ${c.to.toIso8601String()}` })))('daysBetween counts calendar days, a day across a clock change as one: $span is $days', ({ from, to, days }) => {
    expect(DateTimeUtils.daysBetween(from, to)).toBe(days);
  });

  // The 400 days run through all of 2024 with a changing hour, and the 48 UTC hours cover 30 and
  // 31 March one by one. 02:30 on 27 October happens twice where clocks go back from 3 to 2.
  it('a WallClockReader reads every date as wallClockMicros does, around both clock changes', () => {
    const dates = [
      ...Array.from({ length: 400 }, (_, i) => DateTime.local(2024, 1, 1 + i, i % 24)),
      ...Array.from({ length: 48 }, (_, i) => DateTime.utc(2024, 3, 30, i)),
      DateTime.local(2024, 10, 27, 2, 30),
    ];
    const reader = new WallClockReader();
    expect(dates.map((d) => reader.micros(d))).toEqual(dates.map((d) => DateTimeUtils.wallClockMicros(d)));
  });

  it('a WallClockReader reads dates in any order, at the edges of weeks and far from 1970, as wallClockMicros does', () => {
    const week = 7 * 86_400_000_000;
    // The index, counted from the epoch, of the week holding the spring change. Its two ends have
    // different offsets in Central Europe, so the reader cannot use one offset for it.
    const springWeek = Math.floor(DateTime.utc(2024, 3, 31, 1).microsecondsSinceEpoch / week);
    // For each week: the microsecond before it, its first two and its last. A run includes its
    // start but not its end, so a bound wrong by one shows here.
    const edges = [springWeek - 2, springWeek, springWeek + 1, 2_900].flatMap((k) => [k * week - 1, k * week, k * week + 1, (k + 1) * week - 1]);
    // After going forward and backward, the dates jump between years. 2400 and -3000 lie beyond
    // the weeks the reader keeps as runs, so even two neighbouring days there are each worked out
    // anew.
    const micros = [
      ...edges,
      ...edges.slice().reverse(),
      DateTime.local(2024, 3, 31, 3).microsecondsSinceEpoch,
      DateTime.local(1900, 6, 1).microsecondsSinceEpoch,
      DateTime.local(2024, 3, 31, 1).microsecondsSinceEpoch,
      DateTime.local(2400, 7, 1).microsecondsSinceEpoch,
      DateTime.local(2400, 7, 2).microsecondsSinceEpoch,
      DateTime.local(-3000, 1, 1).microsecondsSinceEpoch,
      DateTime.local(2024, 3, 30, 23).microsecondsSinceEpoch,
    ];
    const dates = micros.map((m) => DateTime.fromMicrosecondsSinceEpoch(m));
    const reader = new WallClockReader();
    expect(dates.map((d) => reader.micros(d))).toEqual(dates.map((d) => DateTimeUtils.wallClockMicros(d)));
  });

  // The 1098 days reach from 2023 into 2026. The second pass meets weeks already known, and the
  // backward one leaves each run at its start, where the step into the following week does not
  // apply.
  it('a WallClockReader reads the same dates again, forward and backward, as wallClockMicros does', () => {
    const days = Array.from({ length: 3 * 366 }, (_, i) => DateTime.local(2023, 1, 1 + i, 6));
    const dates = [...days, ...days, ...days.slice().reverse()];
    const reader = new WallClockReader();
    expect(dates.map((d) => reader.micros(d))).toEqual(dates.map((d) => DateTimeUtils.wallClockMicros(d)));
  });

  // Five weeks of hourly dates around each change take the reader from steady weeks into a
  // changing one and out again, with many dates inside the week where each reads its own offset.
  it('a WallClockReader reads hourly dates through the weeks of both clock changes, week after week, as wallClockMicros does', () => {
    const hourly = (from: DateTime) => Array.from({ length: 5 * 7 * 24 }, (_, i) => DateTime.fromMicrosecondsSinceEpoch(from.microsecondsSinceEpoch + i * 3_600_000_000));
    const dates = [...hourly(DateTime.utc(2024, 3, 10)), ...hourly(DateTime.utc(2024, 10, 6)), ...hourly(DateTime.utc(2025, 3, 9))];
    const reader = new WallClockReader();
    expect(dates.map((d) => reader.micros(d))).toEqual(dates.map((d) => DateTimeUtils.wallClockMicros(d)));
  });

  it('a WallClockReader reads a series of dates at once, as wallClockMicros does, and NaN for a value without one', () => {
    const dates = [
      ...Array.from({ length: 400 }, (_, i) => DateTime.local(2024, 1, 1 + i, i % 24)),
      null,
      DateTime.local(2024, 10, 27, 2, 30),
      DateTime.local(1900, 6, 1),
      ...Array.from({ length: 48 }, (_, i) => DateTime.utc(2024, 3, 30, i)),
    ];
    const walls = new WallClockReader().microsOfEach(dates.map((date) => ({ date })));
    // `toEqual` treats NaN as equal to NaN, so the missing date is compared by position like the
    // others.
    expect(Array.from(walls)).toEqual(dates.map((d) => (d === null ? NaN : DateTimeUtils.wallClockMicros(d))));
  });

  // From 30 March 06:00 to 1 April 06:00 only 47 hours pass in Central Europe; adding 48 would
  // give 07:00.
  it('addCalendarDays keeps the wall-clock time across a clock change', () => {
    expect(DateTimeUtils.addCalendarDays(DateTime.local(2024, 3, 30, 6), 2).toIso8601String()).toBe('2024-04-01T06:00:00.000');
    expect(DateTimeUtils.addCalendarDays(DateTime.local(2024, 1, 1), 152).toIso8601String()).toBe('2024-06-01T00:00:00.000');
    expect(DateTimeUtils.addCalendarDays(DateTime.utc(2024, 3, 30, 6), -1).toIso8601String()).toBe('2024-03-29T06:00:00.000Z');
  });

  // December works through day 0 of month 13, which is 31 December of the same year.
  it.each([
    [DateTime.local(2021, 12, 15), '2021-12-31T00:00:00.000'],
    [DateTime.local(2024, 2, 10), '2024-02-29T00:00:00.000'],
    [DateTime.local(2024, 3, 5), '2024-03-31T00:00:00.000'],
    [DateTime.local(2021, 10, 5), '2021-10-31T00:00:00.000'],
  ])('lastDayOfMonth(%s) is %s, also across a clock change', (date, text) => {
    expect(DateTimeUtils.lastDayOfMonth(date).toIso8601String()).toBe(text);
  });

  it('formats the weather path date', () => {
    expect(DateTimeUtils.apiWeatherFormat.format(DateTime.local(2021, 3, 5, 15, 5))).toBe('2021-03-05');
  });
});
