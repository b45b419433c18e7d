/*
 * Drives whole synchronisation runs through an engine and checks what can be seen from outside:
 * the pages asked of the test server, the stored rows, the queue counters, the notifications, the
 * logs and the periodic task. Apart from the percentage table, a test opens a fixture of its own,
 * serves it a field list, starts a run and polls with `until` before it asserts. The end of a
 * start is not taken as the end of the run, because notifications, logs and task registration may
 * follow it. The later groups stop a run at chosen moments, held open by delayed answers or by
 * workers that wait until cancelled.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAccount, type Json } from '../../../devserver/demo_data';
import { FieldsListEmpty, FieldsListError, type FieldsListEvent } from './fields_list_event';
import { S } from '../../generated/l10n/l10n';
import { locale } from '../../generated/l10n/locale';
import { syncProgressNotificationId, syncResultNotificationId } from '../../extras/utils/notification_utils';
import { SyncNotificationStrings } from '../../extras/utils/sync_notification_strings';
import { mainPortHub } from '../../platform/worker/named_port_hub';
import { listenTexts, syncStoppedPortName } from './sync_ports';
import { openFullRunFixture, serverField, type FullRunFixture } from '../testing/full_run_fixture';
import { syncProgressPercent, type SyncFieldsServices } from './sync_fields_executor';
import { until } from '../../lib/async/testing/until';

/**
 * The English texts shared by the tests; the Arabic test loads them again when it is done.
 */
let s: S;
let fixture: FullRunFixture;
beforeAll(async () => {
  s = await S.load(locale('en'));
});
// The percentage cases run first and open no fixture, hence the optional call. Spies are restored
// after every test, so a replaced `mergeFields` or console method cannot leak into the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await fixture?.close();
});

/**
 * Reads the history of posted notifications, not those showing, so the steps can still be checked
 * after the run has removed its progress notification.
 */
const progressTitles = (f: FullRunFixture) =>
  f.notifications.posted.filter((n) => n.id === syncProgressNotificationId).map((n) => [n.title, n.progress, n.alert]);
/**
 * Undefined as long as no result notification is showing, which the waits below use as the sign
 * that a run has not reported yet.
 */
const resultText = (f: FullRunFixture) => f.notifications.showing.get(syncResultNotificationId)?.title;
/** The result notification's title and the line under it. */
const result = (f: FullRunFixture) => {
  const shown = f.notifications.showing.get(syncResultNotificationId);
  return { title: shown?.title, body: shown?.body };
};
/**
 * Returns a predicate for `until`. All three conditions are asked for, so that assertions do not
 * run between the result appearing and the progress notification being removed.
 */
const finished = (f: FullRunFixture) => () =>
  resultText(f) !== undefined && !f.engine.isSyncing && !f.notifications.showing.has(syncProgressNotificationId);

describe('syncProgressPercent', () => {
  // Percentages are cut, not rounded: 2 of 3 is 66.67 and gives 66. More results than fields, as
  // in 4 of 3, is held at 100.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [0, 5, 0],
    // After a stop cleared the queue, a late result must not make a NaN or infinite percentage.
    [1, 0, null],
    [4, 3, 100],
  ])('%i of %i gives %s', (done, total, percent) => {
    expect(syncProgressPercent(done, total)).toBe(percent);
  });
});

describe('a full run against the stand-in server', () => {
  // With a page size of 2, the four fields come as 2 and 4, then 6 and 8, then an empty page that
  // ends the paging.
  it('pages the field list 2/2/0, merges once, runs the pool, shows 33 and 66 %, logs and registers the periodic task', async () => {
    fixture = await openFullRunFixture();
    fixture.server.state.api.fieldPageSize = 2;
    fixture.serve([serverField(2), serverField(4), serverField(6), serverField(8, true)]);
    // This spy has no replacement, so the text is still printed while the calls are recorded.
    const printed = vi.spyOn(console, 'log');
    const merge = vi.spyOn(fixture.fields, 'mergeFields');
    await fixture.engine.startSyncFields(s);
    await until(finished(fixture), 'the end of the run');

    // Each request carries the last id of the page before it, not an offset: 0 at first, then 4,
    // then 8.
    expect(fixture.pagesAsked()).toEqual([0, 4, 8]);
    // One call holding all four ids shows that the pages are gathered before the merge, not merged
    // one by one.
    expect(merge.mock.calls.map(([list]) => list.map((f) => f.id))).toEqual([[2, 4, 6, 8]]);
    expect((await fixture.fields.getFieldsFromDatabase()).map((row) => [row.id, row.isArchived])).toEqual([
      [2, false],
      [4, false],
      [6, false],
      [8, true],
    ]);
    // The total is 3 for four stored rows, because the archived field 8 is stored but not handed
    // out for synchronisation.
    expect([
      fixture.engine.syncQueue.syncedCount,
      fixture.engine.syncQueue.totalCount,
      fixture.engine.syncQueue.errors.size,
    ]).toEqual([3, 3, 0]);
    // One of three done gives 33 and two give 66. The third result ends the run, so no 100 % step
    // is posted. Only the first notification alerts; the updates are silent.
    expect(progressTitles(fixture)).toEqual([
      ['Synchronizing, please wait', 0, true],
      ['Synchronizing, please wait (33 %)', 33, false],
      ['Synchronizing, please wait (66 %)', 66, false],
    ]);
    expect(resultText(fixture)).toBe('Synchronizing fields data complete');
    expect(printed).toHaveBeenCalledWith('Sync finished. Success: true');
    // The products of the fields' one country were read for the run.
    expect(fixture.server.journal.matching('GET', '/api/mobile/v2/').map((e) => e.path)).toContain(
      '/api/mobile/v2/products/1',
    );
    // The registration is waited for separately, since `finished` says nothing about it. The same
    // goes for the log record below.
    await until(() => fixture.scheduler.registered.size > 0, 'the periodic task');
    expect(fixture.scheduler.registered.get('syncWithTheBackEnd')).toMatchObject({
      taskName: 'syncWithTheBackEnd',
      frequencyMinutes: 15,
      existingPolicy: 'keep',
    });

    await until(() => fixture.server.state.logs.length > 0, 'the log record');
    const record = fixture.server.state.logs[0] as { event: string; data: string; userId: string };
    expect([record.event, record.userId]).toEqual(['sync_complete', demoAccount.username]);
    // The record's data is itself a JSON string, so it has to be parsed before the download size
    // can be read.
    const baseInfo = (JSON.parse(record.data) as Record<string, Record<string, number>>)['Base_Info']!;
    expect(baseInfo['downloaded_size_kb']).toBeGreaterThan(0);
    expect(fixture.analytics.events.map(([name, p]) => `${name}:${p['content_type']}`)).toContain(
      'sync_complete:All_Data',
    );
  });

  it('ends as failed when a field fails, with the field in the error map', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2), serverField(3), serverField(4)]);
    await fixture.engine.startSyncFields(s);
    await until(finished(fixture), 'the end of the run');
    expect([...fixture.engine.syncQueue.errors.keys()]).toEqual([3]);
    expect(String(fixture.engine.syncQueue.errors.get(3))).toContain('Sync field child exception');
    expect(resultText(fixture)).toBe('Field synchronization completed with errors');
    // A failed field counts as done too, so the counter reaches 3 with one error in the map. The
    // failure shows in the error map and the result title, not in the count.
    expect(fixture.engine.syncQueue.syncedCount).toBe(3);
  });

  it('stores and synchronises every other field when one list record cannot be stored, and ends as failed', async () => {
    fixture = await openFullRunFixture();
    // Builds a fresh record for each call, so deleting the key does not touch a record already
    // served.
    const withoutPosition = (): Json => {
      const field = serverField(4);
      delete field['Lat'];
      return field;
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The skipped record is reported through `console.debug`, which is why this spy is searched
    // for the message further down.
    const syncLog = vi.spyOn(console, 'debug');
    // Sorted by number, so the expectations do not depend on the order in which the database
    // returns its rows.
    const storedIds = async () =>
      (await fixture.fields.getFieldsFromDatabase()).map((row) => row.id).sort((a, b) => a - b);
    const run = async () => {
      // The result of the run before would otherwise still be showing, and `finished` could accept
      // it in place of the new one.
      fixture.notifications.showing.delete(syncResultNotificationId);
      await fixture.engine.startSyncFields(s);
      await until(finished(fixture), 'the end of the run');
    };

    // A device that never had the field.
    fixture.serve([serverField(2), withoutPosition(), serverField(6)]);
    await run();
    // Only the bad record is left out; fields 2 and 6 of the same list are stored.
    expect(await storedIds()).toEqual([2, 6]);
    expect(resultText(fixture)).toBe('Field synchronization completed with errors');
    expect(syncLog.mock.calls.flat().join('\n')).toMatch(/Field id = 4\. The field list record was skipped: .*lat/);

    // A device that has it: the record turns bad on the server; the run still hands out the others.
    fixture.serve([serverField(2), serverField(4), serverField(6)]);
    await run();
    expect(resultText(fixture)).toBe('Synchronizing fields data complete');
    fixture.serve([serverField(2, false, 'Renamed'), withoutPosition(), serverField(6)]);
    await run();
    expect(resultText(fixture)).toBe('Field synchronization completed with errors');
    // The row of field 4 from the good run survives the bad record, while field 2 takes its new
    // name from the same list.
    expect(await storedIds()).toEqual([2, 4, 6]);
    expect((await fixture.fields.getFieldsFromDatabase()).find((row) => row.id === 2)!.name).toBe('Renamed');
    // Three fields were synchronised, field 4 from its stored row included. The error map is empty
    // although the title reports errors, so a skipped list record fails the run without counting
    // as a field's error.
    expect([fixture.engine.syncQueue.syncedCount, fixture.engine.syncQueue.errors.size]).toEqual([3, 0]);
  });

  // The last column separates two outcomes: `[[]]` is one merge with an empty list, `[]` is no
  // merge at all. An empty answer is therefore a valid list, while a failed page must leave the
  // stored fields alone.
  it.each([
    ['an empty field list', () => undefined, FieldsListEmpty, 'Synchronizing fields data complete', [[]]],
    [
      'a failing first page',
      (f: FullRunFixture) =>
        f.server.faults.add({
          method: 'GET',
          pathPrefix: '/api/mobile/v2/fields',
          times: 1,
          action: { type: 'status', status: 500 },
        }),
      FieldsListError,
      'Field synchronization completed with errors',
      [],
    ],
  ])('reports %s to the field list', async (_case, arrange, eventType, result, merges) => {
    fixture = await openFullRunFixture();
    fixture.serve([]);
    arrange(fixture);
    const merge = vi.spyOn(fixture.fields, 'mergeFields');
    const events: FieldsListEvent[] = [];
    // Subscribed before the start, so an event sent early in the run is not missed.
    fixture.engine.fieldsListEvents.subscribe((e) => events.push(e));
    await fixture.engine.startSyncFields(s);
    await until(finished(fixture), 'the end of the run');
    // Comparing constructors checks both the kind of event and that exactly one was sent.
    expect(events.map((e) => e.constructor)).toEqual([eventType]);
    expect(merge.mock.calls.map(([list]) => list)).toEqual(merges);
    expect(resultText(fixture)).toBe(result);
    // Both cases ask once: an empty first page ends the paging, and a failed one is not asked for
    // again within the run.
    expect(fixture.pagesAsked()).toEqual([0]);
    // The periodic task is registered after a failed list as well as after an empty one.
    await until(() => fixture.scheduler.registered.size > 0, 'the periodic task');
  });

  it('says that the run failed when the accounts cannot be loaded, and the next start goes through', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2)]);
    fixture.server.captivePortal = 'page';
    // The start rejects here, and the catch turns the rejection into a value whose text can be
    // checked.
    const error = await fixture.engine.startSyncFields(s).catch((e: unknown) => e);
    expect(String(error)).toMatch(/got an answer not from the server/);
    expect(resultText(fixture)).toBe('Field synchronization completed with errors');
    expect(fixture.engine.isSyncing).toBe(false);
    // No page was asked for, so the accounts are loaded before the field list.
    expect(fixture.pagesAsked()).toEqual([]);

    fixture.server.captivePortal = null;
    await fixture.engine.startSyncFields(s);
    // Waits for the success title itself, because the failure title of the first start may still
    // be showing and would satisfy `finished`.
    await until(() => resultText(fixture) === 'Synchronizing fields data complete', 'the next run');
    expect((await fixture.fields.getFieldsFromDatabase()).map((row) => row.id)).toEqual([2]);
  });

  // The two paths fail at different stages: the field list inside a run, the accounts while the
  // start is still preparing one. Both must lead to the same explanation.
  it.each([
    ['the run', '/api/mobile/v2/fields'],
    ['the start', '/api/mobile/v2/users/supervisedusers'],
  ])('says the storage is full when %s fails on a full phone, and the next run completes', async (_name, path) => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2)]);
    fixture.storageSpace.full = true;
    fixture.server.faults.add({ method: 'GET', pathPrefix: path, times: 1, action: { type: 'status', status: 500 } });
    // A failure while loading the accounts rejects the start, so the rejection is swallowed and
    // only the notification is judged.
    await fixture.engine.startSyncFields(s).catch(() => undefined);
    await until(() => resultText(fixture) !== undefined, 'the result');
    expect(result(fixture)).toEqual({
      title: 'Field synchronization completed with errors',
      body: "The phone's storage is full. Free some space, then synchronize again",
    });

    fixture.storageSpace.full = false;
    await fixture.engine.startSyncFields(s);
    await until(() => resultText(fixture) === 'Synchronizing fields data complete', 'the next run');
  });

  it('keeps the failure title of the language on a full phone, and says why under it in that language', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2)]);
    fixture.storageSpace.full = true;
    fixture.server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/fields',
      times: 1,
      action: { type: 'status', status: 500 },
    });
    try {
      await fixture.engine.startSyncFields(await S.load(locale('ar'))).catch(() => undefined);
      await until(() => resultText(fixture) !== undefined, 'the result');
    } finally {
      // Runs even if the wait above times out, so that the tests after this one still get English
      // texts.
      s = await S.load(locale('en'));
    }
    expect(result(fixture)).toEqual({
      title: 'اكتملت مزامنة الحقول مع وجود أخطاء',
      body: 'مساحة تخزين الهاتف ممتلئة. حرّر بعض المساحة، ثم أعد المزامنة',
    });
  });

  it('begins one run for two starts in quick succession, and the second start may change the texts', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2)]);
    // Neither start is awaited before the other is made, so the second arrives while the first is
    // still under way.
    const first = fixture.engine.startSyncFields();
    const second = fixture.engine.startSyncFields(undefined, {
      syncNotificationStrings: new SyncNotificationStrings('Run', 'Done', 'Failed', 'Halt'),
    });
    await Promise.all([first, second]);
    await until(finished(fixture), 'the end of the run');
    // These are the two requests of a single run: the page with field 2, then the empty one after
    // it. Two runs would have asked for 0 and 2 twice.
    expect(fixture.pagesAsked()).toEqual([0, 2]);
    // The title comes from the second call's strings, although the run was begun by the first.
    expect(resultText(fixture)).toBe('Done');
  });

  it('in the periodic container shows no progress and sends no start or end log, but shows the result', async () => {
    fixture = await openFullRunFixture({ containerName: 'WorkManagerInjector' });
    fixture.serve([serverField(2), serverField(4)]);
    // Calls the run directly, without the start used by the other tests.
    await fixture.engine.synchronizeFields();
    await until(() => resultText(fixture) !== undefined, 'the result');
    expect(progressTitles(fixture)).toEqual([]);
    expect(resultText(fixture)).toBe('Fields synced successfully');
    // A log that must not be sent cannot be waited for, so a short pause gives a late one time to
    // arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(fixture.server.state.logs).toEqual([]);
  });
});

describe('stopping a run', () => {
  it('releases the start, cancels the workers, ignores later results, shows no result and sends "syncStopped"', async () => {
    // Two workers for three fields leave one field in the queue, so the stop has to deal both with
    // running workers and with waiting work.
    fixture = await openFullRunFixture({ poolSize: 2 });
    // Fields from 100 on wait in their worker until cancelled.
    fixture.serve([serverField(100), serverField(102), serverField(104)]);
    const confirmations: string[] = [];
    // Listens before the run starts, under the name to which the engine's confirmation is sent, so
    // the text finds a registrant.
    const port = await listenTexts(syncStoppedPortName, (text) => confirmations.push(text), mainPortHub());
    // Not awaited, because the start stays pending while the workers wait; the stop below is what
    // releases it.
    const started = fixture.engine.startSyncFields(s);
    await until(
      () => fixture.pool.pool.workerCount === 2 && fixture.engine.syncQueue.normalQueue.length === 1,
      'two fields in their workers',
    );
    await fixture.engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    await started;
    await until(
      () => confirmations.length > 0 && !fixture.notifications.showing.has(syncProgressNotificationId),
      'the stop',
    );
    port.close();

    expect(confirmations).toEqual(['syncStopped']);
    expect(fixture.engine.isSyncing).toBe(false);
    // The two cancelled fields are counted neither as done nor as errors, and field 104 has been
    // cleared from the queue.
    expect([
      fixture.engine.syncQueue.syncedCount,
      fixture.engine.syncQueue.errors.size,
      fixture.engine.syncQueue.isEmpty,
    ]).toEqual([0, 0, true]);
    expect(fixture.notifications.showing.has(syncResultNotificationId)).toBe(false);
    expect(fixture.pool.pool.workerCount).toBe(0);
    // The run's start cancelled the periodic task, and a stop does not register it again.
    expect([fixture.scheduler.cancelCount, fixture.scheduler.registered.size]).toEqual([1, 0]);
  });
});

describe('a stop that comes before the run is under way', () => {
  it('keeps a start still loading its accounts from beginning a run', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2)]);
    const accountsPath = '/api/mobile/v2/users/supervisedusers';
    fixture.server.faults.add({
      method: 'GET',
      pathPrefix: accountsPath,
      times: 1,
      action: { type: 'delay', ms: 300 },
    });
    const started = fixture.engine.startSyncFields(s);
    // The request must have reached the server before the stop is sent; its answer is then held
    // for 300 ms, which puts the stop inside the loading of the accounts.
    await until(() => fixture.server.journal.matching('GET', accountsPath).length > 0, 'the accounts request');
    await fixture.engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    await started;
    // Leaves time for a run that began in spite of the stop to show itself by asking for a page.
    await new Promise((r) => setTimeout(r, 200));
    expect(fixture.engine.isSyncing).toBe(false);
    expect(fixture.pagesAsked()).toEqual([]);
  });
});

describe('the end steps of a stopped run', () => {
  it('are awaited by whenFinished, so a worker ending with the run still confirms the stop and removes the progress', async () => {
    fixture = await openFullRunFixture({ poolSize: 2 });
    // Fields from 100 on wait in their worker until cancelled.
    fixture.serve([serverField(100), serverField(102)]);
    const triggers = (fixture.engine as unknown as { services: SyncFieldsServices }).services.triggers;
    // The original is bound before the spy replaces it, so the real confirmation is still sent.
    // The flag is set only after that has completed.
    const confirm = triggers.onSyncStopped.bind(triggers);
    let confirmed = false;
    vi.spyOn(triggers, 'onSyncStopped').mockImplementation(async () => {
      await confirm();
      confirmed = true;
    });
    const started = fixture.engine.startSyncFields(s);
    await until(
      () => fixture.pool.pool.workerCount === 2 && fixture.engine.syncQueue.isEmpty,
      'the fields in their workers',
    );
    // Left pending on purpose, to find out whether `whenFinished` alone covers the end steps.
    const stopped = fixture.engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    // As the service does: its start is released by the stop, then it waits for the end steps.
    await started;
    await fixture.engine.whenFinished();
    // Taken before `stopped` is awaited; afterwards the stop itself could have completed the steps
    // and hidden a `whenFinished` that returned too early.
    const before = [confirmed, fixture.notifications.showing.has(syncProgressNotificationId)];
    await stopped;
    expect(before).toEqual([true, false]);
  });
});

describe('a stop while the field list is being fetched', () => {
  it('writes nothing of the list after the stop has completed', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2), serverField(4)]);
    fixture.server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/fields',
      times: 1,
      action: { type: 'delay', ms: 300 },
    });
    const merge = vi.spyOn(fixture.fields, 'mergeFields');
    const started = fixture.engine.startSyncFields(s);
    await until(() => fixture.pagesAsked().length > 0, 'the first page request');
    await fixture.engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    await started;
    // Longer than the 300 ms delay of the page, so the late answer has come by the time the
    // missing merge is checked.
    await new Promise((r) => setTimeout(r, 600));
    expect(merge).not.toHaveBeenCalled();
    expect(await fixture.fields.getFieldsFromDatabase()).toEqual([]);
  });

  it('stops the workers started for the pages already fetched when a later page fails', async () => {
    fixture = await openFullRunFixture({ poolSize: 3 });
    fixture.server.state.api.fieldPageSize = 2;
    fixture.serve([serverField(2), serverField(4), serverField(6)]);
    fixture.server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/fields',
      times: 1,
      action: { type: 'delay', ms: 300 },
    });
    const started = fixture.engine.startSyncFields(s);
    await until(() => fixture.pagesAsked().length > 0, 'the first page request');
    // Added while the first page is being held back, so that this single failure falls on the
    // second page request.
    fixture.server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/fields',
      times: 1,
      action: { type: 'status', status: 500 },
    });
    // A worker exists before the list is complete: the fields of the first page are handed out
    // while the next page is still to come.
    await until(() => fixture.pool.pool.workerCount > 0, 'a worker started while the list comes');
    await started;
    await until(finished(fixture), 'the end of the run');
    // The second request asks for what follows id 4 and fails; field 6 is never reached.
    expect(fixture.pagesAsked()).toEqual([0, 4]);
    expect(resultText(fixture)).toBe('Field synchronization completed with errors');
    expect(fixture.pool.pool.workerCount).toBe(0);
  });

  it('completes only once a merge under way has ended', async () => {
    fixture = await openFullRunFixture();
    fixture.serve([serverField(2), serverField(4)]);
    const merge = fixture.fields.mergeFields.bind(fixture.fields);
    let stopped: Promise<void> | undefined;
    // The stop comes while the merge is writing.
    vi.spyOn(fixture.fields, 'mergeFields').mockImplementation(async (list) => {
      // The stop is kept, not awaited. It completes only when this merge has ended, so awaiting it
      // here would make each wait for the other.
      stopped = fixture.engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
      // Holds the merge open for 200 ms. A stop that did not wait for it would complete first, and
      // the rows read below would be missing.
      await new Promise((r) => setTimeout(r, 200));
      return merge(list);
    });
    await fixture.engine.startSyncFields(s);
    await until(() => stopped !== undefined, 'the stop');
    await stopped;
    const rows = (await fixture.fields.getFieldsFromDatabase()).map((row) => row.id);
    await new Promise((r) => setTimeout(r, 300));
    // The same rows 300 ms later show that nothing was written after the stop completed. That they
    // are 2 and 4 shows that the merge was finished, not dropped.
    expect((await fixture.fields.getFieldsFromDatabase()).map((row) => row.id)).toEqual(rows);
    expect(rows).toEqual([2, 4]);
  });
});

describe('an engine that shows no progress', () => {
  it("leaves the progress of another engine's run in place when it stops or ends", async () => {
    fixture = await openFullRunFixture({ poolSize: 2 });
    // A second engine on the same fixture, so both work with the same notifications.
    const background = fixture.engineIn('WorkManagerInjector');
    // Fields from 100 on wait in their worker until cancelled.
    fixture.serve([serverField(100), serverField(102)]);
    const started = fixture.engine.startSyncFields(s);
    await until(
      () => fixture.notifications.showing.has(syncProgressNotificationId) && fixture.pool.pool.workerCount === 2,
      'the run in its workers',
    );
    // As on "UiStart": the periodic engine stops, though nothing of it runs here.
    await background.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    await background.whenFinished();
    expect(fixture.notifications.showing.has(syncProgressNotificationId)).toBe(true);
    // Ends the real run, whose workers would otherwise keep waiting and leave `started` pending.
    await fixture.engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    await started;
  });
});
