/*
 * Runs the synchronisation engine against a local test server and a real database layer, one field
 * at a time, and checks the requests sent, their order and the rows left behind. Tests usually
 * store a server record locally, change the server's copy or add a fault, call the engine, then
 * compare the request journal with the stored row. Whether a last-fetch date was recorded
 * beforehand decides between the quick and the full path, so much of the setup is about that date.
 * The fixture is rebuilt for each test and the clock is frozen, which makes the date windows in
 * the expected paths exact. The last group also fakes `setTimeout`, to step through the
 * five-second delay before a screen's save is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eq } from 'drizzle-orm';
import type { Json } from '../../../devserver/demo_data';
import { DateTime } from '../../lib/date_time/date_time';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { ActivityStorageModel } from '../database/activities/activities_table';
import { ColumnValue } from '../database/table/column_value';
import { FieldsCompanion, type Field } from '../database/fields/fields_table';
import { FieldServerModel } from '../models/server/field_server_model';
import { FieldUIModel } from '../models/ui/field_ui_model';
import { ModelState } from '../models/core/model_state';
import { DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import { listen } from '../../platform/worker/message_endpoint';
import { serveNamedPort } from '../../platform/worker/named_ports';
import type { LogBackgroundMessage } from '../sync_log/log_background_message';
import { backgroundLogName } from '../sync_log/sync_firebase_logger';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';
import { SyncResult } from '../repository/sync_result';

/**
 * Path prefixes of the data downloads, as `fieldPaths` leaves them. Their order matters to the
 * quick path test, which compares positions with the index here.
 */
const DOWNLOADS = ['weather/1/', 'weather/0/', 'spraying', 'ndvidata', 'ndvidistribution/', 'map/image/'];

let f: SyncEngineFixture;

beforeEach(async () => {
  // Only `Date` is faked here, so real timers still drive delays and polling. Months count from
  // zero, so the 5 below is June: the clock stands at noon on 10 June 2026, and expected paths
  // such as `2026-06-10` depend on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 10, 12));
  f = await openSyncEngineFixture();
  // Columns the local table requires that the demo records leave out.
  for (const field of f.server.state.api.fields.values()) {
    // `??=` fills a column only when the record has null or nothing there, so values the demo data
    // does give stay. The records are changed in place, so both the rows built from them and the
    // server's answers carry these values.
    field['SeedProductionType'] ??= 0;
    field['SeasonNumber'] ??= 1;
    field['Lat'] ??= 52.3;
    field['Lng'] ??= 13.2;
    field['PastSeasonFields'] ??= [];
  }
});

afterEach(async () => {
  // Real timers come back before the fixture closes, because the tests of the screens also replace
  // `setTimeout` and closing should not depend on a clock nobody advances any more.
  vi.useRealTimers();
  await f.close();
});

/**
 * Gives the server's own record, not a copy: assigning to it changes what the server answers next.
 * A row stored before such a change keeps the old values, which is how tests make the two sides
 * differ. The identifier must exist.
 */
const serverJson = (id: number): Json => f.server.state.api.fields.get(id)!;

/** The server's field stored here as the last full run left it. */
async function storeServerField(id: number, state = ModelState.actual, changes: Partial<Field> = {}): Promise<Field> {
  // `changes` is spread last, so it wins over `state`. No last-fetch date is recorded here; a
  // field stored this way takes the full path unless the test also calls `setLastFetchDate` with
  // the row's `dateUpdated`.
  const row = f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(id))).copyWith({ state, ...changes });
  await f.db.fieldsDao.insertItem(row);
  return row;
}

/**
 * Looks up by mobile identifier because that one stays the same when a posted field exchanges its
 * placeholder 0 for a server identifier.
 */
const stored = (mobileId: string) => f.fields.getFieldFromDatabaseByMobileId(mobileId);

/** The request paths below "fields/ID/", in order, with full downloads as "full/ID". */
function fieldPaths(id: number): string[] {
  // Taking the requests also uses them up, so a later call sees just what came after. For id 101,
  // `GET fields/101/weather/1/…` becomes `weather/1/…` and `GET fields/full/101` becomes `full`.
  // Requests for another field, such as a past season, keep their `fields/102/` part, and methods
  // other than GET stay in front.
  return f
    .takeRequests()
    .map((r) => r.replace(`fields/${id}/`, '').replace(`fields/full/${id}`, 'full'))
    .map((r) => r.replace(/^GET /, ''));
}

/** The stand-in server keeps no lists for a field it creates; an update after the post needs them. */
function serverCompletesNewFields(): void {
  // Must be called before the post it is meant for, since it changes how the server's map stores
  // records from then on.
  const created = f.server.state.api.fields;
  // The original `set` is bound before it is replaced. Calling `created.set` inside the
  // replacement would call the replacement again without end.
  const set = created.set.bind(created);
  const lists = [
    'PastSeasonFields',
    'Observations',
    'ObservationRequests',
    'Activities',
    'YieldHistory',
    'Alerts',
    'Recommendations',
  ];
  // Later arguments of `Object.assign` win: the defaults give way to the posted values, and the
  // lists come last, each being the field's own list or an empty one.
  created.set = (id, field) =>
    set(
      id,
      Object.assign(
        { Lat: 52.3, Lng: 13.2, SeedProductionType: 0 },
        field,
        Object.fromEntries(lists.map((key) => [key, field[key] ?? []])),
      ),
    );
}

/**
 * An activity made on the device and not yet sent. The inserted state is what makes the engine
 * POST it, and the caller's `mobileId` tells two of them apart, as both have the identifier -1.
 */
const localActivity = (mobileId: string, fieldMobileId: string) =>
  new ActivityStorageModel({
    parentMobileId: fieldMobileId,
    id: -1,
    mobileId,
    state: ModelState.inserted,
    type: 5,
    date: '2026-05-02T08:00:00',
    note: 'local',
  });

/**
 * A snapshot of the row as a screen would hold it. It does not follow later changes in the
 * database, so it can still say "inserted" after a run has posted the field.
 */
function uiField(row: Field): FieldUIModel {
  const model = new FieldUIModel();
  model.id = row.id;
  model.mobileId = row.mobileId;
  model.state = row.state;
  model.name = row.name;
  model.isAllRsImagesFetched = row.isAllRsImagesFetched;
  return model;
}

describe('updating a field', () => {
  it('takes the quick path for an actual field the server has not changed since its last full download', async () => {
    const row = await storeServerField(101);
    f.fields.setLastFetchDate(row.mobileId, row.dateUpdated!);
    // `setLastFetchDate` returns nothing to wait for, so the test polls until the date is
    // readable. Starting the engine earlier could find no date and take the full path instead.
    await vi.waitFor(async () => expect(await f.fields.getLastFetchDate(row.mobileId)).not.toBeNull());
    f.takeRequests();

    expect(await f.engine.syncField(101)).toBe(true);
    const paths = fieldPaths(101);
    expect(paths.some((p) => p.startsWith('full'))).toBe(false);
    // A download that was never requested gives `findIndex` -1, which fails for every position, so
    // this line proves presence as well. Beyond that it is a lower bound: the download at index 3
    // may not come before the fourth request.
    DOWNLOADS.forEach((d, i) => expect(paths.findIndex((p) => p.startsWith(d))).toBeGreaterThanOrEqual(i));
    // The quick path leaves the field's row alone, so `lastSyncDate` is still null, as it was
    // stored.
    expect((await stored(row.mobileId))!.lastSyncDate).toBeNull();
  });

  it('writes again none of the rows of a quick path that brings every series back as stored, only the download dates', async () => {
    const row = await storeServerField(101);
    f.fields.setLastFetchDate(row.mobileId, row.dateUpdated!);
    await vi.waitFor(async () => expect(await f.fields.getLastFetchDate(row.mobileId)).not.toBeNull());
    // The first update fills the series; the one measured further down then receives the same data
    // again.
    expect(await f.engine.syncField(101)).toBe(true);
    const series = 'SELECT count(*) FROM ndvi_data WHERE field_mobile_id = ?';
    const [[ndviRows]] = await f.db.executor.allArrays(series, [row.mobileId]);
    expect(ndviRows).toBeGreaterThan(0);
    // Half an hour later on the same day: the date windows stay the same, while a newly written
    // download date becomes distinguishable from the first one.
    vi.setSystemTime(new Date(2026, 5, 10, 12, 30));
    const statements: string[] = [];
    const batch = f.db.executor.batch.bind(f.db.executor);
    // The real `batch` was bound before the spy replaced it, so statements are noted and still
    // executed. The row counts compared at the end are therefore real.
    const spy = vi.spyOn(f.db.executor, 'batch').mockImplementation((list, options) => {
      statements.push(...list.map((s) => s.sql));
      return batch(list, options);
    });
    try {
      expect(await f.engine.syncField(101)).toBe(true);
    } finally {
      spy.mockRestore();
    }
    // The word boundary keeps a table name from matching a longer one that starts with it: an
    // underscore counts as a word character, so `weather` would not match `weather_x`.
    const written = (table: string) =>
      statements.filter((sql) => new RegExp(`^(INSERT INTO|DELETE FROM) ${table}\\b`).test(sql));
    expect(['weather', 'spraying_data', 'ndvi_data'].flatMap(written)).toEqual([]);
    expect(written('data_sync_date')).toHaveLength(3);
    expect(await f.db.executor.allArrays(series, [row.mobileId])).toEqual([[ndviRows]]);
    // The screens' one-hour rule sees this download.
    const dates = await f.db.executor.allArrays(
      'SELECT date FROM data_sync_date WHERE field_mobile_id = ? ORDER BY data_type',
      [row.mobileId],
    );
    // Dates are stored in whole seconds, hence the division by 1000. The expected list is built
    // from the rows found, so this checks their values; the number of rows written was checked
    // above.
    expect(dates.map(([date]) => date)).toEqual(
      dates.map(() => Math.trunc(new Date(2026, 5, 10, 12, 30).getTime() / 1000)),
    );
  });

  it('takes the full path otherwise: full download first, row saved actual, last fetch the server date', async () => {
    const row = await storeServerField(101);
    // Changed after the local row was stored, so finding this name in the row later proves it was
    // rebuilt from the download.
    serverJson(101)['Name'] = 'Renamed on the server';
    const messages: LogBackgroundMessage[] = [];
    // The clock is frozen, so this moment equals the `lastSyncDate` the engine writes during the
    // run, to the millisecond.
    const started = DateTime.now();
    // The engine's log messages travel through a named port and may arrive after `syncField` has
    // answered. The collector must be listening before the run starts, and the test then waits
    // until seven messages are there.
    const collector = await serveNamedPort(backgroundLogName, (port) =>
      listen(port, (m) => void messages.push(m as LogBackgroundMessage)),
    );
    expect(await f.engine.syncField(101)).toBe(true);
    await vi.waitFor(() => expect(messages.length).toBeGreaterThanOrEqual(7));
    collector.close();
    expect(messages.map((m) => [m.action, m.dataType, m.fieldId])).toEqual(
      [
        'Fields_Full',
        'Hourly_Weather',
        'Daily_Weather',
        'Spraying_Data',
        'NdviData',
        'Distribution',
        'Historical_Weather',
      ].map((t) => ['END_PARSING', t, 101]),
    );
    // The sixth message is the one for `Distribution`; its extra value is the text `false`, not a
    // boolean.
    expect(messages[5]!.extra).toEqual({ archive: 'false' });
    const paths = fieldPaths(101);
    expect(paths[0]).toBe('full');
    expect(paths.filter((p) => DOWNLOADS.some((d) => p.startsWith(d)))).toHaveLength(DOWNLOADS.length);
    const saved = (await stored(row.mobileId))!;
    expect([saved.state, saved.name, saved.lastSyncDate?.isAtSameMomentAs(started)]).toEqual([
      ModelState.actual,
      'Renamed on the server',
      true,
    ]);
    // The recorded date is the server's change date, not the time of the download. That is what
    // lets the next update see whether the server has changed the field since. It is written
    // without being waited for, so the test polls.
    await vi.waitFor(async () =>
      expect((await f.fields.getLastFetchDate(row.mobileId))?.isAtSameMomentAs(row.dateUpdated!)).toBe(true),
    );
    // The child records came down with it, under the field's mobile identifier.
    expect(await f.services.activitiesRepository.getPlantingDateByFieldMobileId(row.mobileId)).not.toBeNull();
  });

  it('keeps the images-fetched flag through the rebuild of an actual row', async () => {
    // The flag is set on the local row and the server's record is left alone, so finding it after
    // a full download shows that the rebuild took it over from the old row.
    const row = await storeServerField(101, ModelState.actual, { isAllRsImagesFetched: true });
    expect(await f.engine.syncField(101)).toBe(true);
    expect((await stored(row.mobileId))!.isAllRsImagesFetched).toBe(true);
  });

  it('removes a field the server answers 404 for, and answers true', async () => {
    const row = await storeServerField(101);
    // With the record gone, the server answers the full download with 404. The engine takes that
    // as news that the field was deleted, not as a failure, so no error is queued.
    f.server.state.api.fields.delete(101);
    expect(await f.engine.syncField(101)).toBe(true);
    await vi.waitFor(async () => expect(await stored(row.mobileId)).toBeNull());
    expect(f.engine.syncQueue.errors.size).toBe(0);
  });

  it.each([
    ['same season: contour, then the PUT before any merge', 1, ['PUT GeographicData', 'PUT'], 1],
    ['new season on the server: nothing sent, season taken over', 2, ['PUT GeographicData'], 2],
  ])('an edited field, %s', async (_case, serverSeason, sent, endSeason) => {
    // The local row has season 1 in both cases. Only the server's season differs, and it decides
    // whether the edit may still be sent as a PUT of the field.
    serverJson(101)['SeasonNumber'] = serverSeason;
    const row = await storeServerField(101, ModelState.edited, {
      name: 'Edited here',
      seasonNumber: 1,
      isGeographicDataChanged: true,
    });
    expect(await f.engine.syncField(101)).toBe(true);
    const writes = f.takeRequests().filter((r) => r.startsWith('PUT') || r.startsWith('POST'));
    // `PUT fields/101/GeographicData` loses ` fields/101`, and its first slash turns into a space,
    // giving `PUT GeographicData`; `PUT fields/101` becomes just `PUT`. In the new-season case the
    // contour still goes out, but the field itself does not.
    expect(writes.map((r) => r.replace(' fields/101', '').replace('/', ' '))).toEqual(sent);
    const saved = (await stored(row.mobileId))!;
    expect([saved.state, saved.seasonNumber, saved.name, saved.isGeographicDataChanged]).toEqual([
      ModelState.actual,
      endSeason,
      'Edited here',
      false,
    ]);
    expect(serverJson(101)['Name']).toBe(serverSeason === 1 ? 'Edited here' : 'North field');
  });

  it('downloads each past season once, before the data downloads, and writes its row last', async () => {
    serverJson(101)['PastSeasonFields'] = [102];
    const row = await storeServerField(101);
    expect(await f.engine.syncField(101)).toBe(true);
    const requests = f.takeRequests();
    const past = requests.indexOf('GET fields/full/102');
    // The past season is known only from the field's own full download, so its request has to come
    // after that one.
    expect(past).toBeGreaterThan(requests.indexOf('GET fields/full/101'));
    expect(past).toBeLessThan(requests.findIndex((r) => r.startsWith('GET fields/101/weather/1/')));
    expect(requests).toContain('GET fields/102/ndvidata');
    const season = (await f.fields.getFieldFromDatabaseById(102))!;
    expect([season.state, season.lastSyncDate !== null]).toEqual([ModelState.actual, true]);
    expect((await stored(row.mobileId))!.pastSeasonFields).toEqual([102]);

    // A newer server date forces the full path again. Without it the second update could take the
    // quick path, and the absence of requests for 102 would say nothing about past seasons being
    // kept.
    serverJson(101)['DateUpdated'] = '2026-06-01T00:00:00.000Z';
    expect(await f.engine.syncField(101)).toBe(true);
    expect(f.takeRequests().filter((r) => r.includes('102'))).toEqual([]);
  });

  it('stops between steps: nothing after the full download, row untouched, no last-fetch record', async () => {
    const row = await storeServerField(101, ModelState.edited);
    // The stop test reads the server's journal, so it turns true at the moment the full download
    // has been requested. This places the stop exactly between that step and the next.
    const stopAfterFull = () => f.server.journal.matching('GET', '/api/mobile/v2/fields/full/101').length > 0;
    // A stopped update answers true: being cancelled is not a failure, and the field must not end
    // up among the queue's errors.
    expect(await f.engine.syncField(101, { isCanceled: stopAfterFull })).toBe(true);
    expect(fieldPaths(101)).toEqual(['full']);
    const kept = (await stored(row.mobileId))!;
    expect([kept.state, kept.lastSyncDate]).toEqual([ModelState.edited, null]);
    // The last-fetch date is written without being waited for. One turn of the event loop gives a
    // wrongly started write the chance to show before the check for null.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await f.fields.getLastFetchDate(row.mobileId)).toBeNull();
  });

  it('goes on after a failed child record on the quick path and answers false, saving nothing', async () => {
    const row = await storeServerField(101);
    f.fields.setLastFetchDate(row.mobileId, row.dateUpdated!);
    await vi.waitFor(async () => expect(await f.fields.getLastFetchDate(row.mobileId)).not.toBeNull());
    await f.db.activitiesDao.insertItems([localActivity('a-bad', row.mobileId), localActivity('a-ok', row.mobileId)]);
    // With `times: 1` the fault hits whichever activity is sent first and lets the next through.
    // Two POSTs in the journal then prove that the engine did not give up after the first failure.
    f.server.faults.add({
      method: 'POST',
      pathPrefix: '/api/mobile/v2/fields/101/activities',
      action: { type: 'status', status: 500 },
      times: 1,
    });
    expect(await f.engine.syncField(101)).toBe(false);
    expect(f.server.journal.matching('POST', '/api/mobile/v2/fields/101/activities')).toHaveLength(2);
    // On this path the failure is only the answer false; the engine's queue holds no error yet. In
    // a full run `onFieldResult` adds one when it receives an error result.
    expect([(await stored(row.mobileId))!.lastSyncDate, f.engine.syncQueue.errors.size]).toEqual([null, 0]);
  });

  it('stores nothing of a past season stopped after its download, so the next update fetches it again', async () => {
    serverJson(101)['PastSeasonFields'] = [102];
    await storeServerField(101);
    // Stops once the past season's full download has been requested. A row for 102 stored at this
    // point would make later updates treat the season as complete, although its images data was
    // never fetched.
    const stopAfterSeason = () => f.server.journal.matching('GET', '/api/mobile/v2/fields/full/102').length > 0;
    expect(await f.engine.syncField(101, { isCanceled: stopAfterSeason })).toBe(true);
    expect(await f.fields.getFieldFromDatabaseById(102)).toBeNull();
    expect(f.server.journal.matching('GET', '/api/mobile/v2/fields/102/ndvidata')).toHaveLength(0);
  });

  it('stores no row of a past season whose merge rolled back, so the next update fetches it again', async () => {
    serverJson(101)['PastSeasonFields'] = [102];
    const row = await storeServerField(101);
    const activities = f.services.activitiesRepository;
    const merge = activities.mergeActivities.bind(activities);
    // Only the past season's merge is made to fail: the field's own mobile identifier goes to the
    // real method, bound before the spy. The failure is a returned error result, not an exception,
    // which is how a rolled-back merge reports itself.
    vi.spyOn(activities, 'mergeActivities').mockImplementation((models, fieldMobileId, isSeasonChanged, executor) =>
      fieldMobileId === row.mobileId
        ? merge(models, fieldMobileId, isSeasonChanged, executor)
        : Promise.resolve(SyncResult.error<void>(new Error('merge undone'))),
    );
    expect(await f.engine.syncField(101)).toBe(false);
    expect(await f.fields.getFieldFromDatabaseById(102)).toBeNull();
  });

  it("merges all of a field's child records in one transaction: a kind the database refuses undoes the others too", async () => {
    const json = serverJson(101);
    const row = await storeServerField(101);
    const count = async (table: string) =>
      Number(
        (await f.db.executor.all(`SELECT COUNT(*) AS n FROM ${table} WHERE parent_mobile_id = ?`, [row.mobileId]))[0]![
          'n'
        ],
      );
    // The zeros expected after the failure mean something only if the server really sends such
    // records, so this is checked first.
    expect((json['Activities'] as unknown[]).length).toBeGreaterThan(0);
    expect((json['Recommendations'] as unknown[]).length).toBeGreaterThan(0);
    // Activities and alerts are merged before the recommendations, which the database then refuses.
    await f.db.executor.exec(
      "CREATE TRIGGER refuse_advice BEFORE INSERT ON recommendations BEGIN SELECT RAISE(ABORT, 'the disk refused the write'); END;",
    );
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await f.engine.syncField(101)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(`Merge of the child records of ${row.mobileId} failed and was undone`),
      expect.anything(),
    );
    log.mockRestore();
    // The merges that had succeeded before the refused insert must leave no rows either. Had they
    // been kept, the field would hold activities and alerts of one download beside recommendations
    // of another.
    expect([await count('activities'), await count('alerts'), await count('recommendations')]).toEqual([0, 0, 0]);
    // No date is recorded for a failed merge. With one, the update after the trigger is dropped
    // could take the quick path and never bring the missing records.
    expect(await f.fields.getLastFetchDate(row.mobileId)).toBeNull();

    await f.db.executor.exec('DROP TRIGGER refuse_advice');
    expect(await f.engine.syncField(101)).toBe(true);
    expect(await count('activities')).toBe((json['Activities'] as unknown[]).length);
    expect(await count('recommendations')).toBe((json['Recommendations'] as unknown[]).length);
  });

  it.each(['alerts', 'activities', 'observations'] as const)(
    'reports the field failed when the merge of its %s rolled back',
    async (kind) => {
      await storeServerField(101, ModelState.edited);
      // Each case replaces a single merge with this error result, so the other kinds are merged
      // for real and the failure can come from nowhere else.
      const undone = SyncResult.error<void>(new Error('merge undone'));
      if (kind === 'alerts') vi.spyOn(f.services.alertsRepository, 'mergeAlerts').mockResolvedValue(undone);
      if (kind === 'activities') vi.spyOn(f.services.activitiesRepository, 'mergeActivities').mockResolvedValue(undone);
      if (kind === 'observations')
        vi.spyOn(f.services.observationsRepository, 'mergeObservations').mockResolvedValue(undone);
      expect(await f.engine.syncField(101)).toBe(false);
      expect(f.engine.syncQueue.errors.has(101)).toBe(true);
    },
  );

  it('downloads the whole field again at the next update when a merge of it rolled back', async () => {
    const row = await storeServerField(101);
    const undone = vi
      .spyOn(f.services.alertsRepository, 'mergeAlerts')
      .mockResolvedValue(SyncResult.error<void>(new Error('merge undone')));
    expect(await f.engine.syncField(101)).toBe(false);
    // The real merge must be back before the second update; otherwise that one would fail as well.
    undone.mockRestore();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await f.fields.getLastFetchDate(row.mobileId)).toBeNull();
    f.takeRequests();
    expect(await f.engine.syncField(101)).toBe(true);
    expect(fieldPaths(101)[0]).toBe('full');
  });

  it.each([
    ['the full download', 'GET', '/api/mobile/v2/fields/full/101'],
    ['a data download', 'GET', '/api/mobile/v2/fields/101/ndvidata'],
    ['the field PUT', 'PUT', '/api/mobile/v2/fields/101'],
  ])('reports the field failed when %s fails', async (_case, method, pathPrefix) => {
    await storeServerField(101, ModelState.edited);
    // No `times` is given, so the fault stays and a repeated request would fail too. The row is
    // stored as edited because an unchanged field would send no PUT for the third case to fail.
    f.server.faults.add({ method, pathPrefix, action: { type: 'status', status: 500 } });
    expect(await f.engine.syncField(101)).toBe(false);
    expect(f.engine.syncQueue.errors.has(101)).toBe(true);
  });
});

describe('data download windows', () => {
  it('asks the forecast from today to 14 days ahead, and an unopened field 14 days of distributions', async () => {
    // A date close to the end of the year makes the windows cross into the next one: 30 December
    // plus 14 days is 13 January 2025, and minus 14 days is 16 December 2024.
    vi.setSystemTime(new Date(2024, 11, 30, 9));
    const row = await storeServerField(102);
    f.fields.setLastFetchDate(row.mobileId, row.dateUpdated!);
    await vi.waitFor(async () => expect(await f.fields.getLastFetchDate(row.mobileId)).not.toBeNull());
    f.takeRequests();
    await f.engine.syncField(102);
    const paths = fieldPaths(102);
    expect(paths).toEqual(
      expect.arrayContaining([
        'weather/1/2024-12-30/2025-01-13',
        'weather/0/2024-12-30/2025-01-13',
        'ndvidistribution/20241216',
      ]),
    );
    expect(paths.some((p) => p.startsWith('historicalweather'))).toBe(false);
  });

  it.each([
    [
      'an opened field whose images are not all fetched asks 2500 days back, for the response log',
      false,
      '20190806',
      'true',
    ],
    ['an opened field with all images asks from the day after its newest distribution', true, '20260601', 'false'],
  ])('%s', async (_case, allFetched, date, logResponse) => {
    // `lastWatchedFieldDate` marks the field as opened. From 10 June 2026, 2500 days back is 6
    // August 2019; with all images fetched, the newest distribution of 31 May gives 1 June
    // instead.
    const row = await storeServerField(102, ModelState.actual, {
      lastWatchedFieldDate: DateTime.local(2026, 6, 1),
      isAllRsImagesFetched: allFetched,
    });
    f.fields.setLastFetchDate(row.mobileId, row.dateUpdated!);
    // Stored in both cases, so the different start dates come from the images flag and not from a
    // missing distribution.
    await f.services.ndviDistributionRepository.addOrUpdateNDVIDistribution(
      DistributionsListModel.fromJson({
        NdviDistributionData: [
          { fieldMobileId: row.mobileId, Date: '2026-05-31T00:00:00', ColorIndex: 0, Share: 1, type: 'Ndvi' },
        ],
      }),
      row.mobileId,
    );
    expect(await f.services.ndviDistributionRepository.getLastDate(row.mobileId)).not.toBeNull();
    await vi.waitFor(async () => expect(await f.fields.getLastFetchDate(row.mobileId)).not.toBeNull());
    await f.engine.syncField(102);
    const [request] = f.server.journal.matching('GET', '/api/mobile/v2/fields/102/ndvidistribution/');
    expect([request!.path.split('/').at(-1), new URLSearchParams(request!.query).get('logResponse')]).toEqual([
      date,
      logResponse,
    ]);
  });

  it('asks historical weather from 15 days before planting to today', async () => {
    await storeServerField(101);
    await f.engine.syncField(101);
    // The start of 5 March is 15 days before a planting on 20 March; the end is the frozen today.
    expect(fieldPaths(101)).toContain('historicalweather/2026-03-05/2026-06-10');
  });

  it('asks no historical weather once it is stored up to today', async () => {
    const row = await storeServerField(101);
    await f.engine.syncField(101);
    // The history must be stored up to today before the second update begins, or that update would
    // rightly ask for it again.
    await vi.waitFor(async () =>
      expect(
        (await f.services.weatherRepository.getLastHistoricalDate(row.mobileId))?.toIso8601String().slice(0, 10),
      ).toBe('2026-06-10'),
    );
    f.takeRequests();
    await f.engine.syncField(101);
    expect(fieldPaths(101).filter((p) => p.startsWith('historicalweather'))).toEqual([]);
  });
});

describe('a worker of a full run', () => {
  /** Spies on the reads that go through a whole table: the field by server identifier, the planting by field. */
  function wholeTableReads() {
    // `spyOn` without a replacement still calls the real method, so these count calls and change
    // nothing. Install them after the setup, which may use the same reads itself.
    return {
      byId: vi.spyOn(f.db.fieldsDao, 'getFieldById'),
      plantingOfField: vi.spyOn(f.db.activitiesDao, 'getVisibleOfType'),
      identifiers: vi.spyOn(f.db.fieldsDao, 'getIdentifiers'),
      plantings: vi.spyOn(f.db.activitiesDao, 'getFieldDatesOfVisibleOfType'),
      lastWatched: vi.spyOn(f.db.fieldsDao, 'getLastWatchedMapDate'),
    };
  }

  it("reads every field's identifiers and planting date once for all its fields, none field by field", async () => {
    const ids = [101, 104, 106];
    const updated = DateTime.parse('2026-05-02T08:30:00Z');
    for (const id of ids) {
      // The row, the server's record and the last-fetch date get the same instant, which puts all
      // three fields on the quick path.
      const row = await storeServerField(id, ModelState.actual, { dateUpdated: updated });
      serverJson(id)['DateUpdated'] = '2026-05-02T08:30:00.000Z';
      f.fields.setLastFetchDate(row.mobileId, updated);
    }
    await f.db.activitiesDao.insertItem(
      new ActivityStorageModel({
        parentMobileId: (await f.db.fieldsDao.getFieldById(106))!.mobileId,
        id: 9,
        mobileId: 'sown-106',
        state: ModelState.actual,
        type: 1,
        date: '2026-05-01T00:00:00',
      }),
    );
    await vi.waitFor(async () =>
      expect(await f.fields.getLastFetchDate((await f.db.fieldsDao.getFieldById(106))!.mobileId)).not.toBeNull(),
    );
    const reads = wholeTableReads();
    f.takeRequests();
    for (const id of ids) expect(await f.engine.syncField(id, { inRun: true })).toBe(true);
    expect([reads.byId, reads.plantingOfField].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    // Both reads happen once for three fields: the first update with `inRun` loads them for the
    // whole run and the others use the result. The planting of 1 May inserted above gives field
    // 106 a history from 16 April.
    expect([reads.identifiers, reads.plantings].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    // The quick path of each, with the history from 15 days before the planting the run read.
    expect(fieldPaths(106).filter((p) => p.startsWith('historicalweather'))).toEqual([
      'historicalweather/2026-04-16/2026-06-10',
    ]);
  });

  it("takes the planting date of a field it has just stored from the server's list, and reads nothing back before the save", async () => {
    const row = await storeServerField(101);
    const reads = wholeTableReads();
    expect(await f.engine.syncField(101, { inRun: true })).toBe(true);
    expect(fieldPaths(101)).toContain('historicalweather/2026-03-05/2026-06-10');
    // On the full path the planting date is already in the downloaded list, so looking it up in
    // the database would be a wasted read. The saved `lastSyncDate` checked below shows the update
    // did get as far as storing the row.
    expect([reads.byId, reads.plantingOfField, reads.lastWatched].map((spy) => spy.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect((await stored(row.mobileId))!.lastSyncDate).not.toBeNull();
  });

  it.each([
    ['full', false],
    ['quick', true],
  ])(
    "sends the field's downloads to the database as one batch on the %s path, and its row once they are stored",
    async (_path, quick) => {
      const row = await storeServerField(101);
      if (quick) {
        f.fields.setLastFetchDate(row.mobileId, row.dateUpdated!);
        await vi.waitFor(async () => expect(await f.fields.getLastFetchDate(row.mobileId)).not.toBeNull());
      }
      const batches = vi.spyOn(f.db.executor, 'batch');
      const guarded = vi.spyOn(f.db.executor, 'batchUnless');
      expect(await f.engine.syncField(101, { inRun: true })).toBe(true);
      // One batch for all of them.
      expect(batches.mock.calls.map(([statements]) => statements.length)).toEqual([expect.any(Number)]);
      const sent = batches.mock.calls[0]![0].map((statement) => statement.sql.split(' (')[0]);
      // (The stand-in server has no distributions or images of these days.)
      for (const table of ['weather', 'spraying_data', 'ndvi_data', 'data_sync_date'])
        expect(
          sent.some((sql) => sql.includes(` INTO ${table}`)),
          table,
        ).toBe(true);
      // The row and its last full download follow, guarded against a change a screen made meanwhile.
      if (!quick) {
        // `batchUnless` takes its guards first and its statements second, hence index 1. Cutting
        // at 24 characters keeps just enough to tell the statements apart: `UPDATE fields SET id =
        // ?` is exactly that long.
        const save = guarded.mock.calls.at(-1)![1].map((statement) => statement.sql.slice(0, 24));
        expect(save).toEqual(['UPDATE fields SET id = ?', 'INSERT INTO last_field_f']);
        // Vitest numbers calls across all spies, so the two methods can be compared. The row must
        // come last: a crash between the two then leaves a field that is downloaded again, not one
        // marked as current without its data.
        expect(guarded.mock.invocationCallOrder.at(-1)).toBeGreaterThan(batches.mock.invocationCallOrder[0]!);
      }
      expect(
        await f.db.ndviDataDao.getItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, row.mobileId) }),
      ).not.toEqual([]);
    },
  );

  it("downloads the field's data while its server lists are merged, when nothing waited to be sent", async () => {
    await storeServerField(101);
    const executor = f.db.executor;
    const guarded = executor.batchUnless.bind(executor);
    let merged = false;
    vi.spyOn(executor, 'batchUnless').mockImplementation(async (guards, statements) => {
      // The merge of the child records is the only guarded batch with writes; it is made slow.
      if (statements.length === 0) return guarded(guards, statements);
      // The delay makes the order visible. If the data downloads waited for the merge, the first
      // weather request would be recorded after `merged` had turned true.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const ran = await guarded(guards, statements);
      merged = true;
      return ran;
    });
    let weatherBeforeMerge: boolean | null = null;
    const server = f.server.journal;
    const record = server.record.bind(server);
    vi.spyOn(server, 'record').mockImplementation((entry) => {
      // Null means that no weather request has come yet, so only the first one fixes the answer
      // and later ones cannot overwrite it.
      if (weatherBeforeMerge === null && entry.path.includes('/weather/')) weatherBeforeMerge = !merged;
      record(entry);
    });
    expect(await f.engine.syncField(101, { inRun: true })).toBe(true);
    expect(weatherBeforeMerge).toBe(true);
    // The historical weather still starts from the planting the merge stored.
    expect(fieldPaths(101)).toContain('historicalweather/2026-03-05/2026-06-10');
  });

  it.each([
    ['an unchanged field downloads its data while', ModelState.actual, true],
    ['a field changed here downloads its data only after', ModelState.edited, false],
  ])('%s its photos are stored', async (_case, state, before) => {
    await storeServerField(101, state);
    const fields = f.fields;
    const full = fields.getFieldFullThen.bind(fields);
    // Inside this test `stored` is a flag that hides the lookup function of the same name.
    let stored = false;
    const downloads = vi.spyOn(fields, 'getFieldFullThen').mockImplementation(async (id, stop) => {
      const answer = await full(id, stop);
      // The field's answer passes through at once while its photos take 300 ms longer, so the
      // engine has the field in hand and must choose whether to wait. It may go ahead for an
      // unchanged field, but not for one edited here.
      const thumbnails = answer.thumbnails.then(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
      return { field: answer.field, thumbnails: thumbnails.then(() => void (stored = true)) };
    });
    let weatherBeforePhotos: boolean | null = null;
    const journal = f.server.journal;
    const record = journal.record.bind(journal);
    vi.spyOn(journal, 'record').mockImplementation((entry) => {
      if (weatherBeforePhotos === null && entry.path.includes('/weather/')) weatherBeforePhotos = !stored;
      record(entry);
    });
    await f.engine.syncField(101, { inRun: true });
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(weatherBeforePhotos).toBe(before);
    // The photos reach their table with the rest of the field's records.
    const observations = await f.db.observationsDao.getItems({});
    expect(observations.length).toBeGreaterThan(0);
  });

  it('keeps the date of the last look at the images that a screen writes while the field is updated', async () => {
    const row = await storeServerField(101);
    const seen = DateTime.parse('2026-06-10T11:00:00');
    // The remote-sensing page moves the date on while the downloads run.
    const store = f.services.sprayingRepository;
    const storeSpraying = store.addOrUpdateSprayingDataList.bind(store);
    // Storing the spraying data serves as a hook in the middle of the downloads. The engine read
    // the row before this point, so writing it back whole at the end would put the old date over
    // the one the screen has just set.
    vi.spyOn(store, 'addOrUpdateSprayingDataList').mockImplementation(async (models, fieldMobileId) => {
      await f.fields.updateFieldInDbFromCompanion(
        new FieldsCompanion({ lastWatchedMapDate: ColumnValue.of(seen) }),
        row.mobileId,
      );
      return storeSpraying(models, fieldMobileId);
    });
    expect(await f.engine.syncField(101, { inRun: true })).toBe(true);
    expect((await stored(row.mobileId))!.lastWatchedMapDate?.isAtSameMomentAs(seen)).toBe(true);
  });
});

describe('posting and deleting', () => {
  async function newField(): Promise<Field> {
    // Identifier 0 is the placeholder of a field the server does not know yet. The empty list of
    // past seasons keeps the update after the post from downloading any.
    const row = f.mapper
      .toDbModel(FieldServerModel.fromJson({ ...serverJson(102), Id: 0, MobileId: 'new-field' }))
      .copyWith({ state: ModelState.inserted, pastSeasonFields: [] });
    await f.db.fieldsDao.insertItem(row);
    return row;
  }

  it('posts a new field once, even when a screen save and a run send it together', async () => {
    await newField();
    serverCompletesNewFields();
    // Both calls start before either has finished. Without a lock or a second look at the row,
    // each would find it inserted and post it.
    const both = await Promise.all([f.engine.syncField(0), f.engine.syncField(0)]);
    expect(both).toEqual([true, true]);
    // `matching` compares prefixes, so the exact path is filtered out of it; a child record's POST
    // below the new field would otherwise be counted too.
    expect(
      f.server.journal.matching('POST', '/api/mobile/v2/fields').filter((e) => e.path === '/api/mobile/v2/fields'),
    ).toHaveLength(1);
    const posted = (await stored('new-field'))!;
    expect([posted.id > 0, posted.state, posted.lastSyncDate !== null]).toEqual([true, ModelState.actual, true]);
  });

  it('leaves a posted field edited when one of its child records fails, and records the child exception', async () => {
    await newField();
    await f.db.activitiesDao.insertItems([localActivity('a-ok', 'new-field'), localActivity('a-bad', 'new-field')]);
    f.server.faults.add({
      method: 'POST',
      pathPrefix: '/api/mobile/v2/fields/10001/activities',
      action: { type: 'status', status: 500 },
      times: 1,
    });
    expect(await f.engine.syncField(0)).toBe(false);
    const posted = (await stored('new-field'))!;
    // The field keeps its new identifier, so it is not posted twice, and stays edited, so a later
    // update sends what is still missing. The error is filed under 10001, not under the
    // placeholder.
    expect([posted.id, posted.state]).toEqual([10001, ModelState.edited]);
    expect(String(f.engine.syncQueue.errors.get(10001))).toContain('Sync field child exception');
    expect(f.server.journal.matching('POST', '/api/mobile/v2/fields/10001/activities')).toHaveLength(2);
  });

  it.each([
    ['a new field', ModelState.inserted],
    ['a deleted field', ModelState.deleted],
  ])('sends nothing for %s stopped before its first step, and answers true', async (_case, state) => {
    const row = state === ModelState.inserted ? await newField() : await storeServerField(101, state);
    f.takeRequests();
    // The stop is already in force when the update begins, so not even the first request may go
    // out. The state stays as it was, which leaves the work for the next run.
    expect(await f.engine.syncField(row.id, { isCanceled: () => true })).toBe(true);
    expect(f.takeRequests()).toEqual([]);
    expect((await stored(row.mobileId))!.state).toBe(state);
  });

  it('keeps a field whose post failed inserted and reports it failed', async () => {
    await newField();
    f.server.faults.add({
      method: 'POST',
      pathPrefix: '/api/mobile/v2/fields',
      action: { type: 'status', status: 500 },
      times: 1,
    });
    expect(await f.engine.syncField(0)).toBe(false);
    // Still inserted, so the next update posts it again. The error is under 0, as the server never
    // gave an identifier.
    expect((await stored('new-field'))!.state).toBe(ModelState.inserted);
    expect(f.engine.syncQueue.errors.has(0)).toBe(true);
  });

  it.each([
    ['known to the server', null, true],
    ['gone from the server (404)', 404, true],
  ])('deletes a field %s on the server and here', async (_case, status, answer) => {
    const row = await storeServerField(101, ModelState.deleted);
    // A 404 to the delete means the field is already gone there, so the row here is removed just
    // as after a successful delete.
    if (status !== null)
      f.server.faults.add({
        method: 'DELETE',
        pathPrefix: '/api/mobile/v2/fields/101',
        action: { type: 'status', status },
      });
    expect(await f.engine.syncField(101)).toBe(answer);
    expect(await stored(row.mobileId)).toBeNull();
  });

  it('fails the task and keeps the row when the delete is answered 500', async () => {
    const row = await storeServerField(101, ModelState.deleted);
    f.server.faults.add({
      method: 'DELETE',
      pathPrefix: '/api/mobile/v2/fields/101',
      action: { type: 'status', status: 500 },
    });
    // Here the update rejects, unlike a failed post or download, which answers false. The row
    // stays with its deleted state, so the delete can be tried again.
    await expect(f.engine.syncField(101)).rejects.toThrow();
    expect(await stored(row.mobileId)).not.toBeNull();
  });
});

describe('saving from the screens', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the fixture was opened on real timers. `setImmediate` is left
    // out of the list because `settle` needs it for real work between steps.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 5, 10, 12));
  });

  // A PUT of the field itself leaves just its identifier, such as `101`; a PUT below it would keep
  // the rest of the path.
  const puts = () =>
    f.server.journal.matching('PUT', '/api/mobile/v2/fields/').map((e) => e.path.replace('/api/mobile/v2/fields/', ''));
  // Advancing the fake clock fires due timers, but the requests and database work they start run
  // on the real event loop. The five turns let these move on; longer work is still polled for with
  // `waitFor`.
  const settle = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  };
  const rename = (name: string) => new FieldsCompanion({ name: ColumnValue.of(name) });

  /** Runs the field while the server holds back one of its requests, and saves a new name from a screen meanwhile. */
  async function saveDuringRun(
    id: number,
    method: string,
    pathPrefix: string,
    row: Field,
    name: string,
  ): Promise<boolean> {
    f.server.faults.add({ method, pathPrefix, action: { type: 'delay', ms: 200 }, times: 1 });
    const run = f.engine.syncField(id);
    // The save has to fall inside the run, so the test waits until the held request has reached
    // the server.
    await vi.waitFor(() => expect(f.server.journal.matching(method, pathPrefix)).toHaveLength(1));
    f.engine.syncUiField(uiField(row), 'T', { fieldsCompanion: rename(name) });
    // The stand-in server's delay runs on the test's clock.
    await settle(300);
    // The 300 ms cover the delay of 200 ms, so the run can end. The screen's own send is still
    // waiting, since it is due 5 seconds after the save; callers must advance the clock further to
    // see it.
    return run;
  }

  it('marks the field edited at once and sends only the last save, 5 seconds after it', async () => {
    const row = await storeServerField(101);
    for (const name of ['One', 'Two', 'Three']) {
      f.engine.syncUiField(uiField(row), 'Synchronizing North field', { fieldsCompanion: rename(name) });
      await settle(2_000);
    }
    expect((await stored(row.mobileId))!.state).toBe(ModelState.edited);
    // The saves fall at 0, 2 and 4 seconds and the clock now stands at 6, past the due time of the
    // first one, which was replaced. The last is due at 9 seconds: nothing is sent at 8.9, and the
    // PUT goes out by 9.1.
    await settle(2_900);
    expect(puts()).toEqual([]);
    await settle(200);
    await vi.waitFor(() => expect(f.notifications.dismissed).toBe(1));
    expect(puts()).toEqual(['101']);
    expect([serverJson(101)['Name'], f.notifications.shown]).toEqual(['Three', ['Synchronizing North field']]);
    expect((await stored(row.mobileId))!.state).toBe(ModelState.actual);
  });

  it('sends only the field of the last save when two fields are saved within 5 seconds', async () => {
    const a = await storeServerField(101);
    const b = await storeServerField(102);
    f.engine.syncUiField(uiField(a), 'A', { fieldsCompanion: rename('A') });
    await settle(1_000);
    f.engine.syncUiField(uiField(b), 'B', { fieldsCompanion: rename('B') });
    // There is one pending send for the whole engine, so the save of the second field at 1 second
    // replaces the first field's. The first stays edited in the database, which keeps its change
    // for a later update.
    await settle(5_000);
    await vi.waitFor(() => expect(f.notifications.dismissed).toBe(1));
    expect(puts()).toEqual(['102']);
    expect((await stored(a.mobileId))!.state).toBe(ModelState.edited);
  });

  it.each([
    ['offline', () => (f.connectivity.current = ConnectivityResult.none)],
    ['held back by the update check', () => (f.updates.holdBack = true)],
  ])('sends nothing when %s, and the field stays edited', async (_case, arrange) => {
    arrange();
    const row = await storeServerField(101);
    f.engine.syncUiField(uiField(row), 'T', { fieldsCompanion: rename('Offline edit') });
    // One second more than the delay, so the timer has fired and the decision not to send has been
    // made.
    await settle(6_000);
    expect([puts(), f.notifications.shown]).toEqual([[], []]);
    expect((await stored(row.mobileId))!.state).toBe(ModelState.edited);
  });

  it('keeps a deleted field deleted and removes it on the server and here 5 seconds later', async () => {
    const row = await storeServerField(101, ModelState.deleted);
    // Saved without a companion. Marking the row edited, as for other saves, would lose the
    // deletion, so the state must stay deleted until the send.
    f.engine.syncUiField(uiField(row), 'T');
    await settle(100);
    expect((await stored(row.mobileId))!.state).toBe(ModelState.deleted);
    await settle(5_000);
    await vi.waitFor(() => expect(f.notifications.dismissed).toBe(1));
    expect([
      f.server.journal.matching('DELETE', '/api/mobile/v2/fields/101').length,
      await stored(row.mobileId),
    ]).toEqual([1, null]);
  });

  it('posts a saved new field while another new field waits with the same placeholder identifier', async () => {
    serverCompletesNewFields();
    const fresh = (mobileId: string) =>
      f.mapper
        .toDbModel(FieldServerModel.fromJson({ ...serverJson(102), Id: 0, MobileId: mobileId }))
        .copyWith({ state: ModelState.inserted, pastSeasonFields: [] });
    // Both rows have identifier 0, so the send can find the right one only by its mobile
    // identifier. Picking by server identifier could post `new-a` under the saved name.
    await f.db.fieldsDao.insertItems([fresh('new-a'), fresh('new-b')]);
    f.engine.syncUiField(uiField(fresh('new-b')), 'T', { fieldsCompanion: rename('Named before posting') });
    await settle(5_100);
    await vi.waitFor(() => expect(f.notifications.dismissed).toBe(1));
    const posts = f.server.journal
      .matching('POST', '/api/mobile/v2/fields')
      .filter((e) => e.path === '/api/mobile/v2/fields');
    expect(posts.map((e) => (JSON.parse(e.body.toString()) as Json)['Name'])).toEqual(['Named before posting']);
    expect([(await stored('new-b'))!.state, (await stored('new-a'))!.state]).toEqual([
      ModelState.actual,
      ModelState.inserted,
    ]);
  });

  it('posts a new field once when a screen that still holds it as new saves it while a run posts it', async () => {
    serverCompletesNewFields();
    const row = f.mapper
      .toDbModel(FieldServerModel.fromJson({ ...serverJson(102), Id: 0, MobileId: 'new-c' }))
      .copyWith({ state: ModelState.inserted, pastSeasonFields: [], seasonNumber: 1 });
    await f.db.fieldsDao.insertItem(row);
    // The screen's model still says inserted with identifier 0, although the run is turning the
    // row into a posted field. The delayed send must go by the stored row, which makes it an
    // update and leaves a single POST.
    expect(await saveDuringRun(0, 'POST', '/api/mobile/v2/fields', row, 'Named while posted')).toBe(true);
    await settle(5_100);
    await vi.waitFor(() => expect(f.notifications.dismissed).toBe(1));
    const posts = f.server.journal
      .matching('POST', '/api/mobile/v2/fields')
      .filter((e) => e.path === '/api/mobile/v2/fields');
    expect(posts).toHaveLength(1);
    const posted = (await stored('new-c'))!;
    expect([posted.state, posted.name, serverJson(posted.id)['Name']]).toEqual([
      ModelState.actual,
      'Named while posted',
      'Named while posted',
    ]);
  });

  it('loses nothing of an edit made while the field is being synchronised', async () => {
    const row = await storeServerField(101);
    expect(await saveDuringRun(101, 'GET', '/api/mobile/v2/fields/full/101', row, 'Edited during the run')).toBe(true);
    await settle(10);
    const afterRun = (await stored(row.mobileId))!;
    // The run read the row before the edit, so its final save must not overwrite it. Name and
    // state are the screen's, and the send due 5 seconds after the edit then carries them to the
    // server.
    expect([afterRun.name, afterRun.state]).toEqual(['Edited during the run', ModelState.edited]);
    await settle(5_000);
    await vi.waitFor(() => expect(serverJson(101)['Name']).toBe('Edited during the run'));
  });

  describe('opening a field', () => {
    it('moves a field with all images to the front of the run handing out fields', async () => {
      const row = await storeServerField(101, ModelState.actual, { isAllRsImagesFetched: true });
      f.engine.syncQueue.initSyncQueue([5, 101, 7]);
      f.takeRequests();
      await f.engine.addFieldInQueue(uiField(row));
      // The opened field moves from second place to first, and the rest keep their order: 5, 101,
      // 7 becomes 101, 5, 7. No request is made here because the run will reach the field itself.
      expect([f.engine.syncQueue.getFieldToSync(), f.engine.syncQueue.getFieldToSync()]).toEqual([101, 5]);
      expect(f.takeRequests()).toEqual([]);
      expect((await stored(row.mobileId))!.lastWatchedFieldDate?.equals(DateTime.now())).toBe(true);
    });

    it('synchronises it at once when no run is going', async () => {
      const row = await storeServerField(101, ModelState.actual, { isAllRsImagesFetched: true });
      await f.engine.addFieldInQueue(uiField(row));
      // With no run to join, the engine asks for the account data itself. A request to either
      // address counts.
      expect(
        f.server.journal.matching('GET', '/api/mobile/v2/accounts').length +
          f.server.journal.matching('GET', '/api/mobile/v2/users').length,
      ).toBeGreaterThan(0);
      expect(fieldPaths(101)).toContain('full');
    });
  });
});
