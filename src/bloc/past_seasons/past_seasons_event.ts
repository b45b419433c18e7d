/*
 * Brings the fields read for the past seasons into the bloc as a value object whose props hold the
 * list.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class PastSeasonsEvent extends ValueObject {}

export class PastSeasonsLoaded extends PastSeasonsEvent {
  constructor(readonly fields: readonly FieldUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fields];
  }
}
