/*
 * Runs the same two tests on the form blocs of steps 2 and 3, each listening to a wizard from the
 * test fixture. Events are sent to the wizard, not to the form bloc, which turns the fields the
 * wizard emits into success states. That happens asynchronously, so the tests wait with `until`
 * before checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import {
  FieldNameChanged,
  FieldWizardPolygonInitiated,
  NotesChanged,
  OnToolbarBackPressed,
} from './field_wizard_event';
import { FieldWizardStep2Bloc } from './field_wizard_step_2_bloc';
import { FieldWizardStep3Bloc } from './field_wizard_step_3_bloc';
import {
  FieldWizardStep2FormDataInitStarted,
  FieldWizardStep2FormDataInitSuccess,
  FieldWizardStep3FormDataInitStarted,
  FieldWizardStep3FormDataInitSuccess,
} from './field_wizard_step_form_state';
import { A, B, C, openWizardFixture, type WizardFixture } from './testing/wizard_fixture';

let fx: WizardFixture;
beforeEach(async () => {
  fx = await openWizardFixture();
});
afterEach(() => fx.close());

// `as const` keeps each row a tuple, so `Success` keeps its class type and `InstanceType` can be
// applied to it.
describe.each([
  [
    'step 2',
    (wizard: ConstructorParameters<typeof FieldWizardStep2Bloc>[0]) => new FieldWizardStep2Bloc(wizard),
    FieldWizardStep2FormDataInitStarted,
    FieldWizardStep2FormDataInitSuccess,
  ],
  [
    'step 3',
    (wizard: ConstructorParameters<typeof FieldWizardStep3Bloc>[0]) => new FieldWizardStep3Bloc(wizard),
    FieldWizardStep3FormDataInitStarted,
    FieldWizardStep3FormDataInitSuccess,
  ],
] as const)('the form bloc of %s', (_, make, Started, Success) => {
  it('starts on a copy of the working copy and shows each new working copy the wizard emits', async () => {
    const { bloc: wizard } = fx.open();
    const step = make(wizard);
    expect(step.state).toBeInstanceOf(Started);
    expect(step.field).not.toBe(wizard.workingCopy);
    expect(step.field.name).toBe(wizard.workingCopy.name);

    wizard.add(new FieldNameChanged('North'));
    await until(() => step.state instanceof Success);
    const first = (step.state as InstanceType<typeof Success>).field;
    // From the first emission on, the form holds the wizard's working copy itself, no longer the
    // separate copy it started with.
    expect(first).toBe(wizard.workingCopy);
    expect(first.name).toBe('North');
    expect(step.field).toBe(first);

    wizard.add(new NotesChanged('stony'));
    // The state is already a success state, so an instance check would pass at once; a different
    // field object marks the new one.
    await until(() => (step.state as InstanceType<typeof Success>).field !== first);
    expect((step.state as InstanceType<typeof Success>).field.farmerNotes).toBe('stony');
    await step.close();
  });

  it('passes by the states that carry no field and hears nothing after it is closed', async () => {
    const { bloc: wizard, states } = fx.open();
    const step = make(wizard);
    const seen: unknown[] = [];
    step.stream.subscribe((state) => seen.push(state));
    wizard.add(new FieldWizardPolygonInitiated([A, B, C]));
    wizard.add(new OnToolbarBackPressed(DateTime.local(2024, 3, 5)));
    // Waits until the wizard has emitted something, so that an empty `seen` means the state was
    // passed by.
    await until(() => states.length > 0);
    expect(seen).toEqual([]);

    await step.close();
    wizard.add(new FieldNameChanged('South'));
    // The wizard is still open and does emit a field here, so the form's silence comes from having
    // been closed.
    await until(() => states.some((s) => 'field' in s));
    expect(seen).toEqual([]);
    expect(step.state).toBeInstanceOf(Started);
  });
});
