import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class FieldBrowserEvent extends ValueObject {}

/** A newly loaded or notified version of the field. */
export class FieldChanged extends FieldBrowserEvent {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}

/** The field's row is gone. */
export class FieldDeleted extends FieldBrowserEvent {
  static readonly instance = new FieldDeleted();

  private constructor() {
    super();
  }
}

/** The user confirmed deleting the field. */
export class FieldDeletedByUser extends FieldBrowserEvent {}
