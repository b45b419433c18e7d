import { AppDatabase } from '../../src/data_layer/database/app_database';
import { ImageDatesManager } from '../../src/data_layer/files/image_dates_manager';
import { ObservationImageManager } from '../../src/data_layer/files/observation_image_manager';
import { FieldsRepository } from '../../src/data_layer/repository/fields_repository';
import { syncProgressNotificationId, syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';
import { fullRun, signedInDemo } from './demo_sync';

// The app's own road in the browser: the page's container as start-up fills it, a sign-in, and a
// full run whose fields go through the synchronisation Web Workers and their own containers.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  run: async (): Promise<Record<string, unknown>> => {
    const s = await S.load(locale('en'));
    const road = await signedInDemo(s, async (container) => {
      // Photos of an earlier run of this page are gone, so the thumbnail found below is this run's.
      await container.get(ObservationImageManager).deleteAllFiles();
      await container.get(ImageDatesManager).deleteAllFiles();
    });
    await fullRun(road);
    const { container, engine, notifications } = road;
    const db = container.get(AppDatabase);
    const images = await db.imagesDao.getItems();
    const files = await documentsFileStore();
    const thumbPath = images.find((image) => image.id === 601)?.thumbPath ?? null;
    return {
      queue: [engine.syncQueue.syncedCount, engine.syncQueue.totalCount, engine.syncQueue.errors.size],
      result: notifications.showing.get(syncResultNotificationId)?.title ?? null,
      progressShowing: notifications.showing.has(syncProgressNotificationId),
      fields: (await container.get(FieldsRepository).getFieldsFromDatabase()).map((row) => row.id).sort(),
      observations: (await db.observationsDao.getItems()).map((row) => row.id).sort((a, b) => a - b),
      activities: (await db.activitiesDao.getItems()).map((row) => row.id),
      thumbPath,
      thumbStored: thumbPath !== null && (await files.exists(thumbPath)),
    };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
