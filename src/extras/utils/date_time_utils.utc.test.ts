/*
 * Repeats some calendar checks with the TZ variable set to UTC, where no day is longer or shorter
 * than 24 hours, and puts the environment back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateTimeUtils } from './date_time_utils';

// The same calendar rules on a device that runs in UTC.
describe('DateTimeUtils in UTC', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'UTC');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Shows that the changed TZ took effect. Month 6 is July, so a zone that matches UTC only in
  // winter would fail too.
  it('runs in UTC', () => {
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(0);
  });

  it.each([
    [DateTime.local(2024, 3, 5), '2024-03-31T00:00:00.000'],
    [DateTime.local(2021, 12, 15), '2021-12-31T00:00:00.000'],
  ])('lastDayOfMonth(%s) is %s', (date, text) => {
    expect(DateTimeUtils.lastDayOfMonth(date).toIso8601String()).toBe(text);
  });

  it('counts 48 hours over the spring weekend as two days', () => {
    expect(DateTimeUtils.daysBetween(DateTime.local(2024, 3, 30), DateTime.local(2024, 4, 1))).toBe(2);
  });

  it('reads a date-only text as local midnight', () => {
    const date = DateTime.parse('2024-03-31');
    expect(DateTimeUtils.removeTime(date).equals(date)).toBe(true);
    // `Date.UTC` counts months from 0, so 2 is March; times 1000 turns milliseconds into
    // microseconds.
    expect(date.microsecondsSinceEpoch).toBe(Date.UTC(2024, 2, 31) * 1000);
  });
});
