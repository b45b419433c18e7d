/*
 * Runs the Android foreground service end to end, with WebSyncService as the host and a real
 * worker that synchronises against a development server. SyncManager starts and stops the service
 * through AndroidSyncPlugin, while stop requests, confirmations and notifications pass through
 * named ports on the main thread's hub. The set-up is made once and shared, so the cases run
 * against one service and one notification store, which are brought to rest after each test. The
 * last case replaces the shared manager with one whose service never confirms a stop.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../../devserver/demo_data';
import { DevServer } from '../../../../devserver/server';
import { createHttpClient } from '../../http/create_http_client';
import { SharedHelper } from '../../preferences/shared_helper';
import { RestClient } from '../../rest/rest_client';
import { SyncManager } from '../sync_manager';
import { serverField } from '../../testing/full_run_fixture';
import { UserRepository } from '../../repository/user_repository';
import { S } from '../../../generated/l10n/l10n';
import { locale } from '../../../generated/l10n/locale';
import { MemoryLocalNotifications } from '../../../platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../../platform/notifications/notifications_port';
import { MemoryPreferencesStorage } from '../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import type { NamedPortServer } from '../../../platform/worker/named_ports';
import { mainPortHub } from '../../../platform/worker/named_port_hub';
import {
  NotificationUtils,
  syncProgressNotificationId,
  syncResultNotificationId,
} from '../../../extras/utils/notification_utils';
import { AndroidSyncPlugin } from './android_sync_plugin';
import { ForegroundMethod, foregroundChannelName } from './sync_service_channels';
import { handleBackgroundCall } from '../start_up/sync_service_entry';
import { syncServiceTestEntry } from './testing/sync_service_test_entry';
import { WebSyncService } from './web_sync_service';
import { until } from '../../../lib/async/testing/until';

/** The manager of the test's starts and stops, made with the settings each case needs. */
let syncManager: SyncManager;

let server: DevServer;
let s: S;
let notifications: MemoryLocalNotifications;
let notificationsPort: NamedPortServer;
let service: WebSyncService;
/**
 * Method names in the order they reached the host. The recording wrapper holds this same array, so
 * it is emptied in place and not replaced.
 */
const calls: string[] = [];

beforeAll(async () => {
  s = await S.load(locale('en'));
  server = new DevServer({ port: 0 });
  const apiBase = await server.start();
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const rest = RestClient.create(
    createHttpClient({ baseUrl: apiBase, credentials: preferences, languageCode: () => 'en' }),
  );
  // The signed-in token goes to the service's worker with the user name and password, because the
  // worker builds its own preferences and cannot read these.
  const token = await new UserRepository(rest, preferences).authenticate({
    username: demoAccount.username,
    password: demoAccount.password,
    rememberMe: true,
  });
  notifications = new MemoryLocalNotifications();
  // Served before any service starts, so that notifications shown inside the worker find their way
  // to this store.
  notificationsPort = await serveLocalNotifications(notifications, mainPortHub());
  const credentials = { token, username: demoAccount.username, password: demoAccount.password };
  service = new WebSyncService({ apiBase, credentials });
  const recording = {
    invokeMethod: (options: Parameters<WebSyncService['invokeMethod']>[0]) => {
      calls.push(options.method);
      return service.invokeMethod(options);
    },
  };
  // The order matters: initialize throws until configure has set the plugin and the entry, and a
  // service run fails until initialize has announced the entry's handle.
  AndroidSyncPlugin.configure(recording, syncServiceTestEntry);
  await AndroidSyncPlugin.initialize();
  syncManager = new SyncManager({
    foregroundService: AndroidSyncPlugin,
    // Throws so that a full run started on the main thread would fail the test instead of passing
    // unnoticed.
    engine: () => {
      throw new Error("On Android the screens' engine runs no full run");
    },
    texts: () => s,
    notifications: new NotificationUtils({ service: notifications }),
    stopTimeoutMs: 5_000,
  });
});
afterAll(async () => {
  notificationsPort.close();
  await server.close();
});
afterEach(async () => {
  // Waits for a service still running before the lists are cleared, or its late notifications
  // would land in the next test. service.answers is not cleared, which is why the first test can
  // expect exactly one answer and the next reads the last with at(-1).
  await service.whenEnded();
  calls.length = 0;
  notifications.posted.length = 0;
  await notifications.cancelAll();
});

/**
 * Replaces the server's fields with just these identifiers, so a test knows how many fields its
 * run has.
 */
const serve = (ids: number[]) => {
  server.state.api.fields.clear();
  for (const id of ids) server.state.api.fields.set(id, serverField(id));
};

describe('the Android foreground service through its channels', () => {
  it('runs a full run in the service worker with the translated texts, once for two starts', async () => {
    serve([2, 4]);
    syncManager.startSync();
    // The second start must come while the first service is running; waiting for the recorded call
    // makes sure the first has reached the host.
    await until(() => calls.includes(ForegroundMethod.runForegroundService), 'the service start', 20_000);
    syncManager.startSync();
    // The progress notification is removed through a port, so its disappearance is awaited along
    // with the answer.
    await until(
      () => service.answers.length === 1 && !notifications.showing.has(syncProgressNotificationId),
      'the service run',
      20_000,
    );

    expect(service.answers).toEqual([true]);
    // The second startSync did not reach the host as another service start.
    expect(calls.filter((c) => c === ForegroundMethod.runForegroundService)).toHaveLength(1);
    expect(await AndroidSyncPlugin.isSyncRunning()).toBe(false);
    // The worker's notifications reach the main thread's service.
    expect(notifications.posted.filter((n) => n.id === syncProgressNotificationId).map((n) => n.title)).toEqual([
      'Synchronizing, please wait',
      'Synchronizing, please wait (50 %)',
    ]);
    expect(notifications.showing.get(syncResultNotificationId)?.title).toBe('Synchronizing fields data complete');
  });

  it('stops the service run with "stopSync", completing once "syncStopped" came back', async () => {
    // Fields from 100 on wait in their worker until cancelled.
    serve([100, 102]);
    syncManager.startSync();
    // The port's name appears once the worker can receive a stop, which sets this case apart from
    // the next one, where the stop comes earlier.
    await until(
      () => mainPortHub().registeredNames().includes('stopSyncPort'),
      'the service listening for stops',
      20_000,
    );
    await until(() => notifications.posted.length > 0, 'the run under way', 20_000);
    // Taken while the service runs: once the stop is confirmed the service may end at any moment.
    const ended = service.whenEnded();
    await syncManager.stopSync();
    // The port for the confirmation is released again, so it does not linger under its name after
    // the stop.
    expect(mainPortHub().registeredNames()).not.toContain('syncStoppedPort');
    // A stopped run still answers true. What tells it from a completed one is that no result
    // notification is showing.
    expect(await ended).toBe(true);
    expect(service.answers.at(-1)).toBe(true);
    expect(notifications.showing.has(syncResultNotificationId)).toBe(false);
  });

  it('stops a service that is still starting, before it listens for stops', async () => {
    serve([2, 4]);
    syncManager.startSync();
    await until(() => calls.includes(ForegroundMethod.runForegroundService), 'the service start', 20_000);
    // Guards the premise of the case: if the service were already listening, this would repeat the
    // test above.
    expect(mainPortHub().registeredNames()).not.toContain('stopSyncPort');
    const ended = service.whenEnded();
    const begun = Date.now();
    await syncManager.stopSync();
    // Confirmed, not timed out; and the run did not go on to its end.
    expect(Date.now() - begun).toBeLessThan(4_000);
    expect(await ended).toBe(true);
    expect(notifications.showing.has(syncResultNotificationId)).toBe(false);
  });

  it('removes every notification on a stop while no service runs', async () => {
    await notifications.show({
      id: 7,
      channelId: 'x',
      title: 'other',
      color: 'FF000000',
      locked: false,
      alert: false,
      buttons: [],
    });
    await syncManager.stopSync();
    expect(notifications.showing.size).toBe(0);
    // One question to the host is enough: with no service running, the stop cleans up without
    // starting anything.
    expect(calls).toEqual([ForegroundMethod.isServiceRunning]);
  });

  it('answers false for another method on the background channel, and for a start that cannot run', async () => {
    // The store opens but the container fails, so the second call below gets as far as building
    // and must turn the rejection into false.
    const steps = {
      openStore: async () => undefined,
      buildContainer: async () => Promise.reject(new Error('no container')),
    };
    expect(await handleBackgroundCall('somethingElse', null, steps)).toBe(false);
    expect(await handleBackgroundCall('startSync', { notificationTranslations: '{}' }, steps)).toBe(false);
    await expect(
      service.invokeMethod({ channel: foregroundChannelName, method: 'unknown', arguments: null }),
    ).rejects.toThrow('unknown');
  });
});

describe('a stop whose confirmation never comes', () => {
  it('completes after its time-out, so a sign-out does not hang', async () => {
    // Replaces the shared manager for good, which is harmless as this is the last test. The
    // service claims to run, yet nothing listens for the stop, so only the 50 ms time-out can end
    // the wait.
    syncManager = new SyncManager({
      foregroundService: { isSyncRunning: async () => true, run: async () => undefined },
      engine: () => {
        throw new Error('unused');
      },
      texts: () => s,
      notifications: new NotificationUtils({ service: notifications }),
      stopTimeoutMs: 50,
    });
    await expect(syncManager.stopSync()).resolves.toBeUndefined();
    expect(mainPortHub().registeredNames()).not.toContain('syncStoppedPort');
  });
});
