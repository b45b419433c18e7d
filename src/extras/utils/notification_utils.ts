import type {
  LocalNotifications,
  NotificationButton,
  NotificationRequest,
} from '../../platform/notifications/local_notifications';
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

/** Makes the channel the synchronisation's notifications are posted on (phones only). */
export function createSyncNotificationChannel(service: LocalNotifications): void {
  void service
    .createChannel({ id: syncChannelId, name: syncChannelId, description: syncChannelId }, defaultIcon)
    .catch((error: unknown) => console.error('Creating the synchronisation notification channel failed', error));
}

/**
 * The notifications of the synchronisation: run progress (id 1), run result and field save (id 3).
 * One per container, which hands it to the engine and the manager of starts and stops.
 */
export class NotificationUtils {
  /** Title of the last progress notification shown; forgotten when that notification is removed. */
  currentTitle = '';
  private reached: LocalNotifications | undefined;
  private pendingDismissal: Promise<void> = Promise.resolve();
  private progressOrder: Promise<void> = Promise.resolve();

  constructor(private readonly settings: NotificationSettings = {}) {
    this.reached = settings.service;
  }

  /** The notifications of this context, reached at the first use: a worker's are the main thread's. */
  get service(): LocalNotifications {
    this.reached ??= platformLocalNotifications();
    return this.reached;
  }

  /**
   * Posts and removals of the progress reach the platform in call order: a post takes more steps
   * than a removal, and a removal overtaken by it would leave the locked progress behind.
   */
  private inProgressOrder(operation: () => Promise<void>): Promise<void> {
    const next = this.progressOrder.then(operation);
    this.progressOrder = next.catch(() => undefined);
    return next;
  }

  showSyncFieldsNotification(
    title: string,
    progress: number,
    stopTitle: string,
    { isStartSync = false } = {},
  ): Promise<void> {
    return this.inProgressOrder(async () => {
      if (title === this.currentTitle || progress === 100) return;
      const { isIOS, systemVersion } = this.settings;
      if (isIOS === true && systemVersion !== undefined && !showsProgressOnIos(await systemVersion(), isStartSync))
        return;
      this.currentTitle = title;
      const stop: NotificationButton = {
        id: stopSyncActionId,
        label: stopTitle,
        keepsNotification: true,
        inBackground: true,
      };
      await this.service.show(
        notification(syncProgressNotificationId, title, {
          progress,
          locked: true,
          alert: progress === 0,
          buttons: [stop],
        }),
      );
    });
  }

  dismissSyncFieldsNotification(): Promise<void> {
    this.pendingDismissal = this.inProgressOrder(() => {
      // The next run's first progress title may equal the last one of this run; it must still show.
      this.currentTitle = '';
      return this.service.cancel(syncProgressNotificationId);
    }).catch((error: unknown) => console.error('Removing the synchronisation progress failed', error));
    return Promise.resolve();
  }

  /** Settles when the last removal of the progress has reached the platform; a worker about to end waits for it. */
  whenDismissed(): Promise<void> {
    return this.pendingDismissal;
  }

  showSyncResultNotification(text: string, detail?: string): Promise<void> {
    const result = notification(syncResultNotificationId, text);
    return this.service.show(detail === undefined ? result : { ...result, body: detail });
  }

  dismissSyncResultNotification(): Promise<void> {
    return this.service.cancel(syncResultNotificationId);
  }

  async showSyncFieldNotification(title: string): Promise<void> {
    await this.service.cancel(syncResultNotificationId);
    await this.service.show(notification(syncResultNotificationId, title));
  }

  dismissSyncFieldNotification(): Promise<void> {
    return this.service.cancel(syncResultNotificationId);
  }

  dismissAll(): Promise<void> {
    return this.inProgressOrder(() => {
      this.currentTitle = '';
      return this.service.cancelAll();
    });
  }
}

function notification(
  id: number,
  title: string,
  layout: Pick<NotificationRequest, 'progress' | 'locked' | 'alert' | 'buttons'> = {
    locked: false,
    alert: true,
    buttons: [],
  },
): NotificationRequest {
  return { id, channelId: syncChannelId, title, color: notificationColor, ...layout };
}
