import { NotificationUtils } from '../../src/extras/utils/notification_utils';
import { CapacitorLocalNotifications } from '../../src/platform/notifications/capacitor_local_notifications';

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// The browser's own notifications, as the screens' thread shows the synchronisation's.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  /** Shows the progress with its stop button, then the result; answers what each gave. */
  progress: async (): Promise<string[]> => {
    const notifications = new NotificationUtils({ service: new CapacitorLocalNotifications() });
    const outcome: string[] = [];
    for (const step of [
      () => notifications.showSyncFieldsNotification('Synchronising 10%', 10, 'STOP'),
      () => notifications.showSyncResultNotification('Synchronised'),
    ]) {
      outcome.push(await step().then(() => 'shown', describeError));
    }
    return outcome;
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
