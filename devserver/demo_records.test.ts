/*
 * Checks the member order that withDefaults produces, then the paired references inside
 * demoFields(). The first tests feed it small literal records, while the last looks up the partner
 * of each linked record by Id and compares mobile ids.
 */
import { describe, expect, it } from 'vitest';
import { demoFields, type Json } from './demo_data';
import { withDefaults } from './demo_records';

describe('demo records', () => {
  it.each([
    ['a default goes before the first later member', { Id: 1, C: 3 }, ['Id', 'B', 'C']],
    ['the record keeps its own order', { Id: 1, C: 3, B: 9 }, ['Id', 'C', 'B']],
    ['a default goes last when no later member is given', { Id: 1 }, ['Id', 'B']],
  ])('%s', (_name, own, keys) => {
    // Key lists are compared because toEqual ignores the member order of plain objects but not the
    // order of an array.
    expect(Object.keys(withDefaults(['Id', 'B', 'C'], { B: 2 }, own))).toEqual(keys);
  });

  it('lets a record state a member that has a default', () => {
    // A stated null counts as present, so the default 2 must not replace it.
    expect(withDefaults(['Id', 'B'], { B: 2 }, { Id: 1, B: null })).toEqual({ Id: 1, B: null });
  });

  it('links each observation and the request it answers by their mobile ids', () => {
    const links = demoFields().flatMap((field) => {
      const requests = field['ObservationRequests'] as Json[];
      const observations = field['Observations'] as Json[];
      return [
        ...observations
          .filter((o) => o['ObservationRequestId'] !== null)
          .map((o) => [
            o['observationRequestMobileId'],
            requests.find((r) => r['Id'] === o['ObservationRequestId'])?.['MobileId'],
          ]),
        ...requests
          .filter((r) => r['ObservationId'] !== null)
          .map((r) => [
            r['observationMobileId'],
            observations.find((o) => o['Id'] === r['ObservationId'])?.['MobileId'],
          ]),
      ];
    });
    // With no links at all the loop below would pass without checking anything.
    expect(links.length).toBeGreaterThan(0);
    for (const [stated, actual] of links) expect(stated).toBe(actual);
  });
});
