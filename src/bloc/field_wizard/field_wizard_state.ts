import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';
import type { DialogInfo } from '../common/dialog_info';

export abstract class FieldWizardState extends ValueObject {}

export class FieldWizardInitial extends FieldWizardState {}

/** A property changed: the forms of steps 2 and 3 rebuild from this field. */
export class FieldWizardDataInited extends FieldWizardState {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}

/** A value the wizard refused, with the message to show. */
export class ShowAlertDialog extends FieldWizardState {
  constructor(readonly dialogInfo: DialogInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dialogInfo];
  }
}

/** Asks whether to save before leaving; stamped so that every request is shown. */
export class ShowSaveChangeDialog extends FieldWizardState {
  constructor(readonly time: DateTime) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

export class SaveFieldInProgress extends FieldWizardState {}

/** Leave the wizard, returning the mobile identifier of a field just added (none otherwise). */
export class CloseWizard extends FieldWizardState {
  constructor(readonly mobileId: string | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobileId];
  }
}

/** Go back one page; stamped with the time of the back press. */
export class OnPrevPageInitial extends FieldWizardState {
  constructor(readonly time: DateTime) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}
