/*
 * Specialises the shared step form bloc for step 2 by supplying its starting state and two
 * factories, one for the event and one for the state. The subclass adds no logic of its own.
 */
import type { FieldWizardBloc } from './field_wizard_bloc';
import { FieldWizardStep2FormDataInitiated } from './field_wizard_step_form_event';
import {
  FieldWizardStep2FormDataInitStarted,
  FieldWizardStep2FormDataInitSuccess,
} from './field_wizard_step_form_state';
import { WizardStepFormBloc } from './wizard_step_form_bloc';

export type FieldWizardStep2State = FieldWizardStep2FormDataInitStarted | FieldWizardStep2FormDataInitSuccess;

/** Hands step 2's form (name, area, country, crop, variety, planting date) each new working copy. */
export class FieldWizardStep2Bloc extends WizardStepFormBloc<FieldWizardStep2FormDataInitiated, FieldWizardStep2State> {
  /**
   * Pick narrows the dependency to the working copy and the stream, so any object with those two
   * members will do.
   */
  constructor(fieldWizardBloc: Pick<FieldWizardBloc, 'workingCopy' | 'stream'>) {
    super(
      fieldWizardBloc,
      new FieldWizardStep2FormDataInitStarted(),
      (field) => new FieldWizardStep2FormDataInitiated(field),
      (field) => new FieldWizardStep2FormDataInitSuccess(field),
    );
  }
}
