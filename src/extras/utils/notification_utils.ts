import type { LocalNotifications, NotificationButton, NotificationRequest } from '../../platform/notifications/local_notifications';
import { platformLocalNotifications } from '../../platform/notifications/platform_notifications';

export const syncChannelId = 'sync_service_notification';
export const stopSyncActionId = 'STOP_SYNC';
export const syncProgressNotificationId = 1;
export const syncResultNotificationId = 3;
const notificationColor = 'FF2F85F5';
const defaultIcon = 'resource://drawable/ico_ploverly_notification_black';

/** How this context's notifications are reached, and whether it runs on iOS with which system version. */
export interface NotificationSettings {
  readonly service?: LocalNotifications;
  readonly isIOS?: boolean;
  readonly systemVersion?: () => Promise<string>;
}

/** iOS before 14 shows only the start of a run. */
export function showsProgressOnIos(systemVersion: string, isStartSync: boolean): boolean {
  const major = Number.parseInt(systemVersion.split('.')[0] ?? '', 10);
  return isStartSync || !(major < 14);
}

/** "title (n %)". */
export function progressTitle(title: string, percent: number): string {
  return `${title} (${percent} %)`;
}

/** The notifications of the synchronisation: run progress (id 1), run result and field save (id 3). */
export class NotificationUtils {
  /** Title of the last progress notification shown; forgotten when that notification is removed. */
  static currentTitle = '';
  private static service: LocalNotifications | undefined;
  private static settings: NotificationSettings = {};
  private static pendingDismissal: Promise<void> = Promise.resolve();
  private static progressOrder: Promise<void> = Promise.resolve();

  static configure(settings: NotificationSettings): void {
    NotificationUtils.settings = settings;
    NotificationUtils.service = settings.service;
    NotificationUtils.currentTitle = '';
  }

  private static get notifications(): LocalNotifications {
    NotificationUtils.service ??= platformLocalNotifications();
    return NotificationUtils.service;
  }

  static init(): void {
    void NotificationUtils.notifications
      .createChannel({ id: syncChannelId, name: syncChannelId, description: syncChannelId }, defaultIcon)
      .catch((error: unknown) => console.error('Creating the synchronisation notification channel failed', error));
  }

  /**
   * Posts and removals of the progress reach the platform in call order: a post takes more steps
   * than a removal, and a removal overtaken by it would leave the locked progress behind.
   */
  private static inProgressOrder(operation: () => Promise<void>): Promise<void> {
    const next = NotificationUtils.progressOrder.then(operation);
    NotificationUtils.progressOrder = next.catch(() => undefined);
    return next;
  }

  static showSyncFieldsNotification(title: string, progress: number, stopTitle: string, { isStartSync = false } = {}): Promise<void> {
    return NotificationUtils.inProgressOrder(async () => {
      if (title === NotificationUtils.currentTitle || progress === 100) return;
      const { isIOS, systemVersion } = NotificationUtils.settings;
      if (isIOS === true && systemVersion !== undefined && !showsProgressOnIos(await systemVersion(), isStartSync)) return;
      NotificationUtils.currentTitle = title;
      const stop: NotificationButton = { id: stopSyncActionId, label: stopTitle, keepsNotification: true, inBackground: true };
      await NotificationUtils.notifications.show(notification(syncProgressNotificationId, title, { progress, locked: true, alert: progress === 0, buttons: [stop] }));
    });
  }

  static dismissSyncFieldsNotification(): Promise<void> {
    NotificationUtils.pendingDismissal = NotificationUtils.inProgressOrder(() => {
      // The next run's first progress title may equal the last one of this run; it must still show.
      NotificationUtils.currentTitle = '';
      return NotificationUtils.notifications.cancel(syncProgressNotificationId);
    }).catch((error: unknown) => console.error('Removing the synchronisation progress failed', error));
    return Promise.resolve();
  }

  /** Settles when the last removal of the progress has reached the platform; a worker about to end waits for it. */
  static whenDismissed(): Promise<void> {
    return NotificationUtils.pendingDismissal;
  }

  static showSyncResultNotification(text: string): Promise<void> {
    return NotificationUtils.notifications.show(notification(syncResultNotificationId, text));
  }

  static dismissSyncResultNotification(): Promise<void> {
    return NotificationUtils.notifications.cancel(syncResultNotificationId);
  }

  static async showSyncFieldNotification(title: string): Promise<void> {
    await NotificationUtils.notifications.cancel(syncResultNotificationId);
    await NotificationUtils.notifications.show(notification(syncResultNotificationId, title));
  }

  static dismissSyncFieldNotification(): Promise<void> {
    return NotificationUtils.notifications.cancel(syncResultNotificationId);
  }

  static dismissAll(): Promise<void> {
    return NotificationUtils.inProgressOrder(() => {
      NotificationUtils.currentTitle = '';
      return NotificationUtils.notifications.cancelAll();
    });
  }
}

function notification(
  id: number,
  title: string,
  layout: Pick<NotificationRequest, 'progress' | 'locked' | 'alert' | 'buttons'> = { locked: false, alert: true, buttons: [] },
): NotificationRequest {
  return { id, channelId: syncChannelId, title, color: notificationColor, ...layout };
}
