/*
 * Checks how single weeks grow into runs of one offset, whatever the order they are added in, and
 * which microseconds a run spans.
 */
import { describe, expect, it } from 'vitest';
import { SteadyWeeks } from './steady_weeks';

const WEEK = 7 * 86_400_000_000;

/** Each week's run as [from week, until week, offset], or null, for weeks 0 to 9. */
function runsOf(weeks: SteadyWeeks): ([number, number, number] | null)[] {
  return Array.from({ length: 10 }, (_, week) => {
    const run = weeks.find(week);
    return run === null ? null : [run.fromWeek, run.untilWeek, run.offset];
  });
}

describe('steady weeks', () => {
  it.each([
    { order: 'ascending', added: [1, 2, 3, 5, 6] },
    { order: 'descending', added: [6, 5, 3, 2, 1] },
    { order: 'filling a hole last', added: [1, 3, 6, 5, 2] },
  ])('join weeks of one offset side by side into runs, added in $order order', ({ added }) => {
    const weeks = new SteadyWeeks();
    // Weeks 1 to 3 get offset 60, weeks 5 and 6 get 120, and week 4 is never added, so it stays a
    // gap. In the last order, week 2 arrives between the runs of 1 and 3 and joins them into one.
    for (const week of added) weeks.add(week, week < 4 ? 60 : 120);
    expect(runsOf(weeks)).toEqual([
      null,
      [1, 4, 60],
      [1, 4, 60],
      [1, 4, 60],
      null,
      [5, 7, 120],
      [5, 7, 120],
      null,
      null,
      null,
    ]);
  });

  it('keep weeks of another offset beside each other apart, and a week added again in its run', () => {
    const weeks = new SteadyWeeks();
    weeks.add(2, 60);
    weeks.add(3, 120);
    // `toBe` compares identity: adding a known week returns the existing run, not an equal copy.
    expect(weeks.add(2, 60)).toBe(weeks.find(2));
    expect(runsOf(weeks).slice(1, 5)).toEqual([null, [2, 3, 60], [3, 4, 120], null]);
  });

  it('span from the first microsecond of a run to one short of its last', () => {
    const weeks = new SteadyWeeks();
    weeks.add(4, 0);
    const run = weeks.add(5, 0);
    // Weeks 4 and 5 end where week 6 begins, hence 6 weeks less one microsecond.
    expect([run.from, run.until]).toEqual([4 * WEEK, 6 * WEEK - 1]);
  });
});
