import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { ImageStorageModel } from '../database/observations/images/images_table';
import { ObservationStorageModel } from '../database/observations/observations_table';
import { ObservationRequestStorageModel } from '../database/requests/observation_requests_table';
import { ModelState } from '../models/core/model_state';
import { ObservationSyncError } from './observation_sync_error';
import { openRepositoryFixture, writePhotoFile, type RepositoryFixture } from './testing/repository_fixture';

/**
 * The number is also written out in the fault paths, in `bodiesOf` and in the expected calls, so
 * all of them have to change together.
 */
const FIELD = 101;
const FIELD_MOBILE_ID = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01';
const { actual, edited, inserted, deleted } = ModelState;

/**
 * An id of -1 marks a row that has no server identifier yet. Tests of rows the server should
 * already know pass a positive id instead.
 */
const observation = (mobileId: string, state: ModelState, extra: { id?: number; request?: string } = {}) =>
  new ObservationStorageModel({
    parentMobileId: FIELD_MOBILE_ID,
    id: extra.id ?? -1,
    mobileId,
    state,
    date: DateTime.local(2026, 5, 4, 9, 30),
    title: `Observation ${mobileId}`,
    observationRequestMobileId: extra.request ?? null,
  });
/**
 * A photo's parent is the observation and not the field, so the second argument decides which
 * observation it is uploaded or removed with.
 */
const photo = (mobileId: string, observationMobileId: string, state: ModelState, extra: { id?: number; fullPath?: string } = {}) =>
  new ImageStorageModel({ parentMobileId: observationMobileId, id: extra.id ?? -1, mobileId, state, lat: 52.4, lng: 13.1, fullPath: extra.fullPath ?? null });
/**
 * Sets only the request's side of the link. A test that needs both directions also passes
 * `request` to the observation it builds.
 */
const request = (mobileId: string, state: ModelState, extra: { id?: number; observation?: string } = {}) =>
  new ObservationRequestStorageModel({
    parentMobileId: FIELD_MOBILE_ID,
    id: extra.id ?? -1,
    mobileId,
    state,
    date: DateTime.local(2026, 5, 3, 9),
    title: `Request ${mobileId}`,
    observationMobileId: extra.observation ?? null,
  });

describe('observations, photos and requests against the stand-in server', () => {
  let f: RepositoryFixture;
  // A new fixture for each test keeps rows, recorded calls and faults from reaching the next one;
  // some faults have no `times` limit and would otherwise go on failing calls.
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  const serverField = () => f.server.state.api.fields.get(FIELD)!;
  const serverObservation = (mobileId: string) => f.server.state.api.children(serverField(), 'observations').find((o) => o['MobileId'] === mobileId);
  // Reads the journal, which still holds the bodies after `takeRequests` has been called, so a
  // test can check the order first and the contents later.
  const bodiesOf = (method: string, path: string) =>
    f.server.journal.matching(method, `/api/mobile/v2/fields/101/${path}`).map((e) => JSON.parse(e.body.toString()) as Record<string, unknown>);

  it('sends a new observation\'s photos first and gives them the identifiers of its answer', async () => {
    const path = await writePhotoFile(f, 'p1.jpg', 'jpeg bytes');
    await f.db.observationsDao.insertItem(observation('obs-1', inserted));
    // The two photos differ only in their file: p1 points to one just written, p2 to a path that
    // does not exist.
    await f.db.imagesDao.insertItems([photo('p1', 'obs-1', inserted, { fullPath: path }), photo('p2', 'obs-1', inserted, { fullPath: '/gone.jpg' })]);

    const [result] = await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(false);
    expect(f.takeRequests()).toEqual(['POST 101/observationimages', 'POST 101/observationimages', 'POST 101/observations']);
    const [first, second] = bodiesOf('POST', 'observationimages');
    expect(first).toMatchObject({ MobileId: 'p1', FieldObservationMobileId: 'obs-1', ImageContent: Buffer.from('jpeg bytes').toString('base64') });
    // The photo without a file is still posted, but with no content, so a lost file does not block
    // the observation.
    expect(second?.['ImageContent'] ?? null).toBeNull();
    const stored = serverObservation('obs-1')!;
    // Indexes the server's images by mobile id, the one key both sides share, so that each local
    // row is compared with its own identifier.
    const serverIds = Object.fromEntries((stored['Images'] as { MobileId: string; Id: number }[]).map((i) => [i.MobileId, i.Id]));
    const rows = await f.db.imagesDao.getItemsForParentMobileId('obs-1');
    expect(rows.map((r) => [r.mobileId, r.id, r.state])).toEqual([
      ['p1', serverIds['p1'], actual],
      ['p2', serverIds['p2'], actual],
    ]);
    const row = await f.db.observationsDao.getItemByMobileId('obs-1');
    expect([row?.id, row?.state]).toEqual([stored['Id'], actual]);
  });

  it('removes a deleted observation with its photo rows once the server has deleted it', async () => {
    await f.db.observationsDao.insertItem(observation('obs-9', deleted, { id: 9999 }));
    // The second photo belongs to another observation and has to survive, which shows that the
    // removal is limited to the deleted parent's photos.
    await f.db.imagesDao.insertItems([photo('p9', 'obs-9', actual, { id: 99 }), photo('keep', 'obs-other', actual, { id: 98 })]);

    const [result] = await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(false);
    // One call is enough: the photo p9 gets no delete call of its own, only its local row goes.
    expect(f.takeRequests()).toEqual(['DELETE 101/observations/9999']);
    expect([await f.db.observationsDao.getItemByMobileId('obs-9'), (await f.db.imagesDao.getItems()).map((r) => r.mobileId)]).toEqual([null, ['keep']]);
  });

  it('sends a request before the observation that answers it, which then names the request', async () => {
    await f.db.observationRequestsDao.insertItem(request('req-1', inserted, { observation: 'obs-2' }));
    await f.db.observationsDao.insertItem(observation('obs-2', inserted, { request: 'req-1' }));

    // The observation names a request that exists locally, so this sync passes over it and returns
    // no result. It is left for the request's sync, which sends both.
    expect(await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID)).toEqual([]);
    const [result] = await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(false);
    expect(f.takeRequests()).toEqual(['POST 101/observationrequests', 'POST 101/observations']);
    const requestRow = await f.db.observationRequestsDao.getItemByMobileId('req-1');
    expect(requestRow?.state).toBe(actual);
    expect(requestRow?.id).toBeGreaterThan(0);
    // The request's server identifier exists only once its own post has been answered, which is
    // why the observation has to come second.
    expect(bodiesOf('POST', 'observations')[0]).toMatchObject({ ObservationRequestId: requestRow?.id, observationRequestMobileId: 'req-1' });
    const observationRow = await f.db.observationsDao.getItemByMobileId('obs-2');
    expect([observationRow?.id, observationRow?.state, observationRow?.observationRequestMobileId]).toEqual([serverObservation('obs-2')?.['Id'], actual, 'req-1']);
  });

  // `send` and `read` are functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `f`.
  it.each([
    { what: 'an observation', path: 'observations', send: () => f.observations.syncObservations(FIELD, FIELD_MOBILE_ID), read: () => f.db.observationsDao.getItemByMobileId('obs-7') },
    { what: 'a request', path: 'observationrequests', send: () => f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID), read: () => f.db.observationRequestsDao.getItemByMobileId('req-7') },
  ])('keeps $what new under its placeholder when the answer to its post has no identifier, and posts it again next time', async ({ path, send, read }) => {
    // Both rows are stored in both cases, but they do not name each other, so each sync sends only
    // its own kind.
    await f.db.observationsDao.insertItem(observation('obs-7', inserted, { id: -1746000000000 }));
    await f.db.observationRequestsDao.insertItem(request('req-7', inserted, { id: -1746000000001 }));
    // The answer is a success without an identifier, and it is given once, so the second attempt
    // gets the server's normal reply.
    f.server.faults.add({ method: 'POST', pathPrefix: `/api/mobile/v2/fields/101/${path}`, action: { type: 'status', status: 200, body: { Title: 'no id' } }, times: 1 });

    const [failed] = await send();
    expect([failed?.isError, String(failed?.error)]).toEqual([true, expect.stringContaining('without an identifier')]);
    // The row has to stay `inserted`: as `edited` it would next be sent as an update, which needs
    // an identifier it never received.
    expect((await read())?.state).toBe(inserted);
    expect((await read())?.id).toBeLessThan(0);

    const [again] = await send();
    expect(again?.isError).toBe(false);
    expect(f.takeRequests().filter((r) => r === `POST 101/${path}`)).toHaveLength(2);
    const sent = (await read())!;
    expect([sent.state, sent.id > 0]).toEqual([actual, true]);
  });

  it('leaves a request edited with an observation error when its observation fails', async () => {
    await f.db.observationRequestsDao.insertItem(request('req-1', inserted, { observation: 'obs-2' }));
    await f.db.observationsDao.insertItem(observation('obs-2', inserted, { request: 'req-1' }));
    // The prefix matches the observation's post but not `observationrequests`, so the request
    // itself is accepted and only its answer fails.
    f.server.faults.add({ method: 'POST', pathPrefix: '/api/mobile/v2/fields/101/observations', action: { type: 'status', status: 500 } });

    const [result] = await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);

    expect(result?.error).toBeInstanceOf(ObservationSyncError);
    // The request already has its server identifier, so `edited` makes the next run update it and
    // not post it twice. The observation stays `inserted` because it never arrived.
    expect((await f.db.observationRequestsDao.getItemByMobileId('req-1'))?.state).toBe(edited);
    expect((await f.db.observationsDao.getItemByMobileId('obs-2'))?.state).toBe(inserted);
  });

  it('sends a changed request whose observation has nothing unsent, and marks it sent', async () => {
    await f.db.observationRequestsDao.insertItem(request('req-5', inserted, { observation: 'obs-5' }));
    await f.db.observationsDao.insertItem(observation('obs-5', inserted, { request: 'req-5' }));
    // This first sync brings both rows to `actual` with server identifiers, the starting point the
    // test needs.
    await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);
    const sent = (await f.db.observationRequestsDao.getItemByMobileId('req-5'))!;
    await f.db.observationRequestsDao.updateItem(sent.copyWith({ note: 'changed here', state: edited }));
    // Discards the calls of the first sync, so that the check below sees only those of the second.
    f.takeRequests();

    const [result] = await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(false);
    // The linked observation is `actual`, so `syncLinkedObservation` returns its identifier
    // without a call. That identifier also keeps the link from being cleared.
    expect(f.takeRequests()).toEqual([`PUT 101/observationrequests/${sent.id}`]);
    const row = await f.db.observationRequestsDao.getItemByMobileId('req-5');
    expect([row?.state, row?.observationMobileId]).toEqual([actual, 'obs-5']);
  });

  it('posts a new request once when the observation it named was deleted here', async () => {
    await f.db.observationRequestsDao.insertItem(request('req-6', inserted, { observation: 'obs-6' }));
    await f.db.observationsDao.insertItem(observation('obs-6', deleted, { request: 'req-6' }));

    const [result] = await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);
    // The second run would post the request again if the first had left it `inserted`.
    await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(false);
    expect(f.takeRequests().filter((r) => r.startsWith('POST'))).toEqual(['POST 101/observationrequests']);
    const row = await f.db.observationRequestsDao.getItemByMobileId('req-6');
    // A deleted observation gives a success without a value, so the link is cleared. This is done
    // with `changeState: false`, which keeps the request `actual`.
    expect([row?.state, row?.observationMobileId, (row?.id ?? 0) > 0]).toEqual([actual, null, true]);
  });

  it.each([
    ['an observation whose request is gone is sent on its own, its state kept', 'observation'],
    ['a request whose observation is gone is sent and loses the link', 'request'],
  ])('%s', async (_, side) => {
    if (side === 'observation') {
      // No request with this mobile id is stored, so the observation cannot wait for one and goes
      // out in its own sync.
      await f.db.observationsDao.insertItem(observation('obs-3', inserted, { request: 'missing' }));
      const [result] = await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID);
      expect(result?.isError).toBe(false);
      const row = await f.db.observationsDao.getItemByMobileId('obs-3');
      expect([row?.state, row?.observationRequestMobileId]).toEqual([actual, null]);
      expect(f.takeRequests()).toEqual(['POST 101/observations']);
    } else {
      // The look-up of the observation finds nothing, which counts as success without a value: the
      // request is sent and its link becomes null.
      await f.db.observationRequestsDao.insertItem(request('req-2', inserted, { observation: 'missing' }));
      const [result] = await f.requests.syncObservationRequests(FIELD, FIELD_MOBILE_ID);
      expect(result?.isError).toBe(false);
      const row = await f.db.observationRequestsDao.getItemByMobileId('req-2');
      expect([row?.state, row?.observationMobileId]).toEqual([actual, null]);
      expect(f.takeRequests()).toEqual(['POST 101/observationrequests']);
    }
  });

  it.each([
    // photo call fault, observation state after, photo row after (null: removed)
    ['a photo deletion answered 404 counts as done', 404, actual, null],
    ['a photo deletion answered 500 fails the observation', 500, edited, deleted],
  ] as const)('%s', async (_, status, observationState, photoState) => {
    await f.db.observationsDao.insertItem(observation('0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c01', edited, { id: 501 }));
    await f.db.imagesDao.insertItem(photo('gone', '0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c01', deleted, { id: 777 }));
    f.server.faults.add({ method: 'DELETE', pathPrefix: '/api/mobile/v2/fields/101/observationimages', action: { type: 'status', status } });

    const [result] = await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(status !== 404);
    expect((await f.db.observationsDao.getItemByMobileId('0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c01'))?.state).toBe(observationState);
    // A removed row has no state, and `?? null` turns that undefined into the null used in the
    // table.
    expect((await f.db.imagesDao.getItemByMobileId('gone'))?.state ?? null).toBe(photoState);
  });

  it('does not send photos again when the observation\'s answer lists none', async () => {
    const path = await writePhotoFile(f, 'p1.jpg', 'jpeg bytes');
    await f.db.observationsDao.insertItem(observation('obs-4', inserted));
    await f.db.imagesDao.insertItem(photo('p1', 'obs-4', inserted, { fullPath: path }));
    // Replaces the server's reply to one post with a body that has an identifier but no `Images`,
    // so the photo cannot get its state from a listed entry.
    f.server.faults.add({
      method: 'POST',
      pathPrefix: '/api/mobile/v2/fields/101/observations',
      times: 1,
      action: { type: 'raw', status: 200, contentType: 'application/json', body: JSON.stringify({ Id: 4242, MobileId: 'obs-4' }) },
    });

    const [result] = await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID);

    expect(result?.isError).toBe(false);
    expect((await f.db.imagesDao.getItemByMobileId('p1'))?.state).toBe(actual);
    // The identifier 4242 appears only in the replaced reply, so finding it here proves that this
    // reply was the one processed.
    expect((await f.db.observationsDao.getItemByMobileId('obs-4'))?.id).toBe(4242);
    f.takeRequests();
    await f.observations.syncObservations(FIELD, FIELD_MOBILE_ID);
    // An empty list shows that neither the photo nor the observation was left in a state that
    // would be sent again.
    expect(f.takeRequests()).toEqual([]);
  });
});
