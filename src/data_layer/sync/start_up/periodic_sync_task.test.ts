/*
 * Checks when the periodic task gets registered and what one run of it does, using a fixture's
 * engines, preferences, connectivity, scheduler and notifications. A run's test opens its fixture,
 * puts an engine into the container that the run looks up by name, serves fields and then starts
 * the run. Since a run answers true even when it fails, the tests read the outcome from the pages
 * asked for and the notification shown. The loaded language is shared by the whole thread, so a
 * test that changes it must put it back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { locale } from '../../../generated/l10n/locale';
import { syncResultNotificationId } from '../../../extras/utils/notification_utils';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import { Container } from '../../../lib/di/container';
import { openFullRunFixture, serverField, type FullRunFixture } from '../../testing/full_run_fixture';
import { periodicSyncTask, registerSyncTask, syncTaskName } from './periodic_sync_task';
import { until } from '../../../lib/async/testing/until';

let s: S;
let fixture: FullRunFixture;
beforeAll(async () => {
  s = await S.load(locale('en'));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The call is optional because `fixture` is still unset when the first test fails to open one.
  await fixture?.close();
});

/**
 * Must name the same container as the tests' `engineIn` calls, since the run takes its engine and
 * preferences from there.
 */
const periodic = (taskName = syncTaskName) =>
  periodicSyncTask(taskName, {
    openStore: async () => undefined,
    buildContainer: async () => Container.named('WorkManagerInjector'),
  });

describe('registering the periodic task', () => {
  // The first row changes nothing and the four after it each break one condition, so a false there
  // comes from that condition alone.
  it.each([
    ['enabled, token stored, idle', async () => undefined, true],
    ['disabled', (f: FullRunFixture) => f.preferences.putBool('isPeriodicSyncEnabled', false), false],
    ['an empty token', (f: FullRunFixture) => f.preferences.putString('token', ''), false],
    ['no token', (f: FullRunFixture) => f.preferences.remove('token'), false],
    [
      'the engine in a run',
      async (f: FullRunFixture) => {
        f.engine.isSyncing = true;
      },
      false,
    ],
  ])('%s', async (_case, arrange, registered) => {
    fixture = await openFullRunFixture();
    await arrange(fixture);
    await registerSyncTask(fixture.container);
    expect(fixture.scheduler.registered.has(syncTaskName)).toBe(registered);
  });
});

describe('a periodic run', () => {
  // With Wi-Fi only set, mobile data ends the run before the engine starts, so no page is asked
  // for, not even page 0.
  it.each([
    ['Wi-Fi only, on mobile data', true, ConnectivityResult.mobile, []],
    ['Wi-Fi only, on Wi-Fi', true, ConnectivityResult.wifi, [0, 2]],
    ['any network, on mobile data', false, ConnectivityResult.mobile, [0, 2]],
  ])('%s: answers true after asking for the pages it may', async (_case, wifiOnly, connection, pages) => {
    fixture = await openFullRunFixture();
    fixture.engineIn('WorkManagerInjector');
    fixture.serve([serverField(2)]);
    await fixture.preferences.putBool('isPeriodicSyncOnlyWifi', wifiOnly);
    fixture.connectivity.current = connection;
    await expect(periodic()).resolves.toBe(true);
    expect(fixture.pagesAsked()).toEqual(pages);
  });

  it("ends with the result in the user's language, not the debugging texts", async () => {
    fixture = await openFullRunFixture();
    fixture.engineIn('WorkManagerInjector');
    fixture.serve([serverField(2)]);
    await periodic();
    await until(() => fixture.notifications.showing.has(syncResultNotificationId), 'the result');
    expect(fixture.notifications.showing.get(syncResultNotificationId)!.title).toBe(s.notification_refresh_ok);
  });

  it('leaves the language of the screens on its thread as it is', async () => {
    fixture = await openFullRunFixture();
    fixture.engineIn('WorkManagerInjector');
    fixture.serve([serverField(2)]);
    // The run takes `S.current` when a language is loaded, here French; loading its own would
    // replace this object and fail the identity check.
    const screens = await S.load(locale('fr'));
    try {
      await periodic();
      await until(() => fixture.notifications.showing.has(syncResultNotificationId), 'the result');
      expect(S.current).toBe(screens);
    } finally {
      await S.load(locale('en'));
    }
  });

  // Another name still opens the store and listens for a stop, but skips the engine; a rejected
  // `openStore` is caught before there is a listener to close.
  it('does nothing for another task name, and fails softly', async () => {
    fixture = await openFullRunFixture();
    fixture.engineIn('WorkManagerInjector');
    await expect(periodic('somethingElse')).resolves.toBe(true);
    expect(fixture.pagesAsked()).toEqual([]);
    const failing = periodicSyncTask(syncTaskName, {
      openStore: async () => Promise.reject(new Error('no store')),
      buildContainer: async () => fixture.container,
    });
    await expect(failing).resolves.toBe(true);
  });

  it('stops on "UiStart" when a run starts from the screens, which then proceeds', async () => {
    fixture = await openFullRunFixture({ poolSize: 2 });
    const background = fixture.engineIn('WorkManagerInjector');
    // Fields from 100 on wait in their worker until cancelled.
    fixture.serve([serverField(100), serverField(102)]);
    await registerSyncTask(fixture.container);
    const stop = vi.spyOn(background, 'stopSyncFields');
    const periodicRun = periodic();
    // Both fields have left the queue while the total still counts them, so the two workers are
    // busy when the screens' run begins.
    await until(
      () => background.syncQueue.normalQueue.length === 0 && background.syncQueue.totalCount === 2,
      'the periodic run in its workers',
    );

    // Id 2 is below 100, so this field finishes without a cancel and gives the final synced count
    // of 1.
    fixture.serve([serverField(2)]);
    const uiRun = fixture.engine.startSyncFields(s);
    await expect(periodicRun).resolves.toBe(true);
    await uiRun;
    expect(stop).toHaveBeenCalledWith({ cleanQueue: true, registerBackgroundSync: false });
    expect(fixture.scheduler.cancelCount).toBe(1);
    await until(
      () => fixture.notifications.showing.get(syncResultNotificationId)?.title === s.notification_refresh_ok,
      "the screens' run",
    );
    // The stopped run's late results still arrive, on an emptied queue that has nothing to divide by.
    expect([fixture.engine.syncQueue.syncedCount, background.syncQueue.totalCount]).toEqual([1, 0]);
  });
});
