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
}
