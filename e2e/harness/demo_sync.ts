/*
 * Builds the app's container in the browser, signs in the demo account and hands back the parts a
 * sync test needs. Set-up runs in a fixed order: notifications, scheduler and box storage come
 * before the container, and the service boxes are opened before sign-in. The result is passed to
 * the full-run helper, which starts a sync and polls the same notification store and engine until
 * the run is over.
 */
import { demoAccount } from '../../devserver/demo_data';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import { ModuleContainer } from '../../src/data_layer/module_container';
import { defaultModulePlatform, type ModulePlatform } from '../../src/data_layer/module_platform';
import { ServiceRepository } from '../../src/data_layer/repository/service_repository';
import { UserRepository } from '../../src/data_layer/repository/user_repository';
import { installSyncTaskScheduler } from '../../src/data_layer/sync/start_up/periodic_sync_task';
import { SyncFieldsExecutor } from '../../src/data_layer/sync/sync_fields_executor';
import { SyncManager } from '../../src/data_layer/sync/sync_manager';
import { NotificationUtils, syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import type { S } from '../../src/generated/l10n/l10n';
import { Container } from '../../src/lib/di/container';
import { FakeBackgroundTasks } from '../../src/platform/background_tasks/fake_background_tasks';
import { MemoryLocalNotifications } from '../../src/platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../src/platform/notifications/notifications_port';

export interface DemoRoad {
  readonly container: Container;
  readonly engine: SyncFieldsExecutor;
  readonly notifications: MemoryLocalNotifications;
  readonly syncManager: SyncManager;
}

/** The app's road in the browser: the page's container as start-up fills it and the demo account signed in. */
export async function signedInDemo(
  s: S,
  before?: (container: Container) => Promise<void>,
  overrides: Partial<ModulePlatform> = {},
): Promise<DemoRoad> {
  // This one instance is served, given to the platform and returned, so a caller can see what the
  // app posts.
  const notifications = new MemoryLocalNotifications();
  await serveLocalNotifications(notifications);
  installSyncTaskScheduler(new FakeBackgroundTasks());
  await initHive();
  // Overrides are spread last, so a caller's entry replaces the default, including the
  // notifications entry.
  const platform = { ...defaultModulePlatform(), notifications: () => ({ service: notifications }), ...overrides };
  const container = await ModuleContainer.initialise(Container.named('default'), { platform });
  await container.get(ServiceRepository).openBoxes();
  // The hook runs with the boxes open but nobody signed in by this function yet, so a caller can
  // prepare state that the sign-in will meet.
  await before?.(container);
  await container
    .get(UserRepository)
    .authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
  // The catalogues the sign-in fetches, so that fields show their crops and countries.
  await container.get(ServiceRepository).getCropsVarietiesGrowthStages();
  await container.get(ServiceRepository).getCountries();
  const engine = container.get(SyncFieldsExecutor);
  const syncManager = new SyncManager({
    engine: () => engine,
    texts: () => s,
    notifications: container.get(NotificationUtils),
  });
  return { container, engine, notifications, syncManager };
}

/** Starts a full run and waits, at most 30 s, for its result notification. */
export async function fullRun(road: DemoRoad): Promise<void> {
  // The start call is not awaited; the loop below detects the end. It needs both the result
  // notification and an idle engine, checking every 10 ms up to 3000 times. Running out of tries
  // returns normally, so the caller has to check the outcome.
  road.syncManager.startSync();
  for (
    let i = 0;
    i < 3000 && !(road.notifications.showing.has(syncResultNotificationId) && !road.engine.isSyncing);
    i++
  )
    await new Promise((r) => setTimeout(r, 10));
}
