import { AppDatabase } from '../../src/data_layer/database/app_database';
import { ImageStorageModel } from '../../src/data_layer/database/observations/images/images_table';
import { ObservationStorageModel } from '../../src/data_layer/database/observations/observations_table';
import { ModelState } from '../../src/data_layer/models/core/model_state';
import { syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { DateTime } from '../../src/lib/date_time/date_time';
import { fullRun, signedInDemo, type DemoRoad } from './demo_sync';

let road: DemoRoad | null = null;
const db = (): AppDatabase => road!.container.get(AppDatabase);

// The app's own engine in the browser (page container, synchronisation Web Workers, the
// database worker) against the case's stand-in server, whose faults the case sets between runs.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  signIn: async (): Promise<void> => {
    road = await signedInDemo(await S.load(locale('en')));
  },
  /** One full run; answers the title of its result notification. */
  run: async (): Promise<string | null> => {
    await road!.notifications.cancel(syncResultNotificationId);
    await fullRun(road!);
    return road!.notifications.showing.get(syncResultNotificationId)?.title ?? null;
  },
  /** A new observation of the field with one new photo, as the editor leaves them. */
  addObservation: async (fieldMobileId: string, mobileId: string, photoMobileId: string): Promise<void> => {
    await db().transaction(async (tx) => {
      await db().observationsDao.insertItem(
        new ObservationStorageModel({
          parentMobileId: fieldMobileId,
          id: 0,
          mobileId,
          state: ModelState.inserted,
          date: DateTime.local(2026, 5, 3, 9),
          title: 'Hail damage',
        }),
        tx,
      );
      await db().imagesDao.insertItem(
        new ImageStorageModel({ parentMobileId: mobileId, id: 0, mobileId: photoMobileId, state: ModelState.inserted }),
        tx,
      );
    });
  },
  /** The observation's rows here, and its photos', as [server id, state]. */
  local: async (mobileId: string) => ({
    observations: (await db().observationsDao.getItems())
      .filter((row) => row.mobileId === mobileId)
      .map((row) => [row.id, ModelState[row.state]]),
    photos: (await db().imagesDao.getItemsForParentMobileId(mobileId, {})).map((row) => [
      row.id,
      ModelState[row.state],
    ]),
  }),
};
document.getElementById('ready')!.dataset.ready = 'true';
