/*
 * Checks four small rules of the sync and counter code by calling them directly, without a
 * database or a server: which recommendation ids alerts hide, which moments bound the counters,
 * how the outcome of a server deletion is read, and which photo ids are written back after a sync.
 * The cases stand mostly in tables whose first entry is the test's title, followed by the input
 * and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/http_error';
import { DateTime } from '../../lib/date_time/date_time';
import { ModelState } from '../models/core/model_state';
import { SyncResult } from './sync_result';
import { hiddenRecommendationIds } from './advice_visibility';
import { deleteOnServer, unexpectedModelState } from './child_sync_rules';
import { counterMoments } from './counter_dates';
import { planPhotoWriteBacks } from './photo_sync_rules';

/**
 * The message carries the status because the failing cases look for it: "answered 500" must come
 * out of the rule unchanged.
 */
const answer = (status: number) =>
  new HttpError('badResponse', 'DELETE', '/x', { status, headers: new Headers(), data: null }, `answered ${status}`);

describe('advice visibility', () => {
  // One alert that is not Found is enough to hide an id: in the last case 12 stands under a Found
  // and a None alert and is still hidden.
  it.each([
    ['None lists 112 and 5', [{ recommendations: '112,5', status: 0 }], [112, 5]],
    ['NotRelevant hides', [{ recommendations: '12', status: 2 }], [12]],
    ['no status hides', [{ recommendations: '12', status: null }], [12]],
    ['Found hides nothing', [{ recommendations: '12', status: 1 }], []],
    [
      'empty list hides nothing',
      [
        { recommendations: '', status: 0 },
        { recommendations: null, status: 0 },
      ],
      [],
    ],
    [
      'one Found and one None alert',
      [
        { recommendations: '12', status: 1 },
        { recommendations: '12', status: 0 },
      ],
      [12],
    ],
  ])('%s', (_, alerts, hidden) => {
    // The ids are compared in iteration order, so "112,5" must give 112 before 5, as listed and
    // not sorted.
    expect([...hiddenRecommendationIds(alerts)]).toEqual(hidden);
  });
});

describe('counterMoments', () => {
  // The second case holds only where local clocks go forward between 25 March and 2 April 2026, as
  // in central Europe: midnight on 2 April less 168 hours is then 23:00 on 25 March.
  it.each([
    ['a plain week', DateTime.local(2026, 12, 21, 15, 30), DateTime.local(2026, 12, 21), DateTime.local(2026, 12, 14)],
    // Seven times 24 hours back across the spring clock change lands at 23:00 the day before.
    [
      'across the clock change',
      DateTime.local(2026, 4, 2, 8),
      DateTime.local(2026, 4, 2),
      DateTime.local(2026, 3, 25, 23),
    ],
  ])('%s', (_, now, today, boundary) => {
    const moments = counterMoments(now);
    expect(moments.today.equals(today)).toBe(true);
    expect(moments.recentBoundary.toIso8601String()).toBe(boundary.toIso8601String());
  });
});

describe('deleteOnServer', () => {
  it.each([
    ['a 404 answer counts as done', answer(404), undefined],
    ['a 500 answer fails', answer(500), 'answered 500'],
    ['another error fails', new Error('offline'), 'offline'],
  ])('%s', async (_, error, message) => {
    const run = deleteOnServer(() => Promise.reject(error));
    // A 404 means the row is already gone from the server, which is what a deletion wants, so the
    // promise resolves. Other errors must reach the caller with their own message.
    if (message === undefined) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(message);
  });

  it('names an unexpected state as the models print it', () => {
    expect(unexpectedModelState(ModelState.actual).message).toBe('Unexpected model state: ModelState.actual');
  });
});

describe('planPhotoWriteBacks', () => {
  type Photo = { id: number | null; mobileId: string };
  // One photo has no id yet and the other already holds 4, so an id taken from the answer (11) can
  // be told from one a photo keeps.
  const a: Photo = { id: null, mobileId: 'a' };
  const b: Photo = { id: 4, mobileId: 'b' };
  it.each([
    [
      'ids from the answer',
      [SyncResult.success(a), SyncResult.success(b)],
      [{ id: 11, mobileId: 'a' }],
      [11, 4],
      false,
    ],
    ['no photo list keeps own ids', [SyncResult.success(a), SyncResult.success(b)], null, [null, 4], false],
    ['a deletion writes nothing', [SyncResult.emptySuccess(), SyncResult.success(b)], [], [4], false],
    [
      'a failure is reported',
      [SyncResult.error(new Error('one')), SyncResult.success(a)],
      [{ id: 11, mobileId: 'a' }],
      [11],
      true,
    ],
  ] as [string, SyncResult<Photo>[], { id: number; mobileId: string }[] | null, (number | null)[], boolean][])(
    '%s',
    (_, results, images, ids, failed) => {
      // Photos are matched to the answer by mobileId: in the first case a takes 11, while b is not
      // in the answer and keeps 4, giving [11, 4]. A result without a value plans no write, and a
      // failure does not hold back the writes of the others.
      const plan = planPhotoWriteBacks(results, images);
      expect(plan.writes.map((w) => w.id)).toEqual(ids);
      expect(plan.hasError).toBe(failed);
    },
  );

  it('reports the last of several failures', () => {
    const plan = planPhotoWriteBacks([SyncResult.error(new Error('one')), SyncResult.error(new Error('two'))], []);
    expect((plan.error as Error).message).toBe('two');
  });
});
