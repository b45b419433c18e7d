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
 * any deleted notice removes every field of its mobile id. `fields` is left as it is. Places are
 * found in one pass over the list for all the notices of the batch, not in one pass per notice.
 */
export function fieldsAfterNotifications(
  fields: readonly FieldUIModel[],
  notifications: readonly FieldNotification[],
): FieldListChange {
  // Removed fields leave an empty slot until the end, so the places of the others stay valid.
  const slots: (FieldUIModel | null)[] = [...fields];
  const named = new Set(notifications.map((notification) => notification.mobileId));
  const placesOf = new Map<string, number[]>();
  for (let at = 0; at < slots.length; at++) {
    const mobileId = slots[at]!.mobileId;
    if (!named.has(mobileId)) continue;
    const places = placesOf.get(mobileId);
    if (places === undefined) placesOf.set(mobileId, [at]);
    else places.push(at);
  }
  const removed: FieldUIModel[] = [];
  const added: FieldUIModel[] = [];
  let emptied = false;
  for (const notification of notifications) {
    if (notification instanceof FullFieldNotification && notification.type !== FieldNotificationType.deleted) {
      const at = placesOf.get(notification.mobileId)?.[0];
      if (at !== undefined) {
        removed.push(slots[at]!);
        added.push(notification.field);
        slots[at] = notification.field;
      } else if (notification.type === FieldNotificationType.inserted) {
        added.push(notification.field);
        placesOf.set(notification.mobileId, [slots.length]);
        slots.push(notification.field);
      }
    }
    if (notification.type === FieldNotificationType.deleted) {
      const places = placesOf.get(notification.mobileId) ?? [];
      for (let i = places.length - 1; i >= 0; i--) {
        removed.push(slots[places[i]!]!);
        slots[places[i]!] = null;
        emptied = true;
      }
      placesOf.delete(notification.mobileId);
    }
  }
  return {
    fields: emptied ? slots.filter((field): field is FieldUIModel => field !== null) : (slots as FieldUIModel[]),
    removed,
    added,
  };
}
