/*
 * Pins the edges of the two filters behind the list tabs: which moments a validity period holds,
 * where records with a missing date go, and which growth stages stay.
 */
import { describe, expect, it } from 'vitest';
import { AlertModel } from '../../data_layer/models/ui/alert_model';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { ListType, ofGrowthStage, tabItems } from './advice_tabs';

const record = (validFrom: DateTime | null, validUntil: DateTime | null, growthStageId: number | null = null) =>
  Object.assign(new AlertModel(), { validFrom, validUntil, growthStageId });
const june = (day: number, hour = 0) => DateTime.local(2024, 6, day, hour);
const dated = record(june(1), june(10));
const fromOnly = record(june(1), null);
const untilOnly = record(null, june(10));
const undated = record(null, null);
/**
 * Expected results follow this order, since filtering keeps it.
 */
const all = [dated, fromOnly, untilOnly, undated];

describe('the tabs of the alert and recommendation lists', () => {
  // june(10) is midnight, so the period ends at the first moment of 10 June: that moment is still
  // held, one microsecond later is not. The half-dated records stay off the date tab even on 5
  // June, and the growth-stage tab ignores the chosen moment.
  it.each([
    { chosen: june(1), date: [dated] },
    { chosen: june(10), date: [dated] },
    { chosen: june(5, 15), date: [dated] },
    { chosen: june(10).add(Duration.microseconds(1)), date: [] },
    { chosen: june(11), date: [] },
    { chosen: DateTime.local(2024, 5, 31, 23, 59), date: [] },
  ])(
    'on $chosen the date tab holds $date.length record(s) and the growth-stage tab those lacking a date',
    ({ chosen, date }) => {
      expect(tabItems(all, ListType.DateDepended, chosen)).toEqual(date);
      expect(tabItems(all, ListType.GrowStageDepended, chosen)).toEqual([fromOnly, untilOnly, undated]);
    },
  );

  it.each([
    { stage: 3, kept: [null, 3] },
    { stage: null, kept: [null] },
  ])('for the growth stage $stage keeps the records of stages $kept', ({ stage, kept }) => {
    const items = [record(null, null, null), record(null, null, 3), record(null, null, 4)];
    expect(ofGrowthStage(items, stage).map((r) => r.growthStageId)).toEqual(kept);
  });
});
