/*
 * Pins the day arithmetic behind the period menu and the windows it produces. Tables run the pure
 * functions against one fixed moment: first the count of data days and the choices it enables,
 * then the x and zoom derived from such a count, from a kept range or from the planting day. The
 * last block sends events through ChartFilterBloc, with a ChartFilter whose clock returns the same
 * moment, to see which of them become states.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { ChartDataFilterSuccess, type ChartFilterState } from './chart_filter_state';
import { ChartFilterBloc } from './chart_filter_bloc';
import { ChartFilterChanged } from './chart_filter_event';
import {
  ChartFilter,
  ChartPeriodFilter,
  ChartPeriodFilterExtension,
  enabledChartFilters,
  periodDaysCount,
} from './chart_period_filter';
import { periodWindow, plantingDateWindow, rangeWindow } from './chart_window';

/**
 * The afternoon hour must not matter: the counts start from local midnight 30 calendar days back,
 * here 16 May.
 */
const now = DateTime.local(2026, 6, 15, 14, 30);
/**
 * Day numbers of 0 or less roll back into May, so 40 days ago is day -25 of June, which is 6 May.
 */
const daysAgo = (days: number, hour = 0, minute = 0) => DateTime.local(2026, 6, 15 - days, hour, minute);
const { last_30_days: last30, last_7_days: last7 } = ChartPeriodFilter;

describe('the period choices of the vegetation chart', () => {
  // The 30-day count runs from 16 May to the end date and stops at 0; the 7-day count is that
  // minus 23 and may go negative. Data ending 10 days ago, on 5 June, gives 20 and -3, so just the
  // longer choice is enabled.
  it.each([
    { end: 'today', endDate: daysAgo(0), enabled: [last30, last7], p30: 30, p7: 7 },
    { end: 'yesterday', endDate: daysAgo(1), enabled: [last30, last7], p30: 29, p7: 6 },
    { end: '6 days ago', endDate: daysAgo(6), enabled: [last30, last7], p30: 24, p7: 1 },
    { end: '6 days ago late in the day', endDate: daysAgo(6, 23, 59), enabled: [last30, last7], p30: 24, p7: 1 },
    { end: '7 days ago', endDate: daysAgo(7), enabled: [last30], p30: 23, p7: 0 },
    { end: '10 days ago', endDate: daysAgo(10), enabled: [last30], p30: 20, p7: -3 },
    { end: '29 days ago', endDate: daysAgo(29), enabled: [last30], p30: 1, p7: -22 },
    { end: '30 days ago', endDate: daysAgo(30), enabled: [], p30: 0, p7: -23 },
    { end: '90 days ago', endDate: daysAgo(90), enabled: [], p30: 0, p7: -23 },
    { end: 'tomorrow (a forecast)', endDate: daysAgo(-1), enabled: [last30, last7], p30: 31, p7: 8 },
  ])('data ending $end', ({ endDate, enabled, p30, p7 }) => {
    expect(enabledChartFilters(endDate, now)).toEqual(enabled);
    expect(periodDaysCount(last30, endDate, now)).toBe(p30);
    // No choice counts like the 30-day one, since only the 7-day choice subtracts the offset.
    expect(periodDaysCount(null, endDate, now)).toBe(p30);
    expect(periodDaysCount(last7, endDate, now)).toBe(p7);
  });

  it('offers nothing for a chart without data', () => {
    expect(enabledChartFilters(null, now)).toEqual([]);
    expect(new ChartFilter(() => now).getCurrentPeriodDaysCount(null)).toBe(0);
  });

  it('titles the choices, and no choice as "Select All"', () => {
    const texts = { tf_last30days: 'Last 30 days', tf_last7days: 'Last 7 days', select_all: 'Select All' };
    expect([last30, last7, null].map((p) => ChartPeriodFilterExtension.getTitle(p, texts))).toEqual([
      'Last 30 days',
      'Last 7 days',
      'Select All',
    ]);
  });
});

describe('the window maths', () => {
  // x is d - p and the scale d / p, so 30 of 100 days start at 70. A negative x is accepted, but a
  // chart of 0 days gives scale 0, which is rejected.
  it.each([
    { what: 'the last 30 days of 100', d: 100, p: 30, window: { x: 70, scale: 100 / 30 } },
    { what: 'the last 7 days of 100', d: 100, p: 7, window: { x: 93, scale: 100 / 7 } },
    { what: 'a window longer than the chart', d: 10, p: 20, window: { x: -10, scale: 0.5 } },
    { what: 'a count of 0 (the day changed)', d: 100, p: 0, window: null },
    { what: 'a negative count', d: 100, p: -3, window: null },
    { what: 'a chart of one day', d: 0, p: 30, window: null },
  ])('period: $what', ({ d, p, window }) => {
    expect(periodWindow(d, p)).toEqual(window);
  });

  // A width of 0 is refused before the division; a length of 0 gets as far as a scale of 0 / 5 and
  // is refused there.
  it.each([
    { what: 'a 20-day view of 100 days', d: 100, x: 40, r: 20, window: { x: 40, scale: 5 } },
    { what: 'a view of no width', d: 100, x: 40, r: 0, window: null },
    { what: 'a chart of no length', d: 0, x: 0, r: 5, window: null },
  ])('kept range: $what', ({ d, x, r, window }) => {
    expect(rangeWindow(d, x, r)).toEqual(window);
  });

  it.each([
    // R = 60 days from planting, 8 px of 480 are 1 day of margin.
    { what: 'planting 40 days in, 480 px wide', d: 100, p: 40, w: 480, window: { x: 39, scale: 100 / 61 } },
    { what: 'planting before the first value', d: 100, p: -20, w: 240, window: { x: -24, scale: 100 / 124 } },
    { what: 'a chart not laid out yet', d: 100, p: 40, w: 0, window: { x: 40, scale: 100 / 60 } },
    { what: 'planting on the end date', d: 100, p: 100, w: 480, window: null },
    { what: 'planting after the end date', d: 100, p: 130, w: 480, window: null },
    { what: 'a chart of no length', d: 0, p: 0, w: 480, window: null },
  ])('planting date: $what', ({ d, p, w, window }) => {
    const got = plantingDateWindow(d, p, w);
    if (window === null) expect(got).toBeNull();
    else {
      expect(got!.x).toBeCloseTo(window.x, 10);
      expect(got!.scale).toBeCloseTo(window.scale, 10);
    }
  });
});

describe('ChartFilterBloc', () => {
  // Subscribes before adding the events and returns the list once the close has been awaited, so
  // the states are recorded by then.
  async function windows(events: ChartFilterChanged[]): Promise<ChartFilterState[]> {
    const bloc = new ChartFilterBloc();
    const seen: ChartFilterState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    events.forEach((e) => bloc.add(e));
    await bloc.close();
    return seen;
  }

  it('applies a choice again when it is made again, and applies no window it cannot zoom to', async () => {
    const filter = new ChartFilter(() => now);
    filter.period = last30;
    const again = new ChartFilterChanged(120, daysAgo(10), filter);
    // Data ending 10 days ago gives p = 20, so x = 120 - 20 = 100 and scale 120 / 20 = 6. The
    // third event's count is cut to 0 and the fourth has a chart of no length, so neither yields a
    // state.
    const seen = await windows([
      again,
      again,
      new ChartFilterChanged(120, daysAgo(40), filter),
      new ChartFilterChanged(0, daysAgo(0), filter),
    ]);
    expect(seen).toHaveLength(2);
    // Equal numbers in two objects: comparing states by value would drop the repeated choice.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen.map((s) => [(s as ChartDataFilterSuccess).x, (s as ChartDataFilterSuccess).scale])).toEqual([
      [100, 6],
      [100, 6],
    ]);
  });

  it('starts the 7-day window 23 days into the 30-day one', async () => {
    const filter = new ChartFilter(() => now);
    filter.period = last7;
    // The count is 30 - 23 = 7, giving x = 70 - 7 and scale 70 / 7.
    const [state] = await windows([new ChartFilterChanged(70, daysAgo(0), filter)]);
    expect(state).toBeInstanceOf(ChartDataFilterSuccess);
    expect(state).toMatchObject({ x: 63, scale: 10 });
  });
});
