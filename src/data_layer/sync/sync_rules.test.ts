/*
 * Checks the decision rules of a synchronisation run as plain function calls, with no database,
 * server or worker involved. The tables pair the inputs of a rule with its expected answer, first
 * for the choice between quick and full update, then for the date ranges of the downloads. The
 * last groups cover the error flag of child records and the linking of observations with their
 * requests. Every case brings its own dates, "now" included, so the results do not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { ModelState } from '../models/core/model_state';
import { FieldServerModel } from '../models/server/field_server_model';
import { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import { ObservationServerModel } from '../models/server/observation_server_model';
import { UuidGenerator } from '../../platform/uuid/uuid_generator';
import { distributionRequest, forecastWindow, historicalWeatherStart, startsByToday } from './download_windows';
import { MobileIdGenerator } from '../models/core/mobile_id_generator';
import { makeObservationAndRequestLinks } from './observation_request_links';
import { SyncResult } from '../repository/sync_result';
import { handleSyncResults } from './sync_results_flag';
import { chooseUpdatePath, fullPathEndState, sendsFieldPut } from './update_path';

/**
 * Months count from 1, and the hour defaults to noon. Cases about the edge of a day pass the hour
 * themselves.
 */
const d = (y: number, m: number, day: number, h = 12) => DateTime.local(y, m, day, h);

describe('update path', () => {
  // The first row fixes the boundary: equal dates count as not newer, so the field stays on the
  // quick path. Only a strictly later update, 11 January against a fetch on the 10th, forces the
  // full one.
  it.each([
    [ModelState.actual, d(2025, 1, 10), d(2025, 1, 10), 'quick'],
    [ModelState.actual, d(2025, 1, 10), d(2025, 1, 9), 'quick'],
    [ModelState.actual, d(2025, 1, 10), d(2025, 1, 11), 'full'],
    [ModelState.actual, null, d(2025, 1, 9), 'full'],
    [ModelState.edited, d(2025, 1, 10), d(2025, 1, 9), 'full'],
  ] as const)('%s, last fetch %s, updated %s: %s', (state, lastFetch, updated, path) => {
    expect(chooseUpdatePath(state, lastFetch, updated)).toBe(path);
  });

  // The missing date matters only here, because an edited field or one never fetched is sent to
  // the full path before the date is looked at.
  it('refuses an actual field fetched before that has no update date', () => {
    expect(() => chooseUpdatePath(ModelState.actual, d(2025, 1, 1), null)).toThrow(TypeError);
  });

  it.each([
    [ModelState.actual, false, false, ModelState.actual],
    [ModelState.actual, true, false, ModelState.actual],
    [ModelState.edited, false, false, ModelState.actual],
    [ModelState.edited, true, false, ModelState.edited],
    [ModelState.edited, false, true, ModelState.actual],
    [ModelState.edited, true, true, ModelState.edited],
  ] as const)('%s with errors %s, season changed %s ends %s', (state, errors, seasonChanged, end) => {
    expect(fullPathEndState(state, errors)).toBe(end);
    // The table has no column for the PUT, so the expectation is worked out from the row. It is
    // true only for the two edited rows with an unchanged season; errors play no part in it.
    expect(sendsFieldPut(state, seasonChanged)).toBe(state === ModelState.edited && !seasonChanged);
  });
});

describe('download windows', () => {
  it('asks the forecast from today to 14 days ahead', () => {
    // Two days lead from 30 December to 1 January and twelve more to the 13th, so the case also
    // covers the change of year.
    expect(forecastWindow(d(2024, 12, 30))).toEqual({ start: '2024-12-30', end: '2025-01-13' });
  });

  const now = d(2025, 3, 10);
  // A stored date is the start unless an opened field still misses images. With nothing stored, an
  // opened field gets the fixed 20180506, and one never opened gets 14 days before now: 10 March
  // back to 24 February. Only the first row asks for the response to be logged.
  it.each([
    ['opened, images missing, stored', d(2025, 1, 1), null, d(2025, 3, 1), '20180506', true],
    ['opened, images fetched, stored', d(2025, 1, 1), true, d(2025, 3, 1), '20250301', false],
    ['opened, images fetched, none stored', d(2025, 1, 1), true, null, '20180506', false],
    ['never opened, none stored', null, null, null, '20250224', false],
    ['never opened, stored', null, false, d(2025, 3, 5), '20250305', false],
  ] as const)('distribution of a field %s', (_case, watched, allFetched, start, date, logResponse) => {
    expect(
      distributionRequest({ lastWatchedFieldDate: watched, isAllRsImagesFetched: allFetched }, start, now),
    ).toEqual({ date, logResponse });
  });

  // Two candidates compete and the later one wins: 15 days before planting, and the day after the
  // newest stored day. Planting on 1 March gives 14 February; stored 20 February gives the 21st
  // and wins, while stored 1 February gives the 2nd and loses.
  it.each([
    ['planted only', d(2025, 3, 1), null, d(2025, 2, 14)],
    ['stored only', null, d(2025, 3, 9), d(2025, 3, 10)],
    ['stored newer than 15 days before planting', d(2025, 3, 1), d(2025, 2, 20), d(2025, 2, 21)],
    ['planting later than stored plus 16 days', d(2025, 3, 1), d(2025, 2, 1), d(2025, 2, 14)],
    ['neither', null, null, null],
  ] as const)('historical weather start: %s', (_case, planting, stored, start) => {
    const found = historicalWeatherStart(planting, stored);
    // Both sides are turned into ISO text because toBe compares objects by identity, and two equal
    // dates are still two objects.
    expect(found === null ? null : found.toIso8601String()).toBe(start === null ? null : start.toIso8601String());
  });

  // The comparison goes by calendar day, not by hour: with now at 08:00, a start at 23:00 the same
  // day passes, and midnight of the next day does not.
  it.each([
    ['yesterday', d(2025, 3, 9, 23), true],
    ['today, later in the day', d(2025, 3, 10, 23), true],
    ['tomorrow', d(2025, 3, 11, 0), false],
  ] as const)('a download starting %s has a day to ask for: %s', (_case, start, expected) => {
    expect(startsByToday(start, d(2025, 3, 10, 8))).toBe(expected);
  });
});

describe('child results', () => {
  it('flags a list with a failed record and logs each failure', () => {
    expect(handleSyncResults([])).toBe(false);
    expect(
      handleSyncResults([SyncResult.emptySuccess(), SyncResult.error(new Error('x')), SyncResult.success(1)]),
    ).toBe(true);
  });
});

describe('observation and request links', () => {
  const fixed: UuidGenerator = { v4: () => 'random' };
  const ids = new MobileIdGenerator(fixed);
  const observation = (id: number, mobileId: string | null, requestId: number | null) =>
    ObservationServerModel.fromJson({ Id: id, MobileId: mobileId, ObservationRequestId: requestId });
  const request = (id: number | null, mobileId: string | null) =>
    ObservationRequestServerModel.fromJson({ Id: id, MobileId: mobileId });

  it('links both ways by mobile identifier, deriving a missing one from the server id', () => {
    const field = new FieldServerModel();
    const [a, b, unlinked] = [observation(1, 'obs-a', 7), observation(2, 'obs-b', 7), observation(3, 'obs-c', 99)];
    const seven = request(7, null);
    field.observations = [a, b, unlinked];
    field.observationRequests = [seven, request(8, 'req-8')];
    makeObservationAndRequestLinks(field, ids);
    expect([a.observationRequestMobileId, b.observationRequestMobileId]).toEqual([
      ids.generate({ id: 7 }),
      ids.generate({ id: 7 }),
    ]);
    // Both observations point at request 7, but a request holds a single link, so the later one in
    // the list stays.
    expect(seven.observationMobileId).toBe('obs-b');
    // Request 99 is not in the list, so that observation stays unlinked. The identifier derived
    // for request 7 is used in the links only and is not written back to the request.
    expect([unlinked.observationRequestMobileId, seven.mobileId]).toEqual([null, null]);
  });

  it('fails without the observation list', () => {
    expect(() => makeObservationAndRequestLinks(new FieldServerModel(), ids)).toThrow(TypeError);
  });
});
