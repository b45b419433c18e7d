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

  /** From the activities of each day, in their order; day keys are whole numbers. */
  constructor(byDay: ReadonlyMap<number, ActivityUIModel[]>) {
    this.days = [...byDay.keys()].sort((a, b) => a - b);
    this.lists = this.days.map((day) => byDay.get(day)!);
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
