/*
 * Renders the optional details of the working copy and sends each edit to the wizard's bloc as its
 * own event. The field comes from the step bloc's state, the irrigation kinds and accounts from
 * the wizard, and the rules module decides which defaults and density inputs appear. Whether the
 * field is fallow selects the layout: a fallow one shows its state, another one shows maturity,
 * seed production, density and irrigation. Pickers drop the focus before they open, then send the
 * chosen id; the form holds no values of its own.
 */
import { caretDown } from 'ionicons/icons';
import type { FieldWizardBloc } from '../../bloc/field_wizard/field_wizard_bloc';
import {
  AccountChanged,
  DaysToMaturityChanged,
  FallowFieldStateChanged,
  FarmerNameChanged,
  FarmerPhoneChanged,
  IrrigationChanged,
  NotesChanged,
  PlantingDensityUnitsChanged,
  PlantingDensityUnitTypeChanged,
  PlantingDensityValue2Changed,
  PlantingDensityValueChanged,
  SeedProductionChanged,
} from '../../bloc/field_wizard/field_wizard_event';
import { FieldWizardStep3Bloc } from '../../bloc/field_wizard/field_wizard_step_3_bloc';
import { FieldWizardStep3FormDataInitSuccess } from '../../bloc/field_wizard/field_wizard_step_form_state';
import { FallowFieldState } from '../../data_layer/models/ui/fallow_field_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { PlantingDensityUnitsType } from '../../data_layer/models/ui/planting_density_units_type';
import { SeedProductionType } from '../../data_layer/models/ui/seed_production_type';
import { ImageAssets } from '../../assets/image_assets';
import { Converters } from '../../extras/utils/converters';
import { useS } from '../../generated/l10n/s_context';
import type { S } from '../../generated/l10n/l10n';
import { useBlocState } from '../common/bloc_hooks';
import { useDialogContext, type DialogContext } from '../common/dialog_context';
import { showEditValueListDialog } from '../common/edit_value_list_dialog';
import { useScreenBloc } from '../common/use_screen_bloc';
import { ListItemModel } from '../models/list_item_model';
import { useFieldWizardBloc } from './field_wizard_context';
import { FormCustomField } from './form_custom_field';
import { FormTextField } from './form_text_field';
import { StepFormFrame } from './wizard_step_frame';
import {
  densityInputs,
  FALLOW_FIELD_STATES,
  parseDaysToMaturity,
  PLANTING_DENSITY_UNIT_TYPES,
  SEED_PRODUCTION_TYPES,
  shownFallowFieldState,
  shownIrrigation,
  showsAccountPicker,
  sortAccountsByLabel,
  twoDecimals,
} from './wizard_form_rules';
import { accountLabel } from '../common/account_label';

/** Step 3: maturity, seed production, density, person in charge, irrigation or fallow state, notes and account. */
export function WizardStep3({ active }: { active: boolean }) {
  const s = useS();
  const wizard = useFieldWizardBloc();
  // As in step 2, this bloc supplies the field to show, while the form's events go to the wizard's
  // bloc.
  const { bloc } = useScreenBloc(() => new FieldWizardStep3Bloc(wizard));
  const state = useBlocState(bloc);
  // The bloc's own field fills in while the state is not the success state, so Step3Form never has
  // to handle a missing field.
  const field = state instanceof FieldWizardStep3FormDataInitSuccess ? state.field : bloc.field;
  return (
    <StepFormFrame
      active={active}
      wizard={wizard}
      subtitle={s.add_field_third_title}
      stepNumber="3"
      testId="wizard-step-3"
    >
      <Step3Form field={field} wizard={wizard} />
    </StepFormFrame>
  );
}

/** Takes the focus away first, so that no keyboard stays open over a picker. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  // The type check also covers null, which activeElement may be, and elements that are not HTML
  // elements.
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Common path of the pickers with numeric ids. Callers give the entries with the current one
 * already marked and a send function that turns an id into an event.
 */
function pickFrom(
  context: DialogContext,
  title: string,
  current: number | null,
  items: ListItemModel<number>[],
  send: (id: number) => void,
): void {
  dismissKeyboard();
  // A null id is dropped here, so send gets a real number, and 0, a valid code in the lists used
  // below, still passes.
  showEditValueListDialog(context, title, current, items, (id) => id !== null && send(id));
}

function Step3Form({ field, wizard }: { field: FieldUIModel; wizard: FieldWizardBloc }) {
  const s = useS();
  const context = useDialogContext();
  // One list serves both the default and the picker, so a default taken from it is an entry the
  // user can also find in the dialog.
  const irrigations = wizard.getIrrigationList();
  // A field without irrigation shows the first kind, and the picker marks that kind as current.
  // The field itself stays unchanged until an id is picked.
  const irrigation = shownIrrigation(field.irrigationUIModel, irrigations);
  // Used for the row's text, the dialog's current id and the marked entry alike, so the three
  // agree. A stored state of 7 counts as 0 in all of them.
  const fallowState = shownFallowFieldState(field.fallowFieldState);
  // Sorts the array that wizard.accounts returns, not a copy, and does so on each render. The
  // picker below relies on this order and doesn't sort again.
  const accounts = sortAccountsByLabel(wizard.accounts);
  // Turns a list of codes into picker entries, marking the one strictly equal to the current code.
  // With ids 0 to 3 and current 2, the third entry is marked; with null none is, although the seed
  // production and density unit rows then show the name of code 0.
  const codes = (ids: readonly number[], name: (id: number) => string, current: number | null) =>
    ids.map((id) => new ListItemModel(id, name(id), null, id === current));

  // Days to maturity are parsed before they are sent, so "12a" or an emptied input sends 0, while
  // a null in the field is passed to the input as null and not as "0". The person in charge and
  // the notes appear for fallow and other fields alike, and their text is sent as typed.
  return (
    <>
      {!field.isFallow && (
        <>
          <FormTextField
            attribute="daysToMaturity"
            label={s.days_to_maturity}
            value={field.daysToMaturity === null ? null : String(field.daysToMaturity)}
            keyboard="numeric"
            helperText={s.help_tip_days_to_maturity}
            helperLines={10}
            onChange={(text) => wizard.add(new DaysToMaturityChanged(parseDaysToMaturity(text)))}
          />
          <FormCustomField
            attribute="seedProduction"
            label={s.seed_production_2}
            value={new SeedProductionType(field.seedProductionType ?? 0).getName(s)}
            onTap={() =>
              pickFrom(
                context,
                s.seed_production_2,
                field.seedProductionType,
                codes(SEED_PRODUCTION_TYPES, (id) => new SeedProductionType(id).getName(s), field.seedProductionType),
                (id) => wizard.add(new SeedProductionChanged(id)),
              )
            }
          />
          <FormCustomField
            attribute="plantingDensityUnits"
            label={s.planting_density_units}
            value={new PlantingDensityUnitsType(field.plantingDensityUnitsType ?? 0).getName(s)}
            onTap={() =>
              pickFrom(
                context,
                s.planting_density_units,
                field.plantingDensityUnitsType,
                codes(
                  PLANTING_DENSITY_UNIT_TYPES,
                  (id) => new PlantingDensityUnitsType(id).getName(s),
                  field.plantingDensityUnitsType,
                ),
                (id) => wizard.add(new PlantingDensityUnitTypeChanged(id)),
              )
            }
          />
          <DensityInputs field={field} wizard={wizard} s={s} />
        </>
      )}
      <FormTextField
        attribute="namePersonCharge"
        label={s.field_basic_info_farmer_name}
        value={field.farmerName}
        keyboard="text"
        onChange={(text) => wizard.add(new FarmerNameChanged(text))}
      />
      <FormTextField
        attribute="phoneNumberPersonCharge"
        label={s.field_basic_info_farmer_phone}
        value={field.farmerPhone}
        keyboard="tel"
        onChange={(text) => wizard.add(new FarmerPhoneChanged(text))}
      />
      {field.isFallow ? (
        <FormCustomField
          attribute="state"
          label={s.fallow_field_state}
          value={new FallowFieldState(fallowState).getName(s)}
          onTap={() =>
            pickFrom(
              context,
              s.fallow_field_state,
              fallowState,
              codes(FALLOW_FIELD_STATES, (id) => new FallowFieldState(id).getName(s), fallowState),
              (id) => wizard.add(new FallowFieldStateChanged(id)),
            )
          }
        />
      ) : (
        <FormCustomField
          attribute="irrigation"
          label={s.irrigation}
          value={irrigation?.name ?? null}
          onTap={() =>
            pickFrom(
              context,
              s.irrigation,
              irrigation?.id ?? null,
              irrigations.map(
                (kind) =>
                  new ListItemModel(
                    kind.id,
                    kind.name ?? '',
                    ImageAssets.getIrrigationAsset(kind.id ?? 0),
                    kind.id === (irrigation?.id ?? null),
                  ),
              ),
              (id) => wizard.add(new IrrigationChanged(id)),
            )
          }
        />
      )}
      <FormTextField
        attribute="note"
        label={s.field_basic_info_notes}
        value={field.farmerNotes}
        keyboard="text"
        onChange={(text) => wizard.add(new NotesChanged(text))}
      />
      {showsAccountPicker(accounts) && (
        <FormCustomField
          attribute="account"
          label={s.add_field_account}
          value={field.account === null ? null : accountLabel(field.account)}
          trailingIcon={caretDown}
          onTap={() => {
            // These steps repeat pickFrom because account ids are strings and pickFrom takes
            // numbers. The focus must still go before the dialog opens.
            dismissKeyboard();
            // Entries use the same label the accounts were sorted by, so the dialog reads in
            // alphabetical order. With no account on the field the comparison is with undefined,
            // and no account with an id is marked.
            const items = accounts.map(
              (account) => new ListItemModel(account.id, accountLabel(account), null, account.id === field.account?.id),
            );
            showEditValueListDialog(
              context,
              s.add_field_account,
              field.account?.id ?? null,
              items,
              (id) => id !== null && wizard.add(new AccountChanged(id)),
            );
          }}
        />
      )}
    </>
  );
}

/**
 * Draws up to two inputs for the chosen unit type. Type 0 gives a value and free-text units, type
 * 1 two values, type 4 furrow spacing and density per spacing, types 2 and 3 a single value.
 * Changing the type only shows or hides inputs here: no event is sent to clear a value whose input
 * disappears.
 */
function DensityInputs({ field, wizard, s }: { field: FieldUIModel; wizard: FieldWizardBloc; s: S }) {
  // Takes the stored type without a default, so a null type gives no inputs at all until a type is
  // picked.
  const inputs = densityInputs(field.plantingDensityUnitsType);
  // The keys returned by densityInputs decide two things at once: null hides an input, and another
  // key looks up its label in the translations. Stored numbers show with two decimals, 12.5 as
  // "12.50", and typed text is converted to a number before it goes into the event; the units go
  // as typed.
  return (
    <>
      {inputs.value !== null && (
        <FormTextField
          attribute="value"
          label={s[inputs.value]}
          value={twoDecimals(field.plantingDensity)}
          keyboard="decimal"
          onChange={(text) => wizard.add(new PlantingDensityValueChanged(Converters.stringToDouble(text)))}
        />
      )}
      {inputs.value2 !== null && (
        <FormTextField
          attribute="value2"
          label={s[inputs.value2]}
          value={twoDecimals(field.plantingDensity2)}
          keyboard="decimal"
          onChange={(text) => wizard.add(new PlantingDensityValue2Changed(Converters.stringToDouble(text)))}
        />
      )}
      {inputs.units && (
        <FormTextField
          attribute="units"
          label={s.units}
          value={field.plantingDensityUnits}
          keyboard="text"
          onChange={(text) => wizard.add(new PlantingDensityUnitsChanged(text))}
        />
      )}
    </>
  );
}
