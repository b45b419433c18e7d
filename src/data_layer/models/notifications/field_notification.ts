import type { FieldUIModel } from '../ui/field_ui_model';

/** The kind of change of a field row. */
export enum FieldNotificationType {
  inserted = 'inserted',
  edited = 'edited',
  deleted = 'deleted',
}

/** A notice that a field row changed. */
export abstract class FieldNotification {
  constructor(readonly type: FieldNotificationType) {}

  abstract get mobileId(): string;
}

/** Carries the changed field; made only where the field can be built as a UI model. */
export class FullFieldNotification extends FieldNotification {
  constructor(
    type: FieldNotificationType,
    readonly field: FieldUIModel,
  ) {
    super(type);
  }

  get mobileId(): string {
    return this.field.identifier;
  }
}

/** The form in which a short notice crosses between threads. */
export interface FieldNotificationMessage {
  readonly type: FieldNotificationType;
  readonly mobileId: string;
}

const TYPES: readonly string[] = Object.values(FieldNotificationType);

/** Type and mobile id only: what crosses between threads. */
export class ShortFieldNotification extends FieldNotification {
  constructor(
    type: FieldNotificationType,
    private readonly fieldMobileId: string,
  ) {
    super(type);
  }

  get mobileId(): string {
    return this.fieldMobileId;
  }

  toMessage(): FieldNotificationMessage {
    return { type: this.type, mobileId: this.fieldMobileId };
  }

  /** A message from another thread; anything else than a notice of a known type is refused. */
  static fromMessage(message: unknown): ShortFieldNotification {
    const m = message as Partial<Record<keyof FieldNotificationMessage, unknown>> | null;
    if (typeof m !== 'object' || m === null || typeof m.mobileId !== 'string' || !TYPES.includes(m.type as string)) {
      throw new TypeError('Not a field notification message');
    }
    return new ShortFieldNotification(m.type as FieldNotificationType, m.mobileId);
  }
}
