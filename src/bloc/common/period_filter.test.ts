/*
 * Pins down which days each time window lets through, with a fixed "now" passed in so that results
 * do not depend on the day of the run. The first group probes both edges of every bounded window
 * with midnight records, including around clock changes. The second covers records with a time of
 * day, the exact bounds, the unbounded windows, the order of results, the lists offered to pages
 * and the selection helper.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateTimePeriod, PeriodFilter, PeriodFilterExtension, PeriodFilters, selectPeriod } from './period_filter';

// Days relative to "today" as local midnights; the zone is Europe/Berlin, so the March dates
// below straddle the spring daylight-saving change.
const day = (today: DateTime, offset: number, hour = 0) =>
  DateTime.local(today.year, today.month, today.day + offset, hour);

// From 3 April, seven days back is 27 March, which lies across the change of 31 March; 27 October
// is itself a 25-hour day. Steps of 24 hours would miss midnight by an hour in such windows.
describe.each([
  ['an ordinary day', DateTime.local(2024, 6, 12, 15, 30)],
  ['the week after the clocks go forward', DateTime.local(2024, 4, 3, 9, 0)],
  ['the day the clocks go back', DateTime.local(2024, 10, 27, 23, 59)],
])('period windows on %s', (_name, now) => {
  // Each row lists the outermost days that pass and the nearest ones that do not. For the last 7
  // days the bounds are the midnights of day -7 and day 1, both excluded, so days -6 to 0 pass:
  // seven days with today.
  it.each([
    [PeriodFilter.today, [0], [-1, 1]],
    [PeriodFilter.last7Days, [0, -6], [-7, 1]],
    [PeriodFilter.last14Days, [0, -13], [-14, 1]],
    [PeriodFilter.last30Days, [0, -29], [-30, 1]],
    [PeriodFilter.next7Days, [0, 6], [-1, 7]],
    [PeriodFilter.next30Days, [0, 29], [-1, 30]],
  ])('%s passes days %j and rejects days %j (records at midnight)', (filter, passing, rejected) => {
    const period = PeriodFilterExtension.getPeriod(filter, now)!;
    for (const offset of passing) expect(period.contains(day(now, offset)), `day ${offset}`).toBe(true);
    for (const offset of rejected) expect(period.contains(day(now, offset)), `day ${offset}`).toBe(false);
  });
});

describe('period filter', () => {
  const now = DateTime.local(2024, 3, 5, 14, 7);

  // The extra day on the open side is cut off only at its midnight. Yesterday at 10:00 lies after
  // the start bound of yesterday 00:00 and so passes, as does day -7 at 10:00 in the last 7 days.
  it('lets a record of yesterday with a time of day through today and next 7 days', () => {
    const yesterdayAt10 = day(now, -1, 10);
    expect(PeriodFilterExtension.getPeriod(PeriodFilter.today, now)!.contains(yesterdayAt10)).toBe(true);
    expect(PeriodFilterExtension.getPeriod(PeriodFilter.next7Days, now)!.contains(yesterdayAt10)).toBe(true);
    expect(PeriodFilterExtension.getPeriod(PeriodFilter.last7Days, now)!.contains(day(now, -7, 10))).toBe(true);
  });

  // The time 14:07 is dropped before shifting. 5 March minus 7 days is 27 February, as 2024 is a
  // leap year, and 5 March plus 30 days is 4 April; the other bound is one day past today on its
  // side.
  it('shifts from the start of the current local day', () => {
    const past = DateTimePeriod.shift(-7, now);
    expect(past.start.toIso8601String()).toBe('2024-02-27T00:00:00.000');
    expect(past.end.toIso8601String()).toBe('2024-03-06T00:00:00.000');
    const ahead = DateTimePeriod.shift(30, now);
    expect(ahead.start.toIso8601String()).toBe('2024-03-04T00:00:00.000');
    expect(ahead.end.toIso8601String()).toBe('2024-04-04T00:00:00.000');
  });

  it.each([PeriodFilter.all, PeriodFilter.currentWeek, PeriodFilter.currentMonth])(
    '%s passes every item, in order',
    (filter) => {
      // Items 400 days away on either side show that no bound applies, not merely a wide one.
      const items = [day(now, -400), day(now, 0), day(now, 400)];
      expect(PeriodFilterExtension.filter(filter, items, (d) => d, now)).toEqual(items);
      expect(PeriodFilterExtension.getPeriod(filter, now)).toBeNull();
    },
  );

  it('keeps the passing items in their order', () => {
    // Item b on day -8 lies before the start bound of day -7. The other two keep their input
    // order, which is not by date.
    const items = [
      { id: 'a', date: day(now, 0) },
      { id: 'b', date: day(now, -8) },
      { id: 'c', date: day(now, -3) },
    ];
    expect(PeriodFilterExtension.filter(PeriodFilter.last7Days, items, (i) => i.date, now).map((i) => i.id)).toEqual([
      'a',
      'c',
    ]);
  });

  it('offers each page its windows in order', () => {
    // The order is part of the contract, since pages show the windows as listed; it does not
    // follow their length.
    expect(PeriodFilters.activities).toEqual([
      'last30Days',
      'currentMonth',
      'last7Days',
      'currentWeek',
      'next7Days',
      'next30Days',
      'all',
    ]);
    expect(PeriodFilters.observations).toEqual(['today', 'last7Days', 'last14Days', 'last30Days', 'all']);
    for (const filter of PeriodFilters.remoteSensing) {
      // The week and month windows have no period and would let everything through, so they must
      // not be in this list. Only `all` may lack one.
      if (filter !== PeriodFilter.all) expect(PeriodFilterExtension.getPeriod(filter, now)).not.toBeNull();
    }
  });

  it('reports only a change of the selected window', () => {
    expect(selectPeriod(PeriodFilter.all, PeriodFilter.all)).toEqual({ selected: 'all', changed: false });
    expect(selectPeriod(PeriodFilter.all, PeriodFilter.today)).toEqual({ selected: 'today', changed: true });
  });
});
