/*
 * Describes what the column bloc can show: nothing loaded yet, or a list of columns.
 */
import type { FieldColumnSettingsModel } from '../../data_layer/models/ui/field_column_settings_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class FieldColumnState extends ValueObject {}

/** Nothing loaded yet. */
export class FieldColumnInitial extends FieldColumnState {}

/** The columns to show, in display order. */
export class FieldColumnsLoadSuccess extends FieldColumnState {
  constructor(readonly list: readonly FieldColumnSettingsModel[]) {
    super();
  }

  /**
   * Two loaded states are compared by their lists, the only value they carry.
   */
  override get props(): readonly unknown[] {
    return [this.list];
  }
}
