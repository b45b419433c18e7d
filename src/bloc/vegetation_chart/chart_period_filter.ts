import { DateTime } from '../../lib/date_time/date_time';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';

/** The windows the vegetation chart can jump to, in the order of its period menu. */
export enum ChartPeriodFilter {
  last_30_days = 'last_30_days',
  last_7_days = 'last_7_days',
}

/** The texts a choice's title is taken from (getters of the string accessor). */
export interface ChartPeriodFilterTexts {
  readonly tf_last30days: string;
  readonly tf_last7days: string;
  readonly select_all: string;
}

export const ChartPeriodFilterExtension = {
  getTitle(period: ChartPeriodFilter | null, texts: ChartPeriodFilterTexts): string {
    if (period === ChartPeriodFilter.last_30_days) return texts.tf_last30days;
    if (period === ChartPeriodFilter.last_7_days) return texts.tf_last7days;
    return texts.select_all;
  },
} as const;

// The 7-day window starts 23 days into the 30-day one.
const LAST_7_DAYS_OFFSET = 23;

/** Whole days of the chart that lie in the last 30 days before today; 0 for data ending on or before that day. */
export function daysInLast30Days(endDate: DateTime, now: DateTime): number {
  const reference = DateTime.local(now.year, now.month, now.day - 30);
  const n = DateTimeUtils.daysBetween(reference, endDate);
  return n >= 1 ? n : 0;
}

/** The choices that show data: the last 30 days when any day falls in them, the last 7 when a day falls in those. */
export function enabledChartFilters(endDate: DateTime | null, now: DateTime): ChartPeriodFilter[] {
  if (endDate === null) return [];
  const n = daysInLast30Days(endDate, now);
  const enabled: ChartPeriodFilter[] = [];
  if (n > 0) enabled.push(ChartPeriodFilter.last_30_days);
  if (n > LAST_7_DAYS_OFFSET) enabled.push(ChartPeriodFilter.last_7_days);
  return enabled;
}

/** Days from the start of the chosen window to the chart's end date; 0 without an end date. */
export function periodDaysCount(period: ChartPeriodFilter | null, endDate: DateTime | null, now: DateTime): number {
  if (endDate === null) return 0;
  const n = daysInLast30Days(endDate, now);
  return period === ChartPeriodFilter.last_7_days ? n - LAST_7_DAYS_OFFSET : n;
}

/** The vegetation chart's period choice, with the counts of days it needs. */
export class ChartFilter {
  period: ChartPeriodFilter | null = null;

  constructor(private readonly now: () => DateTime = () => DateTime.now()) {}

  getDataDaysCountForLast30Days(endDate: DateTime): number {
    return daysInLast30Days(endDate, this.now());
  }

  checkEnableFilters(endDate: DateTime | null): ChartPeriodFilter[] {
    return enabledChartFilters(endDate, this.now());
  }

  getCurrentPeriodDaysCount(endDate: DateTime | null): number {
    return periodDaysCount(this.period, endDate, this.now());
  }
}
