import type { FieldColumnSettingsModel } from '../../data_layer/models/ui/field_column_settings_model';
import { ValueObject } from '../../lib/equality/value_object';

/** Both events carry a whole list of column settings. */
export abstract class FieldColumnEvent extends ValueObject {
  constructor(readonly list: readonly FieldColumnSettingsModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** The column settings as the store reports them. */
export class FieldColumnListChanged extends FieldColumnEvent {}

/** The column settings as the user arranged them: order and ticks. */
export class FieldColumnListReordered extends FieldColumnEvent {}
