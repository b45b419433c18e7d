/*
 * Checks the calendar's rules without rendering it: the starting selection, what counts as a
 * change, and the conversion between dates and day text.
 */
import { expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { calendarDayText, initialSelectedDay, isChanged, parseCalendarDay } from './custom_date_picker_rules';

/**
 * At 01:30 local time a zone two hours ahead of UTC still has 30 March as its UTC day, so
 * expecting the 31st proves the local day is used.
 */
const now = DateTime.local(2024, 3, 31, 1, 30);

it('starts from the initial date, or today at 12:00 UTC without one', () => {
  const value = DateTime.local(2024, 3, 5);
  expect(initialSelectedDay(value, now)).toBe(value);
  expect(initialSelectedDay(null, now).toIso8601String()).toBe('2024-03-31T12:00:00.000Z');
});

// In the second row the day stays the same but the moment goes from local midnight to 12:00 UTC,
// which is enough for a change.
it.each([
  ['untouched, with an initial date', DateTime.local(2024, 3, 5), null, false],
  ['the initial day picked again', DateTime.local(2024, 3, 5), '2024-03-05', true],
  ['another day', DateTime.local(2024, 3, 5), '2024-03-07', true],
  ['without an initial date, untouched', null, null, true],
] as const)('%s: changed is %s', (_name, value, picked, changed) => {
  const selected = picked === null ? initialSelectedDay(value, now) : parseCalendarDay(picked)!;
  expect(isChanged(selected, value)).toBe(changed);
});

it('shows a local date on its own calendar day', () => {
  expect(calendarDayText(DateTime.local(2024, 3, 5))).toBe('2024-03-05');
  // Converted to a zone ahead of UTC, 23:30 could fall on 6 March; read in its own zone it stays
  // on the 5th.
  expect(calendarDayText(DateTime.utc(2024, 3, 5, 23, 30))).toBe('2024-03-05');
  expect(parseCalendarDay('2024-03-07T00:00:00')?.toIso8601String()).toBe('2024-03-07T12:00:00.000Z');
});
