/*
 * The form steps go from a started state without a field to success states that hold one;
 * `WizardStepFormBloc` compares these by identity, not by their props.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export class FieldWizardStep2FormDataInitStarted extends ValueObject {}

/** The field step 2's form shows. */
export class FieldWizardStep2FormDataInitSuccess extends ValueObject {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}

/**
 * Step 3's form bloc stays in this state until the wizard emits a field.
 */
export class FieldWizardStep3FormDataInitStarted extends ValueObject {}

/** The field step 3's form shows. */
export class FieldWizardStep3FormDataInitSuccess extends ValueObject {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}
