const WEEK_MICROS = 7 * 86_400_000_000;

/**
 * Consecutive whole weeks, numbered from the epoch, over which the zone offset stays the same.
 * `from` and `until` are its first and (one short of) its last microsecond: every date between
 * them, also a fractional one, divides into one of its weeks. One class for every run, so that
 * a reader asking a run for every date finds them all of one shape.
 */
export class SteadyWeekRun {
  from = Infinity;
  until = -Infinity;

  constructor(
    public fromWeek: number,
    public untilWeek: number,
    readonly offset: number,
  ) {
    if (fromWeek < untilWeek) this.span(fromWeek, untilWeek);
  }

  span(fromWeek: number, untilWeek: number): this {
    this.fromWeek = fromWeek;
    this.untilWeek = untilWeek;
    this.from = fromWeek * WEEK_MICROS;
    this.until = untilWeek * WEEK_MICROS - 1;
    return this;
  }
}

/** A run that holds no date. */
export const NO_RUN = new SteadyWeekRun(0, 0, 0);

/**
 * The steady weeks found so far, joined into runs and sorted; a run once found stays true, also
 * when a later week joins it to its neighbour.
 */
export class SteadyWeeks {
  private readonly runs: SteadyWeekRun[] = [];

  /** The run holding the week, or null. */
  find(week: number): SteadyWeekRun | null {
    const run = this.runs[this.firstEndingAfter(week)];
    return run !== undefined && run.fromWeek <= week ? run : null;
  }

  /** Notes a week of one offset all through, joined to the runs of that offset beside it; returns its run. */
  add(week: number, offset: number): SteadyWeekRun {
    const at = this.firstEndingAfter(week);
    const before = this.runs[at - 1];
    const after = this.runs[at];
    if (after !== undefined && after.fromWeek <= week) return after;
    const joinsBefore = before !== undefined && before.untilWeek === week && before.offset === offset;
    const joinsAfter = after !== undefined && after.fromWeek === week + 1 && after.offset === offset;
    if (joinsBefore && joinsAfter) {
      this.runs.splice(at, 1);
      return before.span(before.fromWeek, after.untilWeek);
    }
    if (joinsBefore) return before.span(before.fromWeek, week + 1);
    if (joinsAfter) return after.span(week, after.untilWeek);
    const run = new SteadyWeekRun(week, week + 1, offset);
    this.runs.splice(at, 0, run);
    return run;
  }

  /** The position of the first run ending after the week (the count when none does). */
  private firstEndingAfter(week: number): number {
    let low = 0;
    let high = this.runs.length;
    while (low < high) {
      const m = (low + high) >> 1;
      if (this.runs[m]!.untilWeek <= week) low = m + 1;
      else high = m;
    }
    return low;
  }
}
