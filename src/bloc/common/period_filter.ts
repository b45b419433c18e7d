import { DateTime } from '../../lib/date_time/date_time';

/** The time windows a dated list can be narrowed to, relative to today. */
export enum PeriodFilter {
  all = 'all',
  today = 'today',
  last7Days = 'last7Days',
  last14Days = 'last14Days',
  last30Days = 'last30Days',
  next7Days = 'next7Days',
  next30Days = 'next30Days',
  currentWeek = 'currentWeek',
  currentMonth = 'currentMonth',
}

/** The texts a window's title is taken from (getters of the string accessor). */
export interface PeriodFilterTexts {
  readonly all: string;
  readonly tf_today: string;
  readonly tf_last7days: string;
  readonly tf_last14days: string;
  readonly tf_last30days: string;
  readonly tf_next_week: string;
  readonly tf_next_month: string;
  readonly tf_this_week: string;
  readonly tf_this_month: string;
}

interface PeriodFilterEntry {
  readonly title: keyof PeriodFilterTexts;
  readonly icon: string;
  readonly days: number | null;
}

const entries: Record<PeriodFilter, PeriodFilterEntry> = {
  [PeriodFilter.all]: { title: 'all', icon: 'assets/svg/ico_date_all.svg', days: null },
  [PeriodFilter.today]: { title: 'tf_today', icon: 'assets/svg/ico_date_today.svg', days: -1 },
  [PeriodFilter.last7Days]: { title: 'tf_last7days', icon: 'assets/svg/ico_date_last_7_days.svg', days: -7 },
  [PeriodFilter.last14Days]: { title: 'tf_last14days', icon: 'assets/svg/ico_date_last_14_days.svg', days: -14 },
  [PeriodFilter.last30Days]: { title: 'tf_last30days', icon: 'assets/svg/ico_date_last_30_days.svg', days: -30 },
  [PeriodFilter.next7Days]: { title: 'tf_next_week', icon: 'assets/svg/ico_date_next_7_days.svg', days: 7 },
  [PeriodFilter.next30Days]: { title: 'tf_next_month', icon: 'assets/svg/ico_date_next_30_days.svg', days: 30 },
  [PeriodFilter.currentWeek]: { title: 'tf_this_week', icon: 'assets/svg/ico_date_week.svg', days: null },
  [PeriodFilter.currentMonth]: { title: 'tf_this_month', icon: 'assets/svg/ico_date_month.svg', days: null },
};

/** A span between two instants; membership excludes both ends. */
export class DateTimePeriod {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  /**
   * A window of |n| whole days ending with today (n < 0) or starting with today (n ≥ 0), widened by
   * one day on the open side so that records stored at midnight fall strictly inside.
   */
  static shift(n: number, now: DateTime = DateTime.now()): DateTimePeriod {
    // Calendar days, not 24-hour steps: across a daylight-saving change a 24-hour step lands an
    // hour off midnight and would let the day before the window in.
    const midnightPlus = (days: number) => DateTime.local(now.year, now.month, now.day + days);
    if (n < 0) return new DateTimePeriod(midnightPlus(n), midnightPlus(1));
    return new DateTimePeriod(midnightPlus(-1), midnightPlus(n));
  }

  contains(t: DateTime): boolean {
    return t.isAfter(this.start) && t.isBefore(this.end);
  }
}

export const PeriodFilterExtension = {
  getTitle(filter: PeriodFilter, texts: PeriodFilterTexts): string {
    return texts[entries[filter].title];
  },

  getIconAsset(filter: PeriodFilter): string {
    return entries[filter].icon;
  },

  /** None for the windows the generic filter lets everything through (all, this week, this month). */
  getPeriod(filter: PeriodFilter, now: DateTime = DateTime.now()): DateTimePeriod | null {
    const days = entries[filter].days;
    return days === null ? null : DateTimePeriod.shift(days, now);
  },

  filter<T>(
    filter: PeriodFilter,
    items: readonly T[],
    dateOf: (item: T) => DateTime,
    now: DateTime = DateTime.now(),
  ): T[] {
    const period = PeriodFilterExtension.getPeriod(filter, now);
    return period === null ? [...items] : items.filter((item) => period.contains(dateOf(item)));
  },

  /** As `filter`, for items that may lack a date: an undated item lies in no period, so only `all` keeps it. */
  filterDated<T>(
    filter: PeriodFilter,
    items: readonly T[],
    dateOf: (item: T) => DateTime | null,
    now: DateTime = DateTime.now(),
  ): T[] {
    if (PeriodFilterExtension.getPeriod(filter, now) === null) return [...items];
    return PeriodFilterExtension.filter(
      filter,
      items.filter((item) => dateOf(item) !== null),
      (item) => dateOf(item)!,
      now,
    );
  },
};

/** The windows each page offers, in the order shown. */
export const PeriodFilters = {
  activities: [
    PeriodFilter.last30Days,
    PeriodFilter.currentMonth,
    PeriodFilter.last7Days,
    PeriodFilter.currentWeek,
    PeriodFilter.next7Days,
    PeriodFilter.next30Days,
    PeriodFilter.all,
  ],
  observations: [
    PeriodFilter.today,
    PeriodFilter.last7Days,
    PeriodFilter.last14Days,
    PeriodFilter.last30Days,
    PeriodFilter.all,
  ],
  requests: [
    PeriodFilter.today,
    PeriodFilter.last7Days,
    PeriodFilter.last14Days,
    PeriodFilter.last30Days,
    PeriodFilter.next7Days,
    PeriodFilter.next30Days,
    PeriodFilter.all,
  ],
  // The request list: every entry of it has a period the generic filter can apply.
  get remoteSensing(): readonly PeriodFilter[] {
    return PeriodFilters.requests;
  },
} as const;

/** The next selected value and whether the change is reported; picking the current value changes nothing. */
export function selectPeriod(
  selected: PeriodFilter,
  picked: PeriodFilter,
): { selected: PeriodFilter; changed: boolean } {
  return picked === selected ? { selected, changed: false } : { selected: picked, changed: true };
}
