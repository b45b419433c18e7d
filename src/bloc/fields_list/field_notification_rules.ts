import {
  FieldNotificationType,
  FullFieldNotification,
  type FieldNotification,
} from '../../data_layer/models/notifications/field_notification';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';

/** The loaded fields after a batch of notices, with the fields that left and came in. */
export interface FieldListChange {
  readonly fields: FieldUIModel[];
  readonly removed: FieldUIModel[];
  readonly added: FieldUIModel[];
}

/**
 * Applies a batch in order: a full notice puts its field in the place of the one with its mobile
 * id (an inserted field not yet listed is appended; one already listed is not listed twice), and
 * any deleted notice removes every field of its mobile id. `fields` is left as it is.
 */
export function fieldsAfterNotifications(
  fields: readonly FieldUIModel[],
  notifications: readonly FieldNotification[],
): FieldListChange {
  const next = [...fields];
  const removed: FieldUIModel[] = [];
  const added: FieldUIModel[] = [];
  for (const notification of notifications) {
    if (notification instanceof FullFieldNotification && notification.type !== FieldNotificationType.deleted) {
      const at = next.findIndex((field) => field.mobileId === notification.mobileId);
      if (at >= 0) {
        removed.push(next[at]!);
        added.push(notification.field);
        next[at] = notification.field;
      } else if (notification.type === FieldNotificationType.inserted) {
        added.push(notification.field);
        next.push(notification.field);
      }
    }
    if (notification.type === FieldNotificationType.deleted) {
      for (let i = next.length - 1; i >= 0; i--)
        if (next[i]!.mobileId === notification.mobileId) removed.push(...next.splice(i, 1));
    }
  }
  return { fields: next, removed, added };
}
