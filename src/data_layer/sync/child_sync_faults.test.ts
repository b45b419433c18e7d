/*
 * Runs the sync engine against a development server while posts, answers or local stores fail, and
 * checks that later runs repair the field without posting anything twice. Most tests store field
 * 101, run once cleanly, and then change a local row or add a fault. They compare three things
 * afterwards: the server's own state, the journal of requests it received, and the rows in the
 * local database. The fixture `f` is opened anew for each test, so faults, triggers and journal
 * counts do not carry over. The order of the steps matters, because the first clean run decides
 * which path the later ones take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { CHILD_KEYS, type ChildKind } from '../../../devserver/api_store';
import { DateTime } from '../../lib/date_time/date_time';
import { ActivityStorageModel } from '../database/activities/activities_table';
import { ImageStorageModel } from '../database/observations/images/images_table';
import { ObservationStorageModel } from '../database/observations/observations_table';
import { ObservationRequestStorageModel } from '../database/requests/observation_requests_table';
import { YieldHistoryStorageModel } from '../database/yield_history/yield_history_table';
import { ModelState } from '../models/core/model_state';
import { ImageDatesRepository } from '../repository/image_dates_repository';
import { ImagesRepository } from '../repository/images_repository';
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

/**
 * Looks the field up in the server's state on every call, so a check after a run sees what the
 * server holds by then. The object is the server's own: tests that change its lists change the
 * server.
 */
const field = () => f.server.state.api.fields.get(101)!;
const fieldMobileId = () => field()['MobileId'] as string;
const date = DateTime.local(2026, 5, 3, 9);
/**
 * A record new on this device: id 0 until the server gives one, and a mobile id that both sides
 * can match it by.
 */
const base = (mobileId: string) => ({ parentMobileId: fieldMobileId(), id: 0, mobileId, state: ModelState.inserted });

type StoredChild = { readonly id: number; readonly mobileId: string; readonly state: ModelState };
/** The repository that writes back a record's post. */
type WritesBack = { writeBackSent(...args: unknown[]): Promise<void> };
/**
 * The table is built while the tests are being collected, before `beforeEach` has set `f`.
 * Everything that touches the fixture is therefore a function, called only inside a test.
 */
const kinds: Array<{
  kind: ChildKind;
  store: (mobileId: string) => Promise<unknown>;
  stored: () => Promise<readonly StoredChild[]>;
  repository: (services: SyncEngineFixture['services']) => unknown;
}> = [
  {
    kind: 'activities',
    store: (m) =>
      f.db.activitiesDao.insertItem(new ActivityStorageModel({ ...base(m), type: 1, date: '2026-05-03T09:00:00' })),
    stored: () => f.db.activitiesDao.getItemsForParentMobileId(fieldMobileId(), {}),
    // Takes the services as an argument, so that a test can pick the repository of one particular
    // engine.
    repository: (services) => services.activitiesRepository,
  },
  {
    kind: 'observations',
    store: (m) =>
      f.db.observationsDao.insertItem(new ObservationStorageModel({ ...base(m), date, title: 'Hail damage' })),
    stored: () => f.db.observationsDao.getItemsForParentMobileId(fieldMobileId(), {}),
    repository: (services) => services.observationsRepository,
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
    repository: (services) => services.observationRequestsRepository,
  },
  {
    kind: 'yieldhistory',
    store: (m) =>
      f.db.yieldHistoryDao.insertItem(new YieldHistoryStorageModel({ ...base(m), area: 3, cropId: 1, yield: 7.5 })),
    stored: () => f.db.yieldHistoryDao.getItemsForParentMobileId(fieldMobileId(), {}),
    repository: (services) => services.yieldHistoryRepository,
  },
];

describe('a new child record whose post answer was lost', () => {
  it.each(kinds)(
    '$kind: is matched by its mobile id on the next run, so the server holds it once',
    async ({ kind, store, stored }) => {
      // The failing run logs its errors; the mock keeps them out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The field as the list brings it, then a clean run: fully downloaded, later runs take the quick path.
      await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
      expect(await f.engine.syncField(101)).toBe(true);
      await store('lost-answer');
      const path = `/api/mobile/v2/fields/101/${kind}`;
      // The server handles the post and stores the record, but its answer arrives with 0 bytes.
      // With `times: 1` only the first post is hit, so a second one would go through and show up
      // as a duplicate.
      f.server.faults.add({ method: 'POST', pathPrefix: path, times: 1, action: { type: 'truncate', bytes: 0 } });

      // The run must report failure, since the device cannot tell whether the record arrived.
      expect(await f.engine.syncField(101)).toBe(false);
      const onServer = () => (field()[CHILD_KEYS[kind]] as Json[]).filter((c) => c['MobileId'] === 'lost-answer');
      expect(onServer()).toHaveLength(1);

      // The first of these runs matches the record by its mobile id, and the second shows that the
      // field stays settled afterwards.
      expect(await f.engine.syncField(101)).toBe(true);
      expect(await f.engine.syncField(101)).toBe(true);
      expect(onServer()).toHaveLength(1);
      // The journal covers the whole test, so the one post is the one whose answer was lost.
      expect(f.server.journal.matching('POST', path)).toHaveLength(1);
      const here = (await stored()).filter((row) => row.mobileId === 'lost-answer');
      // The local row has taken over the server's id in place of 0 and no longer waits to be sent.
      expect(here.map((row) => [row.id, row.state])).toEqual([[onServer()[0]!['Id'], ModelState.actual]]);
    },
  );
});

/** Makes the engine's `repository` post and then never write the answer back, as an app killed there. */
function killedBeforeTheWriteBack(repository: unknown): void {
  // The promise never settles, so the run stops at this call with the post sent and the local row
  // still marked as new.
  vi.spyOn(repository as WritesBack, 'writeBackSent').mockReturnValue(new Promise<void>(() => undefined));
}

describe('an app killed after the server stored a post of the quick path, before the answer was written back', () => {
  it.each(kinds)(
    '$kind: the app started again learns the record from the server and posts it no second time',
    async ({ kind, store, stored, repository }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
      expect(await f.engine.syncField(101)).toBe(true);
      await store('killed');
      const path = `/api/mobile/v2/fields/101/${kind}`;
      const onServer = () => (field()[CHILD_KEYS[kind]] as Json[]).filter((c) => c['MobileId'] === 'killed');
      // Only this engine's repository instance is spied on. The engine started later has its own
      // and writes back normally.
      killedBeforeTheWriteBack(repository(f.services));
      // Not awaited: the run hangs at the write-back, so awaiting it would hang the test too.
      void f.engine.syncField(101);
      // The record showing up on the server marks the moment of the kill: stored there, not yet
      // written back here.
      await vi.waitFor(() => expect(onServer()).toHaveLength(1));

      const again = await f.freshEngine();
      expect(await again.syncField(101)).toBe(true);
      expect(await again.syncField(101)).toBe(true);
      // Counts the posts of both engines together, so the one from before the kill is the only
      // one.
      expect(f.server.journal.matching('POST', path)).toHaveLength(1);
      expect(onServer()).toHaveLength(1);
      const here = (await stored()).filter((row) => row.mobileId === 'killed');
      expect(here.map((row) => [row.id, row.state])).toEqual([[onServer()[0]!['Id'], ModelState.actual]]);
    },
  );

  it('a photo added to a sent observation: the app started again posts it no second time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
    expect(await f.engine.syncField(101)).toBe(true);
    const [observation] = await f.db.observationsDao.getItemsForParentMobileId(fieldMobileId(), {});
    // The observation keeps its server id and only its state changes, so the photo is the one
    // record here without an id.
    await f.db.observationsDao.updateItem(observation!.copyWith({ state: ModelState.edited }));
    // A photo's parent is its observation, not the field, so it carries the observation's mobile
    // id.
    await f.db.imagesDao.insertItem(
      new ImageStorageModel({
        parentMobileId: observation!.mobileId,
        id: 0,
        mobileId: 'killed',
        state: ModelState.inserted,
      }),
    );
    // The server nests photos inside their observations, so all observations are searched; one
    // without an `Images` list counts as having none.
    const onServer = () =>
      (field()['Observations'] as Json[])
        .flatMap((o) => (o['Images'] as Json[] | undefined) ?? [])
        .filter((image) => image['MobileId'] === 'killed');
    // The photo's answer is written back once its observation's is in; the engine started again
    // has photo repositories of the same kind, which write theirs.
    const killed = vi.spyOn(ImagesRepository.prototype, 'writeBackSent').mockReturnValue(new Promise(() => undefined));
    void f.engine.syncField(101);
    // Waits for the write-back itself and not for the photo on the server, because the spy must
    // still be in place when the first engine gets there.
    await vi.waitFor(() => expect(killed).toHaveBeenCalled());
    // The spy sits on the prototype, which every instance shares. Left in place, it would stop the
    // new engine's write-back as well.
    killed.mockRestore();

    const again = await f.freshEngine();
    expect(await again.syncField(101)).toBe(true);
    expect(await again.syncField(101)).toBe(true);
    expect(f.server.journal.matching('POST', '/api/mobile/v2/fields/101/observationimages')).toHaveLength(1);
    expect(onServer()).toHaveLength(1);
    const here = await f.db.imagesDao.getItemsForParentMobileId(observation!.mobileId, {});
    // The observation may have other photos from the first download, so only the added one is
    // compared.
    expect(here.filter((row) => row.mobileId === 'killed').map((row) => [row.id, row.state])).toEqual([
      [onServer()[0]!['Id'], ModelState.actual],
    ]);
  });
});

describe("a new observation with a photo whose posts' answers were lost", () => {
  // Both records have id 0, and the photo refers to its observation by the mobile id `hail`, which
  // exists before the server has seen either.
  const newObservation = async () => {
    await f.db.observationsDao.insertItem(new ObservationStorageModel({ ...base('hail'), date, title: 'Hail damage' }));
    await f.db.imagesDao.insertItem(
      new ImageStorageModel({ parentMobileId: 'hail', id: 0, mobileId: 'hail-photo', state: ModelState.inserted }),
    );
  };
  const onServer = () => (field()['Observations'] as Json[]).filter((o) => o['MobileId'] === 'hail');
  const photosOnServer = () => onServer().flatMap((o) => (o['Images'] as Json[] | undefined) ?? []);
  const here = async () => ({
    observations: (await f.db.observationsDao.getItemsForParentMobileId(fieldMobileId(), {}))
      .filter((row) => row.mobileId === 'hail')
      .map((row) => [row.id, row.state]),
    photos: (await f.db.imagesDao.getItemsForParentMobileId('hail', {})).map((row) => [row.id, row.state]),
  });
  const P = '/api/mobile/v2/fields/101/';

  // The two cases differ in the observation's post: `drop` loses it before the server stores it,
  // while `truncate` with 0 bytes stores it and loses only the answer. The photo is stored in
  // both.
  it.each([
    {
      case: 'the photo stored while its observation was not: the photo is posted again next time',
      faults: [
        { pathPrefix: `${P}observationimages`, action: { type: 'truncate', bytes: 0 } },
        { pathPrefix: `${P}observations`, action: { type: 'drop' } },
      ],
    },
    {
      case: 'the photo and the observation stored, both answers lost',
      faults: [
        { pathPrefix: `${P}observationimages`, action: { type: 'truncate', bytes: 0 } },
        { pathPrefix: `${P}observations`, action: { type: 'truncate', bytes: 0 } },
      ],
    },
  ] as const)('$case: the server ends with one of each, and the runs after go through', async ({ faults }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
    expect(await f.engine.syncField(101)).toBe(true);
    await newObservation();
    // Each fault hits one post, so whatever is sent again after the first run gets through.
    for (const fault of faults) f.server.faults.add({ method: 'POST', times: 1, ...fault });

    expect(await f.engine.syncField(101)).toBe(false);
    // Gives the engine up to three more runs and stops at the first that succeeds. If the first
    // fails and the second succeeds, the loop ends with `run` at 1. If all three fail, it ends at
    // 3 and the next line decides.
    for (let run = 0; run < 3 && !(await f.engine.syncField(101)); run++);
    expect(await f.engine.syncField(101)).toBe(true);
    expect(onServer()).toHaveLength(1);
    // Comparing the whole list also catches a second copy of the photo, which would appear as a
    // second `hail-photo`.
    expect(photosOnServer().map((image) => image['MobileId'])).toEqual(['hail-photo']);
    expect(await here()).toEqual({
      observations: [[onServer()[0]!['Id'], ModelState.actual]],
      photos: [[photosOnServer()[0]!['Id'], ModelState.actual]],
    });
  });

  it('sent twice by the transport (the browser sends a post again when its answer is lost): the copy is removed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
    expect(await f.engine.syncField(101)).toBe(true);
    await newObservation();
    expect(await f.engine.syncField(101)).toBe(true);
    // What the server holds when both posts went twice: the first observation with the photo
    // twice, the second, which answered, without it.
    const [stored] = onServer();
    const photo = photosOnServer()[0]!;
    // The copy has the same mobile id and differs only in its server id, which is how a post
    // stored twice looks.
    stored!['Images'] = [photo, { ...photo, Id: 90_001 }];
    // The spread comes first so that the new id and the empty photo list replace the original's.
    const answered: Json = { ...stored!, Id: 90_002, Images: [] };
    (field()['Observations'] as Json[]).push(answered);
    // The device knows only the post that answered, so its row points at the second observation,
    // 90002, the one without photos.
    await f.db.observationsDao.updateItem(
      (await f.db.observationsDao.getItemByMobileId('hail'))!.copyWith({ id: 90_002 }),
    );
    // Empties the record of requests, so the next call returns only those of the coming run.
    f.takeRequests();

    expect(await f.engine.syncField(101)).toBe(true);
    // The photo's copy goes first, then the observation's. The path of a photo names its
    // observation by mobile id, while the observation itself is removed by server id.
    expect(f.takeRequests().filter((r) => r.startsWith('DELETE'))).toEqual([
      'DELETE fields/101/observationimages/hail/90001',
      'DELETE fields/101/observations/90002',
    ]);
    expect(onServer().map((o) => o['Id'])).toEqual([stored!['Id']]);
    expect(photosOnServer().map((image) => image['Id'])).toEqual([photo['Id']]);
    // The local row has moved from 90002 back to the id of the observation that stays, since its
    // old id no longer exists on the server.
    expect(await here()).toEqual({
      observations: [[stored!['Id'], ModelState.actual]],
      photos: [[photo['Id'], ModelState.actual]],
    });
    expect(await f.engine.syncField(101)).toBe(true);
    // Apart from plain downloads nothing is left to do: no post, no further removal and no full
    // download of the field.
    expect(f.takeRequests().filter((r) => !r.startsWith('GET') || r.includes('full'))).toEqual([]);
  });
});

describe('a full field that lists one observation twice', () => {
  it('keeps every observation once, and reports the field as not done', async () => {
    const field = f.server.state.api.fields.get(101)!;
    const observations = field['Observations'] as Json[];
    const first = observations[0]!;
    // A different observation between the two equal ones shows that the repeated entry does not
    // cost its neighbours their place.
    const other: Json = { ...first, Id: 502, MobileId: 'second-observation', Title: 'Ruts', Images: [] };
    // The repeated entry has another title, so the stored title tells which of the two was kept.
    field['Observations'] = [first, other, { ...first, Title: 'The same one again' }];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertOrUpdateItem(
      f.mapper.toDbModel(FieldServerModel.fromJson(field)).copyWith({ state: ModelState.edited }),
    );

    // The lists are still merged, but a record named twice counts as a failure of the run.
    expect(await f.engine.syncField(101)).toBe(false);

    const fieldMobileId = field['MobileId'] as string;
    const stored = await f.db.observationsDao.getItemsForParentMobileId(fieldMobileId, {});
    // The first entry wins: its title is stored, not `The same one again`. Sorting makes the check
    // independent of row order.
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
  // The first entry of `kinds` has to stay the activities one, because the path and the server
  // list used below are those of activities.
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
    // The trigger makes SQLite refuse each insert into the weather table, which imitates a failing
    // store while the downloads themselves succeed.
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON weather BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    const weatherRows = async () => (await db.all('SELECT COUNT(*) AS n FROM weather'))[0]!['n'];

    expect(await f.engine.syncField(101)).toBe(false);
    // With no fetch date the field counts as not downloaded, so the next run fetches it whole.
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
    // The activity was posted although the run failed: a store that fails does not keep local
    // changes back.
    expect(posts()).toHaveLength(1);
    expect((await waiting()).state).toBe(ModelState.actual);
    expect(f.takeRequests()).not.toContain('GET fields/full/101');
    // This run posted a record, and its fetch date is gone. That sends the next run to the full
    // download, unlike a run that only sent an edit.
    expect(await f.fields.getLastFetchDate(fieldMobileId())).toBeNull();

    // The trigger is still in place, so this run fails too, but it already asks for the full
    // field.
    expect(await f.engine.syncField(101)).toBe(false);
    expect(f.takeRequests()).toContain('GET fields/full/101');
    await db.exec('DROP TRIGGER refuse;');
    expect(await f.engine.syncField(101)).toBe(true);
    expect(await f.fields.getLastFetchDate(fieldMobileId())).not.toBeNull();
    // One post over all the runs: the repeated downloads did not send the activity again.
    expect(posts()).toHaveLength(1);
    expect(onServer()).toHaveLength(1);
  });
});

/**
 * Field 101 fully downloaded once, so that the runs after take the quick path, with one of its
 * activities changed here and waiting to be sent: a change that posts nothing.
 */
async function oneActivityEditedOnTheQuickPath() {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
  expect(await f.engine.syncField(101)).toBe(true);
  const [first] = await kinds[0]!.stored();
  await f.db.activitiesDao.updateItem(
    (first as ActivityStorageModel).copyWith({ note: 'Sprayed at dusk', state: ModelState.edited }),
  );
  // An edit goes to the record's own address, so the path needs the server id that the first run
  // stored.
  const path = `/api/mobile/v2/fields/101/activities/${first!.id}`;
  return {
    puts: () => f.server.journal.matching('PUT', path),
    waiting: async () => (await kinds[0]!.stored()).find((row) => row.mobileId === first!.mobileId)!,
    onServer: () => (field()['Activities'] as Json[]).filter((c) => c['Note'] === 'Sprayed at dusk'),
  };
}

describe("a download's store that fails while the disk stays full", () => {
  it('keeps the field on the quick path when it posts nothing: the next run asks for the same windows', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(field())));
    expect(await f.engine.syncField(101)).toBe(true);
    const db = await f.db.executorFor();
    const refuse = "CREATE TRIGGER refuse BEFORE INSERT ON data_sync_date BEGIN SELECT RAISE(ABORT, 'refused'); END;";
    await db.exec(refuse);
    // Reading the requests also empties them, so each call returns the downloads made since the
    // last one. Map images are left out of the comparison.
    const downloads = () => f.takeRequests().filter((r) => r.startsWith('GET ') && !r.includes('/map/image/'));
    // Called only to discard the requests of the clean run.
    downloads();

    expect(await f.engine.syncField(101)).toBe(false);
    expect(logged.mock.calls.flat().join(' ')).toContain('refused');
    // Nothing was posted, so the fetch date stays and the field keeps to the quick path.
    expect(await f.fields.getLastFetchDate(fieldMobileId())).not.toBeNull();
    const asked = downloads();
    expect(asked).not.toContain('GET fields/full/101');

    expect(await f.engine.syncField(101)).toBe(false);
    // The download dates could not be stored, so the run asks for exactly the same requests in the
    // same order.
    expect(downloads()).toEqual(asked);
    await db.exec('DROP TRIGGER refuse;');
    expect(await f.engine.syncField(101)).toBe(true);
    // The first run after the trigger is gone still starts from the old dates; its own are stored
    // as it ends.
    expect(downloads()).toEqual(asked);
    expect((await db.all('SELECT COUNT(*) AS n FROM data_sync_date'))[0]!['n']).toBeGreaterThan(0);
  });
});

describe('an opened field whose image history was fetched while the store failed', () => {
  it('is not marked as having all its images: the next run fetches the whole history again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = () => f.server.state.api.fields.get(104)!;
    const mobileId = server()['MobileId'] as string;
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(server())));
    // Never opened: the run brings the last two weeks' images.
    expect(await f.engine.syncField(104)).toBe(true);
    const imageDates = f.services.imageDatesRepository as ImageDatesRepository;
    const imageDays = async () => (await imageDates.getImageDates(mobileId)).length;
    expect(await imageDays()).toBe(2);
    // Opened since, and due a full download.
    const stored = (await f.fields.getFieldFromDatabaseByMobileId(mobileId))!;
    // Marking the field as opened, together with forgetting its fetch date, makes the next run a
    // full download with the whole image history.
    await f.db.fieldsDao.updateItem(stored.copyWith({ lastWatchedFieldDate: DateTime.now() }));
    await f.fields.forgetLastFetchDate(mobileId);
    const db = await f.db.executorFor();
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON image_date BEGIN SELECT RAISE(ABORT, 'refused'); END;");

    expect(await f.engine.syncField(104)).toBe(false);
    expect(logged.mock.calls.flat().join(' ')).toContain('refused');
    // Accepts both false and an unset flag. Set to true here, it would tell later runs that the
    // history is complete while its dates were refused.
    expect((await f.fields.getFieldFromDatabaseByMobileId(mobileId))!.isAllRsImagesFetched).not.toBe(true);

    await db.exec('DROP TRIGGER refuse;');
    expect(await f.engine.syncField(104)).toBe(true);
    // The count grows from the 2 recent days to all 5, so the older images came with this run.
    expect(await imageDays()).toBe(5);
    expect((await f.fields.getFieldFromDatabaseByMobileId(mobileId))!.isAllRsImagesFetched).toBe(true);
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
      const { puts, waiting, onServer } = await oneActivityEditedOnTheQuickPath();
      // Given no `times`, the fault answers every matching request with status 500 until it is
      // cleared.
      f.server.faults.add({ method: 'GET', pathPrefix, action: { type: 'status', status: 500 } });
      f.takeRequests();

      expect(await f.engine.syncField(101)).toBe(false);
      // The edit reached the server although a download of the same run failed.
      expect(puts()).toHaveLength(1);
      expect((await waiting()).state).toBe(ModelState.actual);
      // The queue keeps the error under the field's id, so the cause of the failed run can still
      // be read.
      expect(String(f.engine.syncQueue.errors.get(101))).toContain('500');
      // The request stored nothing wrong: the next run asks again, on the quick path.
      expect(await f.fields.getLastFetchDate(fieldMobileId())).not.toBeNull();

      expect(await f.engine.syncField(101)).toBe(false);
      // The requests were last emptied before the first failing run, so this covers both: neither
      // asked for the full field.
      expect(f.takeRequests()).not.toContain('GET fields/full/101');
      // Still one PUT after two runs, since the row was already marked as sent in the first.
      expect(puts()).toHaveLength(1);
      f.server.faults.clear();
      expect(await f.engine.syncField(101)).toBe(true);
      expect(onServer()).toHaveLength(1);
    },
  );
});
