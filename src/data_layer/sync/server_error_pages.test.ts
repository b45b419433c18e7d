/*
 * Checks how a synchronisation treats an HTML page that comes back in place of an API answer. A
 * 404 page from the API's own server means the record is gone, so the local row is removed and the
 * run succeeds; a captive portal's page or redirect fails the run and leaves the row alone. The
 * tests store a row in a chosen state, set a fault on the fixture's server, run the engine or a
 * repository, then look at the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStorageModel } from '../database/activities/activities_table';
import { FieldServerModel } from '../models/server/field_server_model';
import { ModelState } from '../models/core/model_state';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

/** The page most web servers answer a path they do not know with. */
const NOT_FOUND_PAGE = {
  type: 'raw',
  status: 404,
  contentType: 'text/html; charset=utf-8',
  body: '<!DOCTYPE html>\n<html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
} as const;

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
  // Changed in place in the server's state, so the row that storeField101 maps from this record
  // has these columns too.
  const server = f.server.state.api.fields.get(101)!;
  // Columns the local table requires that the demo record leaves out.
  Object.assign(server, { SeedProductionType: 0, SeasonNumber: 1, Lat: 52.3, Lng: 13.2, PastSeasonFields: [] });
});
afterEach(async () => {
  await f.close();
});

/**
 * The state decides what the engine sends for the row: the table below pairs actual with a GET of
 * the full field and deleted with a DELETE. The returned mobile identifier is the key for looking
 * the row up afterwards.
 */
async function storeField101(state: ModelState): Promise<string> {
  const row = f.mapper.toDbModel(FieldServerModel.fromJson(f.server.state.api.fields.get(101)!));
  await f.db.fieldsDao.insertItem(row.copyWith({ state }));
  return row.mobileId;
}

const stored = (mobileId: string) => f.fields.getFieldFromDatabaseByMobileId(mobileId);

describe("an HTML error page from the API's own server is that error", () => {
  it.each([
    [
      'the full download of a field the server no longer has: the field goes here too',
      'GET',
      'fields/full/101',
      ModelState.actual,
    ],
    ['the deletion of a field the server no longer has: done', 'DELETE', 'fields/101', ModelState.deleted],
  ])('%s', async (_name, method, path, state) => {
    const mobileId = await storeField101(state);
    f.server.faults.add({ method, pathPrefix: `/api/mobile/v2/${path}`, times: 1, action: NOT_FOUND_PAGE });
    expect(await f.engine.syncField(101)).toBe(true);
    // Polled, so the check also holds when the row goes a little after syncField has answered.
    await vi.waitFor(async () => expect(await stored(mobileId)).toBeNull());
    expect(f.engine.syncQueue.errors.size).toBe(0);
  });

  it('the deletion of a child record the server no longer has: done, and the record goes here', async () => {
    const mobileId = await storeField101(ModelState.actual);
    const row = new ActivityStorageModel({
      parentMobileId: mobileId,
      id: 301,
      mobileId: 'a-1',
      state: ModelState.deleted,
      type: 5,
      date: '2026-05-02T08:00:00',
    });
    await f.db.activitiesDao.insertItem(row);
    const path = '/api/mobile/v2/fields/101/activities/301';
    f.server.faults.add({ method: 'DELETE', pathPrefix: path, times: 1, action: NOT_FOUND_PAGE });
    const results = await f.services.activitiesRepository.syncActivities(101, mobileId);
    expect(results.map((result) => result.isError)).toEqual([false]);
    expect(await f.db.activitiesDao.getItemByMobileId('a-1')).toBeNull();
    // Exactly one DELETE: the error page settles the deletion and is not retried.
    expect(f.server.journal.matching('DELETE', path)).toHaveLength(1);
  });

  it.each(['page', 'redirect'] as const)(
    "a captive portal's %s is still no answer: the field stays and the run fails",
    async (portal) => {
      const mobileId = await storeField101(ModelState.actual);
      f.server.captivePortal = portal;
      expect(await f.engine.syncField(101)).toBe(false);
      // Removing the field here would lose local data merely because the device sits behind a
      // portal's sign-in page.
      expect(await stored(mobileId)).not.toBeNull();
      expect(String(f.engine.syncQueue.errors.get(101))).toMatch(/got an answer not from the server/);
    },
  );
});
