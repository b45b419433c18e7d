import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';

/**
 * The activities of each chart day, asked for once per index value. The values come in date order,
 * so the days asked for mostly ascend: a cursor walks the sorted days forward and only a step back
 * searches again, which spares a hash lookup for every value of a long series.
 */
export class ActivitiesByDay {
  private readonly days: number[];
  private readonly lists: ActivityUIModel[][];
  private at = 0;
  private lastDay = -Infinity;

  /** From ascending whole days and each one's activities, in their order. */
  private constructor(days: number[], lists: ActivityUIModel[][]) {
    this.days = days;
    this.lists = lists;
  }

  /** From the activities of each day, in their order; day keys are whole numbers. */
  static fromMap(byDay: ReadonlyMap<number, ActivityUIModel[]>): ActivitiesByDay {
    const days = [...byDay.keys()].sort((a, b) => a - b);
    return new ActivitiesByDay(
      days,
      days.map((day) => byDay.get(day)!),
    );
  }

  /**
   * Groups activities by their day, `dayOf[i]` being that of `activities[i]` (NaN for one
   * without a date, which is left out), keeping their order within a day. Activities mostly
   * come in date order: their days then ascend and are gathered as they come, without a map.
   */
  static group(activities: readonly ActivityUIModel[], dayOf: ArrayLike<number>): ActivitiesByDay {
    const days: number[] = [];
    const lists: ActivityUIModel[][] = [];
    for (let i = 0; i < activities.length; i++) {
      const day = dayOf[i]!;
      if (Number.isNaN(day)) continue;
      const last = days.length - 1;
      if (last >= 0 && day === days[last]) lists[last]!.push(activities[i]!);
      else if (last >= 0 && day < days[last]!) return ActivitiesByDay.groupUnsorted(activities, dayOf);
      else {
        days.push(day);
        lists.push([activities[i]!]);
      }
    }
    return new ActivitiesByDay(days, lists);
  }

  private static groupUnsorted(activities: readonly ActivityUIModel[], dayOf: ArrayLike<number>): ActivitiesByDay {
    const byDay = new Map<number, ActivityUIModel[]>();
    for (let i = 0; i < activities.length; i++) {
      const day = dayOf[i]!;
      if (Number.isNaN(day)) continue;
      const list = byDay.get(day);
      if (list === undefined) byDay.set(day, [activities[i]!]);
      else list.push(activities[i]!);
    }
    return ActivitiesByDay.fromMap(byDay);
  }

  /** The day's activities, or undefined when it has none. */
  get(day: number): ActivityUIModel[] | undefined {
    const days = this.days;
    if (day < this.lastDay) this.at = firstAtOrAbove(days, day);
    this.lastDay = day;
    while (this.at < days.length && days[this.at]! < day) this.at++;
    return this.at < days.length && days[this.at] === day ? this.lists[this.at] : undefined;
  }
}

/** The first position in ascending numbers holding `value` or more (the length when none does). */
function firstAtOrAbove(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const m = (low + high) >> 1;
    if (sorted[m]! < value) low = m + 1;
    else high = m;
  }
  return low;
}
