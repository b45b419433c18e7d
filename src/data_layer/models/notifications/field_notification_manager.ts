import { Subject, filter, type Observable } from 'rxjs';
import type { FieldNotification, FieldNotificationType } from './field_notification';

type NotificationClass<T extends FieldNotification> = abstract new (...args: never[]) => T;

/**
 * The field-notification hub of one thread. Its subject does not replay: a listener hears only
 * what is sent after it subscribed, in the order sent.
 */
export class FieldNotificationManager {
  constructor(private readonly subject: Subject<FieldNotification> = new Subject<FieldNotification>()) {}

  /** Delivery to listeners happens on a later turn, as with an asynchronous broadcast stream. */
  async sendNotification(notification: FieldNotification): Promise<void> {
    queueMicrotask(() => this.subject.next(notification));
    return Promise.resolve();
  }

  /**
   * A new filtered view: notices of the given class (every notice without one), then of the
   * given types, then of the given field.
   */
  getNotificationsStream<T extends FieldNotification = FieldNotification>(
    options: { kind?: NotificationClass<T>; mobileId?: string; types?: readonly FieldNotificationType[] } = {},
  ): Observable<T> {
    const { kind, mobileId, types } = options;
    return this.subject.pipe(
      filter((n): n is T => kind === undefined || n instanceof kind),
      filter((n) => types === undefined || types.includes(n.type)),
      filter((n) => mobileId === undefined || n.mobileId === mobileId),
    );
  }
}
