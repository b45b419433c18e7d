import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class FieldBrowserState extends ValueObject {}

/** The row is not loaded yet. */
export class FieldLoadInProgress extends FieldBrowserState {}

/**
 * The field as last loaded or notified. Never equal to anything, itself included, so that every
 * version reaches the listeners even when the same model object comes twice.
 */
export class FieldLoadSuccess extends FieldBrowserState {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }

  override equals(_other: unknown): boolean {
    return false;
  }

  get hashCode(): number {
    return this.field.hashCode;
  }
}

/** The field's row was deleted; the field screen closes. */
export class FieldWasDeleted extends FieldBrowserState {
  static readonly instance = new FieldWasDeleted();

  private constructor() {
    super();
  }
}
