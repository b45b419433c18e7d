import { nativePlatform } from '../../../platform/native/native_platform';
import { AndroidSyncPlugin } from '../service/android_sync_plugin';
import { androidSyncServiceEntry } from './android_sync_service_entry';
import { syncServicePlugin } from '../service/sync_service_plugin';
import { AppUpdateManager } from '../../app_update/app_update_manager';
import { NotificationUtils } from '../../../extras/utils/notification_utils';
import { S } from '../../../generated/l10n/l10n';
import { Container } from '../../../lib/di/container';
import { platformBackgroundTasks } from '../../../platform/background_tasks/platform_background_tasks';
import { serveDocumentFilesToWorkers } from '../../../platform/file_store/documents_file_store';
import { serveLocalNotifications } from '../../../platform/notifications/notifications_port';
import { initHive } from '../../models/boxes/init_hive';
import { ModuleContainer } from '../../module_container';
import { SharedHelper } from '../../preferences/shared_helper';
import { SyncFieldsExecutor, periodicTaskContainerName } from '../sync_fields_executor';
import { cancelSyncTask, periodicSyncTask, registerSyncTask } from './periodic_sync_task';
import { SyncManager } from '../sync_manager';

const isAndroid = (): boolean => nativePlatform() === 'android';

/**
 * Wires the synchronisation of the main thread to the default container: the manager of its
 * starts and stops (held by the container), the settings' periodic switch, and the notifications
 * that workers post.
 */
export function configureSynchronisation(container: Container): Container {
  const notifications = container.get(NotificationUtils);
  void serveLocalNotifications(notifications.service).catch((error: unknown) =>
    console.error('Serving notifications to the workers failed', error),
  );
  void serveDocumentFilesToWorkers().catch((error: unknown) =>
    console.error('Serving the documents files to the workers failed', error),
  );
  container.get(SharedHelper).periodicSync = { registerSyncTask: () => registerSyncTask(container), cancelSyncTask };
  const manager = new SyncManager({
    foregroundService: isAndroid() ? AndroidSyncPlugin : undefined,
    engine: () => container.get(SyncFieldsExecutor),
    updateChecker: () => (container.isRegistered(AppUpdateManager) ? container.get(AppUpdateManager) : undefined),
    texts: () => S.current,
    notifications,
  });
  container.registerInstance(SyncManager, manager);
  return container;
}

/** The periodic task's entry: a full run in a container of its own, which later runs reuse. */
export function callbackDispatcher(taskName: string): Promise<boolean> {
  return periodicSyncTask(taskName, {
    openStore: () => initHive(),
    buildContainer: () => ModuleContainer.initialiseOnce(periodicTaskContainerName),
  });
}

export function initSyncScheduler(): Promise<void> {
  return platformBackgroundTasks().initialize(callbackDispatcher);
}

/** Announces the service entry to the Android host; other platforms have no service. */
export async function initAndroidSyncPlugin(): Promise<void> {
  if (!isAndroid()) return;
  AndroidSyncPlugin.configure(syncServicePlugin, androidSyncServiceEntry);
  await AndroidSyncPlugin.initialize();
}
