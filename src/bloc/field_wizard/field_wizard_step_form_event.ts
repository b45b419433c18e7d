import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

/** The wizard's working copy changed: the step's form shows this field. */
export class FieldWizardStep2FormDataInitiated extends ValueObject {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}

/** The wizard's working copy changed: the step's form shows this field. */
export class FieldWizardStep3FormDataInitiated extends ValueObject {
  constructor(readonly field: FieldUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.field];
  }
}
