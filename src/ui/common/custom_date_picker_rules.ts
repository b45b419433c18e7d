import { DateTime } from '../../lib/date_time/date_time';

/** A day picked in the calendar is held as that day at 12:00 UTC. */
export function pickedDay(year: number, month: number, day: number): DateTime {
  return DateTime.utc(year, month, day, 12);
}

/** The calendar's selection before any pick: the initial date, else today at 12:00 UTC. */
export function initialSelectedDay(value: DateTime | null, now: DateTime = DateTime.now()): DateTime {
  return value ?? pickedDay(now.year, now.month, now.day);
}

/** Whether applying reports the selection: only when it is not the initial date (same moment and zone flag). */
export function isChanged(selected: DateTime, value: DateTime | null): boolean {
  return value === null || !selected.equals(value);
}

/** The calendar's "YYYY-MM-DD" for a date, read in its own zone. */
export function calendarDayText(date: DateTime): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

export function parseCalendarDay(text: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m === null ? null : pickedDay(Number(m[1]), Number(m[2]), Number(m[3]));
}
