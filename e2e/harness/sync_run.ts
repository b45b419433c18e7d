import { demoAccount } from '../../devserver/demo_data';
import { AppDatabase } from '../../src/data_layer/database/app_database';
import { ImageDatesManager } from '../../src/data_layer/files/image_dates_manager';
import { ObservationImageManager } from '../../src/data_layer/files/observation_image_manager';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import { ModuleContainer } from '../../src/data_layer/module_container';
import { defaultModulePlatform } from '../../src/data_layer/module_platform';
import { FieldsRepository } from '../../src/data_layer/repository/fields_repository';
import { ServiceRepository } from '../../src/data_layer/repository/service_repository';
import { installSyncTaskScheduler } from '../../src/data_layer/sync/start_up/periodic_sync_task';
import { SyncManager } from '../../src/data_layer/sync/sync_manager';
import { SyncFieldsExecutor } from '../../src/data_layer/sync/sync_fields_executor';
import { UserRepository } from '../../src/data_layer/repository/user_repository';
import { NotificationUtils, syncProgressNotificationId, syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { Container } from '../../src/lib/di/container';
import { FakeBackgroundTasks } from '../../src/platform/background_tasks/fake_background_tasks';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';
import { MemoryLocalNotifications } from '../../src/platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../src/platform/notifications/notifications_port';

/** The manager of the test's starts and stops, made with the settings each case needs. */
let syncManager: SyncManager;

// The app's own road in the browser: the page's container as start-up fills it, a sign-in, and a
// full run whose fields go through the synchronisation Web Workers and their own containers.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  run: async (): Promise<Record<string, unknown>> => {
    const s = await S.load(locale('en'));
    const notifications = new MemoryLocalNotifications();
    await serveLocalNotifications(notifications);
    installSyncTaskScheduler(new FakeBackgroundTasks());
    await initHive();
    const platform = { ...defaultModulePlatform(), notifications: () => ({ service: notifications }) };
    const container = await ModuleContainer.initialise(Container.named('default'), { platform });
    await container.get(ServiceRepository).openBoxes();
    // Photos of an earlier run of this page are gone, so the thumbnail found below is this run's.
    await container.get(ObservationImageManager).deleteAllFiles();
    await container.get(ImageDatesManager).deleteAllFiles();
    await container.get(UserRepository).authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
    const engine = container.get(SyncFieldsExecutor);
    syncManager = new SyncManager({ engine: () => engine, texts: () => s, notifications: container.get(NotificationUtils) });
    syncManager.startSync();
    for (let i = 0; i < 3000 && !(notifications.showing.has(syncResultNotificationId) && !engine.isSyncing); i++) await new Promise((r) => setTimeout(r, 10));
    const db = container.get(AppDatabase);
    const images = await db.imagesDao.getItems();
    const files = await documentsFileStore();
    const thumbPath = images.find((image) => image.id === 601)?.thumbPath ?? null;
    return {
      queue: [engine.syncQueue.syncedCount, engine.syncQueue.totalCount, engine.syncQueue.errors.size],
      result: notifications.showing.get(syncResultNotificationId)?.title ?? null,
      progressShowing: notifications.showing.has(syncProgressNotificationId),
      fields: (await container.get(FieldsRepository).getFieldsFromDatabase()).map((row) => row.id).sort(),
      observations: (await db.observationsDao.getItems()).map((row) => row.id),
      activities: (await db.activitiesDao.getItems()).map((row) => row.id),
      thumbPath,
      thumbStored: thumbPath !== null && (await files.exists(thumbPath)),
    };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
