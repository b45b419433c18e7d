/*
 * Renders the basic data of the working copy and turns edits into events for the wizard's bloc.
 * Values come down from the step bloc's state into the form; a changed text or a picked entry goes
 * up through wizard.add, and the form itself stores nothing. The pickers share one pattern: note
 * the current id, build the list with that entry marked, open the dialog and send the chosen id.
 * Countries come from the wizard's environment, crops and varieties from its bloc.
 */
import { caretDown } from 'ionicons/icons';
import { FieldWizardStep2Bloc } from '../../bloc/field_wizard/field_wizard_step_2_bloc';
import { FieldWizardStep2FormDataInitSuccess } from '../../bloc/field_wizard/field_wizard_step_form_state';
import type { FieldWizardBloc } from '../../bloc/field_wizard/field_wizard_bloc';
import {
  CountryChanged,
  CropChanged,
  FieldNameChanged,
  PlantingDateChanged,
  VarietyChanged,
} from '../../bloc/field_wizard/field_wizard_event';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ImageAssets } from '../../assets/image_assets';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { DateTime } from '../../lib/date_time/date_time';
import { useBlocState } from '../common/bloc_hooks';
import { showCustomDatePickerDialog } from '../common/custom_date_picker_dialog';
import { useDialogContext } from '../common/dialog_context';
import { showEditValueListDialog } from '../common/edit_value_list_dialog';
import { useScreenBloc } from '../common/use_screen_bloc';
import { ListItemModel } from '../models/list_item_model';
import { useFieldWizardBloc, useFieldWizardEnvironment } from './field_wizard_context';
import { CalendarDayIcon, FormCustomField } from './form_custom_field';
import { FormTextField } from './form_text_field';
import { RequiredLegend, StepFormFrame } from './wizard_step_frame';
import { shownVariety, sortedByLowerCaseName, twoDecimals } from './wizard_form_rules';
import styles from './wizard_step_2.module.css';

/**
 * Day without a leading zero, short month name, full year: in English, 5 March 2024 reads "5 Mar
 * 2024".
 */
const PLANTING_DATE = 'd MMM yyyy';

/** Step 2: name, area, country, crop, variety and planting date of the working copy. */
export function WizardStep2({ active }: { active: boolean }) {
  const s = useS();
  const wizard = useFieldWizardBloc();
  // The step's bloc is built on the wizard's bloc and is used here for reading; the edits below go
  // to the wizard directly.
  const { bloc } = useScreenBloc(() => new FieldWizardStep2Bloc(wizard));
  const state = useBlocState(bloc);
  // Until the state is the success state, the field is read from the bloc itself, so the form has
  // values to draw in its first render too.
  const field = state instanceof FieldWizardStep2FormDataInitSuccess ? state.field : bloc.field;
  return (
    <StepFormFrame
      active={active}
      wizard={wizard}
      subtitle={s.add_field_second_tab}
      stepNumber="2"
      testId="wizard-step-2"
    >
      <Step2Form field={field} wizard={wizard} />
    </StepFormFrame>
  );
}

/**
 * A fallow field has no variety row, and its date row changes label and help text. The date behind
 * it stays the same: both cases read field.plantingDate and send PlantingDateChanged.
 */
function Step2Form({ field, wizard }: { field: FieldUIModel; wizard: FieldWizardBloc }) {
  const s = useS();
  const context = useDialogContext();
  const { countries } = useFieldWizardEnvironment();
  // With no variety on the field and Generic, Other on offer, the row reads Generic while
  // field.variety stays null. Showing the default sends no event.
  const variety = shownVariety(field.variety, wizard.varieties);

  const pickCountry = () => {
    const current = field.country?.id ?? null;
    // The sort works on a copy, so the environment's country list keeps its order. A country
    // without a name sorts first and shows an empty text.
    const items = sortedByLowerCaseName(countries()).map(
      (country) => new ListItemModel(country.id, country.name ?? '', null, country.id === current),
    );
    // A null id sends nothing; ids are compared with null rather than tested for truth, so an id
    // of 0 would still be sent.
    showEditValueListDialog(
      context,
      s.country,
      current,
      items,
      (id) => id !== null && wizard.add(new CountryChanged(id)),
    );
  };
  const pickCrop = () => {
    const current = field.crop?.id ?? null;
    // Crops stay in the wizard's order, unlike the countries. A crop without an id takes the
    // picture for id 0.
    const items = wizard.crops.map(
      (crop) =>
        new ListItemModel(crop.id, crop.name ?? '', ImageAssets.getCropAsset(crop.id ?? 0), crop.id === current),
    );
    showEditValueListDialog(context, s.crop, current, items, (id) => id !== null && wizard.add(new CropChanged(id)));
  };
  const pickVariety = () => {
    // Starts from the variety shown, not from field.variety, so that the marked entry agrees with
    // the text in the row even when that text is the default. Picking the marked entry sends its
    // id like any other.
    const current = variety?.id ?? null;
    const items = wizard.varieties.map((v) => new ListItemModel(v.id, v.name ?? '', null, v.id === current));
    showEditValueListDialog(
      context,
      s.variety,
      current,
      items,
      (id) => id !== null && wizard.add(new VarietyChanged(id)),
    );
  };
  // The date goes into the event as the dialog hands it over, without the null check of the list
  // pickers.
  const pickDate = () =>
    showCustomDatePickerDialog(context, s.planting_date, field.plantingDate, (date) =>
      wizard.add(new PlantingDateChanged(date)),
    );

  // The calendar icon carries today's day of the month, read anew on each render, and not the day
  // of the planting date.
  return (
    <>
      <p className={styles.tip}>{s.help_tip_basic_info}</p>
      <FormTextField
        attribute="fieldName"
        label={`${s.field_name} *`}
        value={field.name}
        keyboard="text"
        helperLines={3}
        onChange={(text) => wizard.add(new FieldNameChanged(text))}
      />
      <FormTextField
        attribute="fieldArea"
        label={`${s.field_area_ha} *`}
        value={twoDecimals(field.area)}
        keyboard="text"
        helperText={s.help_tip_field_area}
        helperLines={3}
        readOnly
      />
      <FormCustomField
        attribute="country"
        label={`${s.country} *`}
        value={field.country?.name ?? null}
        trailingIcon={caretDown}
        onTap={pickCountry}
      />
      <FormCustomField
        attribute="crop"
        label={`${s.crop} *`}
        helperText={s.help_tip_crop}
        value={field.crop?.name ?? null}
        trailingIcon={caretDown}
        onTap={pickCrop}
      />
      {!field.isFallow && (
        <FormCustomField
          attribute="variety"
          label={`${s.variety} *`}
          helperText={s.help_tip_variety}
          value={variety?.name ?? null}
          trailingIcon={caretDown}
          onTap={pickVariety}
        />
      )}
      <FormCustomField
        attribute="date"
        label={`${field.isFallow ? s.activity_harvesting_previous_crop : s.planting_date} *`}
        helperText={field.isFallow ? s.fallow_starting_date_detail : s.help_tip_planting_date}
        value={field.plantingDate === null ? null : new DateFormat(PLANTING_DATE).format(field.plantingDate)}
        suffixIcon={<CalendarDayIcon day={DateTime.now().day} />}
        onTap={pickDate}
      />
      <RequiredLegend />
    </>
  );
}
