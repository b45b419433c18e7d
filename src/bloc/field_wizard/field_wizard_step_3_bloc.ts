import type { FieldWizardBloc } from './field_wizard_bloc';
import { FieldWizardStep3FormDataInitiated } from './field_wizard_step_form_event';
import {
  FieldWizardStep3FormDataInitStarted,
  FieldWizardStep3FormDataInitSuccess,
} from './field_wizard_step_form_state';
import { WizardStepFormBloc } from './wizard_step_form_bloc';

export type FieldWizardStep3State = FieldWizardStep3FormDataInitStarted | FieldWizardStep3FormDataInitSuccess;

/** Hands step 3's form (maturity, density, person in charge, irrigation or fallow state, notes, account) each new working copy. */
export class FieldWizardStep3Bloc extends WizardStepFormBloc<FieldWizardStep3FormDataInitiated, FieldWizardStep3State> {
  constructor(fieldWizardBloc: Pick<FieldWizardBloc, 'workingCopy' | 'stream'>) {
    super(
      fieldWizardBloc,
      new FieldWizardStep3FormDataInitStarted(),
      (field) => new FieldWizardStep3FormDataInitiated(field),
      (field) => new FieldWizardStep3FormDataInitSuccess(field),
    );
  }
}
