/*
 * Ties each management flag to its stored integer, identifier, label and child count. Every row
 * sets one counter to 1 and the rest to 0, so a flag wired to the wrong counter shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { FieldChildCounter } from '../ui/field_child_counter';
import { FieldManagementFilter as F, FieldManagementFilterValues as V } from './field_management_filter';

describe('FieldManagementFilterValues', () => {
  // Counter fields in order: last 7 days, observations, open requests, requests, planned activities, alerts, recommendations.
  it.each([
    { flag: F.HAVE_RECOMMENDATIONS, int: 0, counts: [0, 0, 0, 0, 0, 0, 1], name: 'Have recommendations' },
    { flag: F.HAVE_ALERTS, int: 1, counts: [0, 0, 0, 0, 0, 1, 0], name: 'Have alerts' },
    { flag: F.HAVE_OBSERVATION_REQUESTS, int: 2, counts: [0, 0, 0, 1, 0, 0, 0], name: 'Have observation requests' },
    { flag: F.HAVE_OBSERVATIONS, int: 3, counts: [0, 1, 0, 0, 0, 0, 0], name: 'Have observations' },
    { flag: F.HAVE_ACTIVITIES, int: 4, counts: [0, 0, 0, 0, 1, 0, 0], name: 'Have activities' },
    { flag: F.HAVE_ACTIVE_REQUESTS, int: 5, counts: [0, 0, 1, 0, 0, 0, 0], name: 'Have active observation requests' },
    {
      flag: F.HAVE_OBSERVATIONS_LAST_7_DAYS,
      int: 6,
      counts: [1, 0, 0, 0, 0, 0, 0],
      name: 'Have observations for last 7 days',
    },
  ])('$flag is stored as $int and reads its own count', ({ flag, int, counts, name }) => {
    // Saved filters hold these integers, so reordering the enum would change their meaning; both
    // directions are checked.
    expect(V.getIntValue(flag)).toBe(int);
    expect(V.fromIntValue(int)).toBe(flag);
    expect(V.getGuid(flag)).toBe(`FieldManagementFilter.${flag}`);
    expect(V.getName(flag, new S())).toBe(name);
    const counter = new FieldChildCounter(...(counts as [number, number, number, number, number, number, number]));
    // Asks every flag, not just the one under test: exactly one may see a positive count. For
    // alerts, only the sixth number is 1, so the result must be [HAVE_ALERTS].
    expect(Object.values(F).filter((other) => V.countOf(other, counter) > 0)).toEqual([flag]);
  });

  it('reads integers outside the table as the first flag', () => {
    // 7 is one past the last index and -1 is before the first; both array lookups give undefined
    // and fall back.
    expect([V.fromIntValue(7), V.fromIntValue(-1)]).toEqual([F.HAVE_RECOMMENDATIONS, F.HAVE_RECOMMENDATIONS]);
  });
});
