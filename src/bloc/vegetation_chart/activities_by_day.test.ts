/*
 * Compares `ActivitiesByDay` with a plain map, which serves as the reference for both ways of
 * building it. Days are asked for in different orders because a lookup remembers its position
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ActivitiesByDay } from './activities_by_day';

/**
 * The keys are deliberately not ascending, so `fromMap` has to sort them.
 */
const byDay = new Map<number, ActivityUIModel[]>([
  [12, [new ActivityUIModel({ type: 1 }), new ActivityUIModel({ type: 2 })]],
  [-3, [new ActivityUIModel({ type: 3 })]],
  [0, [new ActivityUIModel({ type: 4 })]],
  [40, [new ActivityUIModel({ type: 5 })]],
]);

describe('the activities of a chart day', () => {
  it.each([
    { order: 'ascending', days: [-5, -3, -3, -1, 0, 0, 1, 12, 13, 40, 41] },
    { order: 'descending', days: [41, 40, 13, 12, 1, 0, -0, -1, -3, -5] },
    { order: 'mixed', days: [12, 0, 40, -3, 12, 11, 41, -4, 0, 40, 12, -3] },
  ])('are the lists of the map for days asked in $order order', ({ days }) => {
    // One lookup serves the whole sequence, so each answer also depends on the cursor left by the
    // previous day.
    const lookup = ActivitiesByDay.fromMap(byDay);
    for (const day of days) expect(lookup.get(day), `day ${day}`).toBe(byDay.get(day));
  });

  // Ascending days are gathered directly, skipping NaN. In the last case 12 follows 40, so
  // grouping starts over with a map and day 12 gets activities 1 and 3.
  it.each([
    { order: 'ascending days', days: [-3, 0, 0, 12, 12, 40] },
    { order: 'unsorted days', days: [12, 0, 40, -3, 12, 0] },
    { order: 'days and activities without a date', days: [NaN, 0, 0, NaN, 12, 12, 40, NaN] },
    { order: 'one day falling back', days: [0, 12, 40, 12, 41] },
  ])("are grouped from each activity's day as a map of the days would hold them: $order", ({ days }) => {
    // The index serves as the type, so activities of one day stay distinguishable and their order
    // is checked.
    const activities = days.map((_, type) => new ActivityUIModel({ type }));
    const expected = new Map<number, ActivityUIModel[]>();
    days.forEach((day, i) => {
      if (!Number.isNaN(day)) expected.set(day, [...(expected.get(day) ?? []), activities[i]!]);
    });
    const grouped = ActivitiesByDay.group(activities, days);
    // The final 12 and 0 step back after 41 and make the cursor search again.
    for (const day of [-5, -3, 0, 1, 12, 40, 41, 12, 0])
      expect(grouped.get(day), `day ${day}`).toEqual(expected.get(day));
  });

  it('are none on every day without activities', () => {
    const lookup = ActivitiesByDay.fromMap(new Map());
    expect([0, -1, 5].map((day) => lookup.get(day))).toEqual([undefined, undefined, undefined]);
  });
});
