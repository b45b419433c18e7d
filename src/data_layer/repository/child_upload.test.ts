/*
 * Checks how changed activities, yield records and alerts travel from the device database to the
 * server and what state their rows end in. A test stores rows, optionally adds a fault that delays
 * or replaces the server's answer, runs a sync method, then compares the returned results, the
 * requests received and the stored rows. The row's state picks the request: for activities and
 * yield records inserted gives POST, edited PUT and deleted DELETE, while alerts go by PUT. After
 * a success the row is actual, or removed if it was deleted; after a failure it keeps its state,
 * so the next run tries again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityStorageModel } from '../database/activities/activities_table';
import { AlertStorageModel } from '../database/alerts/alerts_table';
import { YieldHistoryStorageModel } from '../database/yield_history/yield_history_table';
import { AlertStatus } from '../models/core/alert_status';
import { ModelState } from '../models/core/model_state';
import { openRepositoryFixture, type RepositoryFixture } from './testing/repository_fixture';

/**
 * The same field under two keys: the number appears in the request paths and finds the field on
 * the server, the mobile id links the child rows on the device to it.
 */
const FIELD = 101;
const FIELD_MOBILE_ID = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01';
const { actual, edited, inserted, deleted } = ModelState;

const activity = (mobileId: string, id: number, state: ModelState) =>
  new ActivityStorageModel({ parentMobileId: FIELD_MOBILE_ID, id, mobileId, state, type: 5, date: '2026-05-02T08:00:00', note: 'local' });
const yieldRecord = (mobileId: string, id: number, state: ModelState) =>
  new YieldHistoryStorageModel({ parentMobileId: FIELD_MOBILE_ID, id, mobileId, state, cropId: 1, yield: 6.5 });
const alert = (id: number, state: ModelState) =>
  new AlertStorageModel({
    parentMobileId: FIELD_MOBILE_ID,
    id,
    mobileId: '',
    state,
    typeId: 2,
    geometry: {},
    status: AlertStatus.Found,
    userComment: 'seen it',
  });

describe('child uploads against the stand-in server', () => {
  let f: RepositoryFixture;
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  const activityRow = async (mobileId: string) => f.db.activitiesDao.getItemByMobileId(mobileId);

  // A 404 means success for a DELETE, as the record is gone either way, but failure for a POST,
  // where nothing was stored. Id 999 gets its 404 from the server itself, without a fault. An
  // actual row has nothing to send, so syncActivity answers with an error and makes no request.
  it.each([
    // state, server id, fault on the call, request sent, end state (null: row removed), result is error
    ['inserted', inserted, -1, null, 'POST 101/activities', actual, false],
    ['edited', edited, 301, null, 'PUT 101/activities/301', actual, false],
    ['deleted', deleted, 301, null, 'DELETE 101/activities/301', null, false],
    ['deleted, server lacks it (404)', deleted, 999, null, 'DELETE 101/activities/999', null, false],
    ['deleted, server fails (500)', deleted, 301, 500, 'DELETE 101/activities/301', deleted, true],
    ['edited, server fails (500)', edited, 301, 500, 'PUT 101/activities/301', edited, true],
    ['inserted, server fails (404)', inserted, -1, 404, 'POST 101/activities', inserted, true],
    ['actual', actual, 301, null, null, actual, true],
  ] as const)('activity %s', async (_, state, id, fault, request, endState, failed) => {
    const row = activity('a-1', id, state);
    await f.db.activitiesDao.insertItem(row);
    // The prefix matches the POST path as well as the PUT and DELETE paths, which add the id, so
    // one fault serves whichever request the state leads to.
    if (fault !== null) f.server.faults.add({ pathPrefix: '/api/mobile/v2/fields/101/activities', action: { type: 'status', status: fault } });
    const result = await f.activities.syncActivity(FIELD, row);
    expect(result.isError).toBe(failed);
    expect(f.takeRequests()).toEqual(request === null ? [] : [request]);
    expect((await activityRow('a-1'))?.state ?? null).toBe(endState);
  });

  it('sends a field\'s changed activities in row order, each once, and takes the new id', async () => {
    // The actual row 'same' must produce neither a request nor a result, hence two results for
    // three rows.
    await f.db.activitiesDao.insertItems([activity('new', -1, inserted), activity('old', 301, edited), activity('same', 302, actual)]);
    const results = await f.activities.syncActivities(FIELD, FIELD_MOBILE_ID);
    expect(results.map((r) => r.isError)).toEqual([false, false]);
    expect(f.takeRequests()).toEqual(['POST 101/activities', 'PUT 101/activities/301']);
    const created = await activityRow('new');
    expect(created?.state).toBe(actual);
    expect(created?.id).toBeGreaterThan(0);
    const onServer = f.server.state.api.children(f.server.state.api.fields.get(FIELD)!, 'activities');
    // The id stored on the device has to be the server's own, since later PUT and DELETE paths are
    // built from it.
    expect(onServer.find((a) => a['MobileId'] === 'new')?.['Id']).toBe(created?.id);
    // Both rows are actual by now, so a second run finds nothing to send.
    expect(await f.activities.syncActivities(FIELD, FIELD_MOBILE_ID)).toEqual([]);
  });

  it.each([
    ['a new one', inserted, -1, 'POST'],
    ['an edited one', edited, 301, 'PUT'],
  ] as const)('keeps the change a screen saves while %s is being sent, and sends it next time', async (_, state, id, method) => {
    await f.db.activitiesDao.insertItem(activity('a-2', id, state));
    // The answer is held back for 150 ms, and the change is saved about 50 ms in, while the
    // request is still open. With times: 1 the second run is not delayed.
    f.server.faults.add({ method, pathPrefix: '/api/mobile/v2/fields/101/activities', action: { type: 'delay', ms: 150 }, times: 1 });
    const sending = f.activities.syncActivities(FIELD, FIELD_MOBILE_ID);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const before = (await activityRow('a-2'))!;
    // Just the note changes, not the state, so the state alone cannot tell the upload that the row
    // has moved on since it was read.
    await f.db.activitiesDao.updateItem(before.copyWith({ note: 'changed meanwhile' }));
    expect((await sending).map((r) => r.isError)).toEqual([false]);

    const kept = (await activityRow('a-2'))!;
    // The upload must not write its older copy over the new note or mark the row actual. The row
    // stays edited, and a new one still takes the server's id; left inserted, it would be posted a
    // second time.
    expect([kept.note, kept.state, kept.id > 0]).toEqual(['changed meanwhile', edited, true]);
    // Drops the requests of the first run, so that the next check sees the second run alone.
    f.takeRequests();
    await f.activities.syncActivities(FIELD, FIELD_MOBILE_ID);
    expect(f.takeRequests()).toEqual([`PUT 101/activities/${kept.id}`]);
    expect((await activityRow('a-2'))?.state).toBe(actual);
  });

  it('deletes on the server a new activity a screen removed while it was being posted', async () => {
    await f.db.activitiesDao.insertItem(activity('a-3', -1, inserted));
    f.server.faults.add({ method: 'POST', pathPrefix: '/api/mobile/v2/fields/101/activities', action: { type: 'delay', ms: 150 }, times: 1 });
    const sending = f.activities.syncActivities(FIELD, FIELD_MOBILE_ID);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The row disappears while its POST is under way, so when the answer brings the new id there
    // is no row left to hold it.
    await f.db.activitiesDao.deleteItemByMobileId('a-3');
    expect((await sending).map((r) => r.isError)).toEqual([false]);

    // The check waits for a second run, so the test does not fix which of the two runs sends the
    // deletion. What counts is that the record is gone from the server and does not come back on
    // the device.
    await f.activities.syncActivities(FIELD, FIELD_MOBILE_ID);
    const onServer = f.server.state.api.children(f.server.state.api.fields.get(FIELD)!, 'activities');
    expect([onServer.some((a) => a['MobileId'] === 'a-3'), await activityRow('a-3')]).toEqual([false, null]);
  });

  it.each([
    ['inserted', inserted, -1, 'POST 101/yieldhistory', actual],
    ['edited', edited, 401, 'PUT 101/yieldhistory/401', actual],
    ['deleted, server lacks it (404)', deleted, 999, 'DELETE 101/yieldhistory/999', null],
  ] as const)('yield record %s', async (_, state, id, request, endState) => {
    await f.db.yieldHistoryDao.insertItem(yieldRecord('y-1', id, state));
    const [result] = await f.yieldHistory.syncYieldsHistory(FIELD, FIELD_MOBILE_ID);
    expect(result?.isError).toBe(false);
    expect(f.takeRequests()).toEqual([request]);
    expect((await f.db.yieldHistoryDao.getItemByMobileId('y-1'))?.state ?? null).toBe(endState);
  });

  // A negative id, as a row carries it until the server has given it one; the final check for an
  // id above 0 therefore proves that it was replaced.
  const PLACEHOLDER = -1746000000000;
  it.each([
    {
      what: 'an activity',
      path: 'activities',
      store: () => f.db.activitiesDao.insertItem(activity('no-id', PLACEHOLDER, inserted)),
      send: () => f.activities.syncActivities(FIELD, FIELD_MOBILE_ID),
      read: () => f.db.activitiesDao.getItemByMobileId('no-id'),
    },
    {
      what: 'a yield record',
      path: 'yieldhistory',
      store: () => f.db.yieldHistoryDao.insertItem(yieldRecord('no-id', PLACEHOLDER, inserted)),
      send: () => f.yieldHistory.syncYieldsHistory(FIELD, FIELD_MOBILE_ID),
      read: () => f.db.yieldHistoryDao.getItemByMobileId('no-id'),
    },
  ])('keeps $what new under its placeholder when the answer to its post has no identifier, and posts it again next time', async ({ path, store, send, read }) => {
    await store();
    // The post succeeds with status 200, but the body has a MobileId and no Id. Without an id no
    // later PUT or DELETE could name the record, so the upload has to treat this answer as a
    // failure.
    f.server.faults.add({ method: 'POST', pathPrefix: `/api/mobile/v2/fields/101/${path}`, action: { type: 'status', status: 200, body: { MobileId: 'no-id' } }, times: 1 });

    const [failed] = await send();
    expect([failed?.isError, String(failed?.error)]).toEqual([true, expect.stringContaining('without an identifier')]);
    expect(await read()).toMatchObject({ id: PLACEHOLDER, state: inserted });

    const [again] = await send();
    expect(again?.isError).toBe(false);
    // Both runs post: the first left the row inserted, and a PUT would have needed the id that
    // never arrived.
    expect(f.takeRequests()).toEqual([`POST 101/${path}`, `POST 101/${path}`]);
    const sent = (await read())!;
    expect([sent.state, sent.id > 0]).toEqual([actual, true]);
  });

  it('answers alerts with PUT whether inserted or edited, and refuses a deleted one without stopping', async () => {
    await f.db.alertsDao.insertItems([alert(901, deleted), alert(902, inserted), alert(903, edited)]);
    // The server must know alerts 902 and 903 before they are sent, because even an inserted alert
    // is sent as a PUT to an existing id.
    f.server.state.api.children(f.server.state.api.fields.get(FIELD)!, 'alerts').push({ Id: 902 }, { Id: 903 });
    const results = await f.alerts.syncAlerts(FIELD, FIELD_MOBILE_ID);
    // The deleted alert comes first on purpose: its error takes its place in the results, no
    // request is made for it, and the two after it are still sent. Its row stays deleted.
    expect(results.map((r) => (r.isError ? (r.error as Error).message : 'ok'))).toEqual(['Unexpected model state: ModelState.deleted', 'ok', 'ok']);
    expect(f.takeRequests()).toEqual(['PUT 101/alerts/902', 'PUT 101/alerts/903']);
    const states = (await f.db.alertsDao.getItemsForParentMobileId(FIELD_MOBILE_ID)).map((r) => [r.id, r.state]);
    expect(states).toEqual([
      [901, deleted],
      [902, actual],
      [903, actual],
    ]);
  });
});
