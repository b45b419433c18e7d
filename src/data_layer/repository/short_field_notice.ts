import { FieldNotificationType, ShortFieldNotification } from '../models/notifications/field_notification';

/** The name under which the screens' thread takes field notices from other threads. */
export const backgroundSyncNotificationPort = 'background_sync_notification';

/** A short notice as it crosses between threads: type and field mobile identifier, nothing else. */
export interface ShortFieldNoticeMessage {
  readonly kind: 'ShortFieldNotification';
  readonly type: FieldNotificationType;
  readonly mobileId: string;
}

export function encodeShortNotice(notification: ShortFieldNotification): ShortFieldNoticeMessage {
  return { kind: 'ShortFieldNotification', type: notification.type, mobileId: notification.mobileId };
}

/** The notice a message carries, or null for any other message. */
export function decodeShortNotice(data: unknown): ShortFieldNotification | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Partial<ShortFieldNoticeMessage>;
  if (message.kind !== 'ShortFieldNotification' || typeof message.mobileId !== 'string') return null;
  if (!Object.values(FieldNotificationType).includes(message.type as FieldNotificationType)) return null;
  return new ShortFieldNotification(message.type as FieldNotificationType, message.mobileId);
}
