/*
 * Edits a field's additional information in one form whose inputs share a single map of values.
 * The map is filled from the field at mount, and each input reads and writes it under the key that
 * the rules use for comparing. The check mark hands the whole map to `applyChanges` when the rules
 * find a difference, then closes the page; Back uses the same test to decide on the discard
 * question. The field itself is not written here.
 */
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import type { CountryHiveModel } from '../../data_layer/models/boxes/country_hive_model';
import { FallowFieldState } from '../../data_layer/models/ui/fallow_field_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { SeedProductionType } from '../../data_layer/models/ui/seed_production_type';
import { useS } from '../../generated/l10n/s_context';
import type { DialogContext } from './dialog_context';
import {
  additionalInformationInitialValues,
  isAdditionalInformationChanged,
  sortedByName,
} from './edit_additional_information_rules';
import { EditPageFrame } from './edit_page_frame';
import type { FormValues } from './edit_planting_density_rules';
import { FormSelect } from './form_select';
import { typedTextDirection } from './typed_text_direction';
import styles from './edit_additional_information_dialog.module.css';

/**
 * Each row gives the value key, the name of the label text and the input type. The key must be one
 * that `additionalInformationInitialValues` fills and `isAdditionalInformationChanged` compares,
 * otherwise the input starts without a value and edits to it go unnoticed. `as const` keeps the
 * label names literal, which lets `s[label]` type-check.
 */
const TEXT_INPUTS = [
  ['nameOfPerson', 'field_basic_info_farmer_name', 'text'],
  ['phoneNumber', 'field_basic_info_farmer_phone', 'tel'],
  ['notes', 'field_basic_info_notes', 'text'],
] as const;

/** The additional information page: fallow state or seed production, the person in charge, notes and the country. */
export function EditAdditionalInformationDialog(props: {
  context: DialogContext;
  field: FieldUIModel;
  countries: readonly CountryHiveModel[];
  /**
   * Receives every value of the form, the unedited ones too.
   */
  applyChanges: (values: FormValues) => void;
  onClosed: () => void;
}) {
  const s = useS();
  const { field } = props;
  // Computed once, at mount, so a later change of `field` does not refresh the inputs. The map
  // holds either `fallowFieldState` or `seedProduction`, never both at the start, matching the one
  // select shown for the field.
  const [values, setValues] = useState<Record<string, unknown>>(() => additionalInformationInitialValues(field));
  // The updater form merges into the latest map, so two edits made before the next render are both
  // kept.
  const set = (key: string, value: unknown) => setValues((current) => ({ ...current, [key]: value }));
  // A country without an id could not be stored as a choice, so it is dropped, which is also what
  // makes `c.id!` below hold. The sort works on a copy and leaves the caller's list in its order.
  const countries = sortedByName(props.countries).filter((c) => c.id !== null);
  return (
    <EditPageFrame
      context={props.context}
      title={s.additional_information}
      testId="additional-information-page"
      onClosed={props.onClosed}
      onApply={({ closePage }) => {
        // Values are compared, not edits: a letter typed and deleted again leaves the form
        // unchanged, and `applyChanges` is not called.
        if (isAdditionalInformationChanged(values, field)) props.applyChanges(values);
        closePage();
      }}
      onBack={({ back }) => back(isAdditionalInformationChanged(values, field))}
      body={
        <div className={styles.form}>
          {field.isFallow && (
            <FormSelect
              testId="fallowFieldState"
              label={s.fallow_field_state}
              value={values['fallowFieldState'] as number}
              options={[0, 1, 2].map((id) => ({ value: id, text: new FallowFieldState(id).getName(s) }))}
              onChange={(v) => set('fallowFieldState', v)}
            />
          )}
          {TEXT_INPUTS.map(([key, label, type]) => (
            <IonInput
              key={key}
              data-testid={key}
              ref={typedTextDirection}
              label={s[label]}
              labelPlacement="floating"
              fill="outline"
              type={type}
              value={values[key] as string}
              onIonInput={(e) => set(key, e.detail.value ?? '')}
              className={styles.field}
            />
          ))}
          <FormSelect
            testId="country"
            label={s.country}
            value={values['country'] as number | null}
            options={countries.map((c) => ({ value: c.id!, text: c.name ?? '' }))}
            onChange={(v) => set('country', v)}
          />
          {!field.isFallow && (
            <FormSelect
              testId="seedProduction"
              label={s.seed_production_2}
              value={values['seedProduction'] as number}
              options={[0, 1, 2, 3].map((id) => ({ value: id, text: new SeedProductionType(id).getName(s) }))}
              onChange={(v) => set('seedProduction', v)}
            />
          )}
        </div>
      }
    />
  );
}

/** Opens the additional information page (always titled so) and returns at once. */
export function showEditAdditionalInformationDialog(
  context: DialogContext,
  _title: string,
  field: FieldUIModel,
  countries: readonly CountryHiveModel[],
  applyChanges: (values: FormValues) => void,
): void {
  // `closed` is passed down to the modal's dismiss callback, so it is not called directly by the
  // check mark or Back.
  context.overlays((closed) => (
    <EditAdditionalInformationDialog
      context={context}
      field={field}
      countries={countries}
      applyChanges={applyChanges}
      onClosed={closed}
    />
  ));
}
