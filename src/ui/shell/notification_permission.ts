import { stopSyncActionId } from '../../extras/utils/notification_utils';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';

/**
 * With the permission, the "STOP_SYNC" button of a notification stops the running synchronisation
 * for the rest of the process; without it the permission is asked for and nothing more happens
 * in this run, whatever the answer.
 */
export async function watchNotificationPermission(
  notifications: Pick<LocalNotifications, 'isPermissionGranted' | 'requestPermission' | 'onAction'>,
  stopSync: () => Promise<void>,
): Promise<void> {
  if (!(await notifications.isPermissionGranted())) {
    void notifications
      .requestPermission()
      .catch((error: unknown) => console.error('Asking for the notification permission failed', error));
    return;
  }
  notifications.onAction((actionId) => {
    if (actionId !== stopSyncActionId) return;
    void stopSync().catch((error: unknown) =>
      console.error('Stopping the synchronisation from its notification failed', error),
    );
  });
}
