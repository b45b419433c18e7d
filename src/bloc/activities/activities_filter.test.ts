import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { PeriodFilter, PeriodFilterExtension } from '../common/period_filter';
import { ActivitiesFilter, activityWindow } from './activities_filter';

// Wednesday 14 February 2024, a leap year, in Berlin.
const now = DateTime.local(2024, 2, 14, 10, 30);
const at = (y: number, m: number, d: number) => DateTime.local(y, m, d);
const activity = (date: DateTime, typeId = 1) => new ActivityUIModel({ date, type: typeId, activityType: new AlertActivityTypeUIModel(typeId) });
const oneMicro = Duration.microseconds(1);

describe('the period windows of the activities list', () => {
  it.each([
    { period: PeriodFilter.last30Days, first: at(2024, 1, 16), next: at(2024, 2, 15) },
    { period: PeriodFilter.last7Days, first: at(2024, 2, 8), next: at(2024, 2, 15) },
    { period: PeriodFilter.currentMonth, first: at(2024, 2, 1), next: at(2024, 3, 1) },
    { period: PeriodFilter.currentWeek, first: at(2024, 2, 12), next: at(2024, 2, 19) },
    { period: PeriodFilter.next7Days, first: at(2024, 2, 14), next: at(2024, 2, 21) },
    { period: PeriodFilter.next30Days, first: at(2024, 2, 14), next: at(2024, 3, 15) },
    { period: PeriodFilter.today, first: at(2024, 2, 14), next: at(2024, 2, 15) },
    { period: PeriodFilter.last14Days, first: at(2024, 2, 14), next: at(2024, 2, 15) },
  ])('$period keeps its first day from 00:00 and stops before $next', ({ period, first, next }) => {
    const filter = new ActivitiesFilter(() => now);
    filter.period = period;
    const dates = [first.subtract(oneMicro), first, next.subtract(oneMicro), next];
    expect(filter.filterByPeriod(dates.map((d) => activity(d))).map((a) => a.date)).toEqual([first, next.subtract(oneMicro)]);
  });

  it.each([
    { what: 'a Sunday belongs to the week that began on Monday', now: DateTime.local(2024, 2, 18, 23), start: at(2024, 2, 12), end: at(2024, 2, 19) },
    { what: 'a Monday starts a new week', now: DateTime.local(2024, 2, 19, 0, 5), start: at(2024, 2, 19), end: at(2024, 2, 26) },
    { what: 'December runs into January', now: DateTime.local(2024, 12, 31, 12), start: at(2024, 12, 1), end: at(2025, 1, 1), period: PeriodFilter.currentMonth },
    { what: 'the last 30 days reach back over the autumn clock change to midnight', now: DateTime.local(2024, 11, 5, 9), start: at(2024, 10, 7), end: at(2024, 11, 6), period: PeriodFilter.last30Days },
    { what: 'the last 7 days reach back over the spring clock change to midnight', now: DateTime.local(2024, 4, 2, 9), start: at(2024, 3, 27), end: at(2024, 4, 3), period: PeriodFilter.last7Days },
  ])('$what', ({ now: moment, start, end, period }) => {
    expect(activityWindow(period ?? PeriodFilter.currentWeek, moment)).toEqual({ start, end });
  });

  it.each([
    { period: PeriodFilter.last7Days, days: 7 },
    { period: PeriodFilter.last30Days, days: 30 },
  ])('$period lists the activities of $days calendar days ending today, as the requests list does', ({ period, days }) => {
    const filter = new ActivitiesFilter(() => now);
    filter.period = period;
    const daily = Array.from({ length: 40 }, (_, back) => activity(at(2024, 2, 14 - back)));
    const listed = filter.filterByPeriod(daily).map((a) => a.date!);
    const requestsList = PeriodFilterExtension.filter(period, daily, (a) => a.date!, now).map((a) => a.date!);
    expect(listed).toHaveLength(days);
    expect(listed).toEqual(requestsList);
    expect(listed[0]).toEqual(at(2024, 2, 14));
  });

  it('all narrows nothing and hands back the very list', () => {
    const list = [activity(at(1999, 1, 1))];
    expect(new ActivitiesFilter(() => now).filterByPeriod(list)).toBe(list);
  });

  it('passes the kinds asked for, then the period; no kinds means every kind', () => {
    const filter = new ActivitiesFilter(() => now);
    const list = [activity(at(2024, 2, 14), 1), activity(at(2024, 2, 14), 3), activity(at(2023, 2, 14), 3)];
    filter.types = [3];
    expect(filter.filter(list)).toEqual([list[1], list[2]]);
    filter.period = PeriodFilter.today;
    expect(filter.filter(list)).toEqual([list[1]]);
    filter.types = [];
    expect(filter.filter(list)).toEqual([list[0], list[1]]);
  });
});
