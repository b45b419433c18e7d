import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { CHILD_KEYS, type ChildKind } from '../../../devserver/api_store';
import { DateTime } from '../../lib/date_time/date_time';
import { ActivityStorageModel } from '../database/activities/activities_table';
import { ObservationStorageModel } from '../database/observations/observations_table';
import { ObservationRequestStorageModel } from '../database/requests/observation_requests_table';
import { YieldHistoryStorageModel } from '../database/yield_history/yield_history_table';
import { ModelState } from '../models/core/model_state';
import { FieldServerModel } from '../models/server/field_server_model';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await f.close();
});

const field = () => f.server.state.api.fields.get(101)!;
const fieldMobileId = () => field()['MobileId'] as string;
const date = DateTime.local(2026, 5, 3, 9);
const base = (mobileId: string) => ({ parentMobileId: fieldMobileId(), id: 0, mobileId, state: ModelState.inserted });

type StoredChild = { readonly id: number; readonly mobileId: string; readonly state: ModelState };
const kinds: Array<{
  kind: ChildKind;
  store: (mobileId: string) => Promise<unknown>;
  stored: () => Promise<readonly StoredChild[]>;
}> = [
  {
    kind: 'activities',
    store: (m) =>
      f.db.activitiesDao.insertItem(new ActivityStorageModel({ ...base(m), type: 1, date: '2026-05-03T09:00:00' })),
    stored: () => f.db.activitiesDao.getItemsForParentMobileId(fieldMobileId(), {}),
  },
  {
    kind: 'observations',
    store: (m) =>
      f.db.observationsDao.insertItem(new ObservationStorageModel({ ...base(m), date, title: 'Hail damage' })),
    stored: () => f.db.observationsDao.getItemsForParentMobileId(fieldMobileId(), {}),
  },
  {
    kind: 'observationrequests',
    store: (m) =>
      f.db.observationRequestsDao.insertItem(
        new ObservationRequestStorageModel({
          ...base(m),
          date,
          title: 'Check the hail damage',
          observationMobileId: null,
        }),
      ),
    stored: () => f.db.observationRequestsDao.getItemsForParentMobileId(fieldMobileId(), {}),
  },
  {
    kind: 'yieldhistory',
    store: (m) =>
      f.db.yieldHistoryDao.insertItem(new YieldHistoryStorageModel({ ...base(m), area: 3, cropId: 1, yield: 7.5 })),
    stored: () => f.db.yieldHistoryDao.getItemsForParentMobileId(fieldMobileId(), {}),
  },
];

describe('a new child record whose post answer was lost', () => {
  it.each(kinds)(
    '$kind: is matched by its mobile id on the next run, so the server holds it once',
    async ({ kind, store, stored }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The field as the list brings it, then a clean run: fully downloaded, later runs take the quick path.
      await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
      expect(await f.engine.syncField(101)).toBe(true);
      await store('lost-answer');
      const path = `/api/mobile/v2/fields/101/${kind}`;
      f.server.faults.add({ method: 'POST', pathPrefix: path, times: 1, action: { type: 'truncate', bytes: 0 } });

      expect(await f.engine.syncField(101)).toBe(false);
      const onServer = () => (field()[CHILD_KEYS[kind]] as Json[]).filter((c) => c['MobileId'] === 'lost-answer');
      expect(onServer()).toHaveLength(1);

      expect(await f.engine.syncField(101)).toBe(true);
      expect(await f.engine.syncField(101)).toBe(true);
      expect(onServer()).toHaveLength(1);
      expect(f.server.journal.matching('POST', path)).toHaveLength(1);
      const here = (await stored()).filter((row) => row.mobileId === 'lost-answer');
      expect(here.map((row) => [row.id, row.state])).toEqual([[onServer()[0]!['Id'], ModelState.actual]]);
    },
  );
});

describe('a full field that lists one observation twice', () => {
  it('keeps every observation once, and reports the field as not done', async () => {
    const field = f.server.state.api.fields.get(101)!;
    const observations = field['Observations'] as Json[];
    const first = observations[0]!;
    const other: Json = { ...first, Id: 502, MobileId: 'second-observation', Title: 'Ruts', Images: [] };
    field['Observations'] = [first, other, { ...first, Title: 'The same one again' }];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertOrUpdateItem(
      f.mapper.toDbModel(FieldServerModel.fromJson(field)).copyWith({ state: ModelState.edited }),
    );

    expect(await f.engine.syncField(101)).toBe(false);

    const fieldMobileId = field['MobileId'] as string;
    const stored = await f.db.observationsDao.getItemsForParentMobileId(fieldMobileId, {});
    expect(stored.map((row) => [row.mobileId, row.title]).sort()).toEqual([
      [first['MobileId'], 'Weeds at the edge'],
      ['second-observation', 'Ruts'],
    ]);
    expect(logged.mock.calls.flat().join(' ')).toContain(
      `${String(first['MobileId'])} of ${fieldMobileId} more than once`,
    );
  });
});

/**
 * Field 101 fully downloaded once, so that the runs after take the quick path, with one new
 * activity waiting to be posted.
 */
async function oneActivityWaitingOnTheQuickPath() {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
  expect(await f.engine.syncField(101)).toBe(true);
  await kinds[0]!.store('waiting');
  return {
    posts: () => f.server.journal.matching('POST', '/api/mobile/v2/fields/101/activities'),
    waiting: async () => (await kinds[0]!.stored()).find((row) => row.mobileId === 'waiting')!,
    onServer: () => (field()['Activities'] as Json[]).filter((c) => c['MobileId'] === 'waiting'),
  };
}

describe("a download's store that fails", () => {
  it('fails the field, which is not recorded as downloaded, and the next run stores it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
    const db = await f.db.executorFor();
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON weather BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    const weatherRows = async () => (await db.all('SELECT COUNT(*) AS n FROM weather'))[0]!['n'];

    expect(await f.engine.syncField(101)).toBe(false);
    expect(await f.fields.getLastFetchDate(fieldMobileId())).toBeNull();
    expect(logged.mock.calls.flat().join(' ')).toContain('refused');
    expect(await weatherRows()).toBe(0);

    await db.exec('DROP TRIGGER refuse;');
    expect(await f.engine.syncField(101)).toBe(true);
    // The run ends once its stores have: the rows are there as it answers.
    expect(await weatherRows()).toBeGreaterThan(0);
    expect(await f.fields.getLastFetchDate(fieldMobileId())).not.toBeNull();
  });

  it("holds back none of the field's own changes, and the field is fetched whole at the next run", async () => {
    const { posts, waiting, onServer } = await oneActivityWaitingOnTheQuickPath();
    const db = await f.db.executorFor();
    // The forecast comes back as stored and is not written again; its download date always is.
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON data_sync_date BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    f.takeRequests();

    expect(await f.engine.syncField(101)).toBe(false);
    expect(posts()).toHaveLength(1);
    expect((await waiting()).state).toBe(ModelState.actual);
    expect(f.takeRequests()).not.toContain('GET fields/full/101');
    expect(await f.fields.getLastFetchDate(fieldMobileId())).toBeNull();

    expect(await f.engine.syncField(101)).toBe(false);
    expect(f.takeRequests()).toContain('GET fields/full/101');
    await db.exec('DROP TRIGGER refuse;');
    expect(await f.engine.syncField(101)).toBe(true);
    expect(await f.fields.getLastFetchDate(fieldMobileId())).not.toBeNull();
    expect(posts()).toHaveLength(1);
    expect(onServer()).toHaveLength(1);
  });
});

describe("a download's request that fails at every run", () => {
  it.each([
    ['the daily forecast', '/api/mobile/v2/fields/101/weather/0/'],
    ['the vegetation-index series', '/api/mobile/v2/fields/101/ndvidata'],
    ['the image dates', '/api/mobile/v2/fields/101/map/image/'],
  ])(
    "(%s) holds back none of the field's own changes, fails the field and keeps it on the quick path",
    async (_download, pathPrefix) => {
      const { posts, waiting, onServer } = await oneActivityWaitingOnTheQuickPath();
      f.server.faults.add({ method: 'GET', pathPrefix, action: { type: 'status', status: 500 } });
      f.takeRequests();

      expect(await f.engine.syncField(101)).toBe(false);
      expect(posts()).toHaveLength(1);
      expect((await waiting()).state).toBe(ModelState.actual);
      expect(String(f.engine.syncQueue.errors.get(101))).toContain('500');
      // The request stored nothing wrong: the next run asks again, on the quick path.
      expect(await f.fields.getLastFetchDate(fieldMobileId())).not.toBeNull();

      expect(await f.engine.syncField(101)).toBe(false);
      expect(f.takeRequests()).not.toContain('GET fields/full/101');
      expect(posts()).toHaveLength(1);
      f.server.faults.clear();
      expect(await f.engine.syncField(101)).toBe(true);
      expect(onServer()).toHaveLength(1);
    },
  );
});
