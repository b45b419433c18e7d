/*
 * Puts one function on the page, harness.runService, that takes a full sync along the
 * foreground-service route and answers with a plain summary. The notification port and the sync
 * manager are given the same in-memory store, and the summary reads its titles from there once the
 * service has ended. The ready flag is set last, so a test that waits for it finds the function in
 * place.
 */
import { demoAccount } from '../../devserver/demo_data';
import { SyncManager } from '../../src/data_layer/sync/sync_manager';
import { AndroidSyncPlugin } from '../../src/data_layer/sync/service/android_sync_plugin';
import { browserSyncServiceEntry } from '../../src/data_layer/sync/service/testing/browser_sync_service_entry';
import { WebSyncService } from '../../src/data_layer/sync/service/web_sync_service';
import {
  NotificationUtils,
  syncProgressNotificationId,
  syncResultNotificationId,
} from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { MemoryLocalNotifications } from '../../src/platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../src/platform/notifications/notifications_port';

/** The manager of the test's starts and stops, made with the settings each case needs. */
let syncManager: SyncManager;

// Runs the foreground service's protocol in Web Workers: the page is the host and the main thread.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  runService: async (): Promise<Record<string, unknown>> => {
    const s = await S.load(locale('en'));
    const notifications = new MemoryLocalNotifications();
    await serveLocalNotifications(notifications);
    const service = new WebSyncService({
      apiBase: location.origin,
      username: demoAccount.username,
      password: demoAccount.password,
    });
    AndroidSyncPlugin.configure(service, browserSyncServiceEntry);
    await AndroidSyncPlugin.initialize();
    syncManager = new SyncManager({
      foregroundService: AndroidSyncPlugin,
      // Throws instead of handing out an engine, so a run that strayed from the foreground service
      // would surface as an error and not as a quiet sync on the page.
      engine: () => {
        throw new Error("On Android the screens' engine runs no full run");
      },
      texts: () => s,
      notifications: new NotificationUtils({ service: notifications }),
    });
    syncManager.startSync();
    // Nothing awaits startSync, so this loop waits for the service to report itself running: at
    // most 500 turns of 10 ms, about five seconds plus the time of the checks. Running out raises
    // no error; the wait for the end follows either way.
    for (let i = 0; i < 500 && !(await AndroidSyncPlugin.isSyncRunning()); i++)
      await new Promise((r) => setTimeout(r, 10));
    const answer = await service.whenEnded();
    // The progress titles come from everything posted under that id, while the last two entries
    // look only at what is still showing now.
    return {
      answer,
      running: await AndroidSyncPlugin.isSyncRunning(),
      progress: notifications.posted.filter((n) => n.id === syncProgressNotificationId).map((n) => n.title),
      result: notifications.showing.get(syncResultNotificationId)?.title ?? null,
      progressShowing: notifications.showing.has(syncProgressNotificationId),
    };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
