import type { LocalNotifications, NotificationChannel, NotificationRequest } from './local_notifications';

/** Notifications kept in memory, with every request in order; for Node and tests. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Every posted notification, in order. */
  readonly posted: NotificationRequest[] = [];
  /** What is showing now, by id. */
  readonly showing = new Map<number, NotificationRequest>();
  permission = true;
  private readonly listeners = new Set<(actionId: string) => void>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: NotificationRequest): Promise<void> {
    this.posted.push(notification);
    this.showing.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.showing.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.showing.clear();
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  onAction(listener: (actionId: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses a button. */
  press(actionId: string): void {
    for (const listener of this.listeners) listener(actionId);
  }
}
