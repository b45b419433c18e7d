import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter } from '../common/period_filter';

/** A window of local time: from `start` (included) to `end` (not included). */
export interface ActivityWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The window of a period around now. Days are counted on the calendar, and the first day's
 * midnight belongs to the window: activities carry a date only, stored at 00:00, and one dated
 * on the first day (today, for the coming days) must be listed, across a clock change as well.
 * The last N days are N calendar days ending with today, as in the requests list.
 */
export function activityWindow(period: PeriodFilter, now: DateTime): ActivityWindow | null {
  const day = (offset: number) => DateTime.local(now.year, now.month, now.day + offset);
  switch (period) {
    case PeriodFilter.all:
      return null;
    case PeriodFilter.last30Days:
      return { start: day(-29), end: day(1) };
    case PeriodFilter.last7Days:
      return { start: day(-6), end: day(1) };
    case PeriodFilter.currentMonth:
      return { start: DateTime.local(now.year, now.month, 1), end: DateTime.local(now.year, now.month + 1, 1) };
    case PeriodFilter.currentWeek: {
      // Monday to Sunday; weekday runs from Monday 1 to Sunday 7.
      const monday = day(1 - now.weekday);
      return { start: monday, end: DateTime.local(monday.year, monday.month, monday.day + 7) };
    }
    case PeriodFilter.next7Days:
      return { start: day(0), end: day(7) };
    case PeriodFilter.next30Days:
      return { start: day(0), end: day(30) };
    default:
      return { start: day(0), end: day(1) };
  }
}

function isInside(window: ActivityWindow, date: DateTime | null): boolean {
  return date !== null && !date.isBefore(window.start) && date.isBefore(window.end);
}

/** The kinds and the period the activities list is narrowed to; no kinds and `all` narrow nothing. */
export class ActivitiesFilter {
  types: number[] = [];
  period: PeriodFilter = PeriodFilter.all;

  constructor(private readonly now: () => DateTime = () => DateTime.now()) {}

  filter(activities: readonly ActivityUIModel[]): ActivityUIModel[] {
    const types = this.types;
    const ofKind = types.length === 0 ? [...activities] : activities.filter((a) => a.activityType?.id != null && types.includes(a.activityType.id));
    return this.filterByPeriod(ofKind);
  }

  filterByPeriod(activities: ActivityUIModel[]): ActivityUIModel[] {
    const window = activityWindow(this.period, this.now());
    if (window === null) return activities;
    return activities.filter((a) => isInside(window, a.date));
  }
}
