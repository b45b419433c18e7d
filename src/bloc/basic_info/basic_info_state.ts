import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';
import type { DialogInfo } from '../common/dialog_info';

export abstract class BasicInfoState extends ValueObject {}

export class BasicInfoInProgress extends BasicInfoState {}

/** Show the page for this field. */
export class BasicInfoInitial extends BasicInfoState {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}

export class StartNewSeasonInProgress extends BasicInfoState {}

export class StartNewSeasonIsSuccess extends BasicInfoState {}

/**
 * Show an alert. Each one is new, so the same refusal twice in a row is shown twice; equal
 * alerts would be dropped as a repeated state.
 */
export class ShowAlertDialog extends BasicInfoState {
  constructor(readonly dialogInfo: DialogInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dialogInfo];
  }

  override equals(_other: unknown): boolean {
    return false;
  }
}
