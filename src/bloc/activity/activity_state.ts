import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ValueObject } from '../../lib/equality/value_object';
import type { DialogInfo } from '../common/dialog_info';

export abstract class ActivityState extends ValueObject {}

export class IsNewActivity extends ActivityState {}

/** Equal only for the same activity object: each fresh copy builds the form again. */
export class IsEditActivity extends ActivityState {
  constructor(readonly activity: ActivityUIModel) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof IsEditActivity && other.activity === this.activity;
  }
}

/** Never equal to another: every failed save is shown, also the same failure twice. */
abstract class OneOffActivityState extends ActivityState {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class ShowAlertDialog extends OneOffActivityState {
  constructor(readonly dialogInfo: DialogInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dialogInfo];
  }
}

/** The activity could not be written; the form stays open with the user's values. */
export class ActivitySaveFailed extends OneOffActivityState {
  constructor(readonly reason: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reason];
  }
}

export class ClosePage extends ActivityState {}
