/*
 * Tells a list not read yet from one that was read: a field without past seasons ends in
 * PastSeasonsLoadSuccess with no fields, not in PastSeasonsInitial.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class PastSeasonsState extends ValueObject {}

export class PastSeasonsInitial extends PastSeasonsState {}

export class PastSeasonsLoadSuccess extends PastSeasonsState {
  constructor(readonly fields: readonly FieldUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fields];
  }
}
