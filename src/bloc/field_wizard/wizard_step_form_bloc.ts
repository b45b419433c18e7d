import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import type { FieldWizardBloc } from './field_wizard_bloc';
import { FieldWizardDataInited } from './field_wizard_state';
import { wizardCopy } from './wizard_field_copy';

/**
 * A form step of the wizard: it shows a copy of the working copy taken when it was made, and then
 * the field of each `FieldWizardDataInited` the wizard emits; the wizard's other states pass by.
 */
export abstract class WizardStepFormBloc<E extends { readonly field: FieldUIModel }, S> extends BaseBloc<E, S> {
  /** The field the form shows while no success state has come yet. */
  field: FieldUIModel;

  protected constructor(
    readonly fieldWizardBloc: Pick<FieldWizardBloc, 'workingCopy' | 'stream'>,
    initial: S,
    private readonly initiated: (field: FieldUIModel) => E,
    private readonly success: (field: FieldUIModel) => S,
  ) {
    super(initial);
    this.field = wizardCopy(fieldWizardBloc.workingCopy);
    this.subscriptions.push(
      fieldWizardBloc.stream.subscribe((state) => {
        if (!(state instanceof FieldWizardDataInited)) return;
        this.field = state.field;
        this.add(this.initiated(state.field));
      }),
    );
  }

  protected override async *mapEventToState(event: E): AsyncGenerator<S> {
    yield this.success(event.field);
  }

  /** Each new working copy is a new object; the form rebuilds for every one. */
  protected override stateEquals(a: S, b: S): boolean {
    return a === b;
  }
}
