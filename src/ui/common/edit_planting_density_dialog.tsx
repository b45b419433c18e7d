/*
 * Edits a field's planting density, where the chosen units type decides which inputs the page
 * shows. State holds only the type and the texts typed so far; an input without typed text falls
 * back to the text derived from the field, both on screen and in the values handed on. The check
 * mark and Back each collect the values of the current inputs and compare them with the field. The
 * numbers are not parsed here, so `applyChanges` receives them as text.
 */
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { PlantingDensityUnitsType } from '../../data_layer/models/ui/planting_density_units_type';
import { useS } from '../../generated/l10n/s_context';
import type { DialogContext } from './dialog_context';
import { EditPageFrame } from './edit_page_frame';
import {
  densityInitialText,
  densityInputs,
  isPlantingDensityFormChanged,
  UNITS_TYPES,
  type DensityInput,
  type FormValues,
} from './edit_planting_density_rules';
import { FormSelect } from './form_select';
import styles from './edit_planting_density_dialog.module.css';

/** The planting density page: the kind of figure, then the one or two numbers (or number and units) it needs. */
export function EditPlantingDensityDialog(props: {
  context: DialogContext;
  title: string;
  field: FieldUIModel;
  applyChanges: (values: FormValues) => void;
  onClosed: () => void;
}) {
  const s = useS();
  const { field } = props;
  // A field without a units type opens as type 0.
  const [unitsType, setUnitsType] = useState(field.plantingDensityUnitsType ?? 0);
  // An input keeps its text while its key stays on the page; one that comes back starts again.
  const [texts, setTexts] = useState<Partial<Record<DensityInput['key'], string>>>({});
  const inputs = densityInputs(unitsType);
  // Only the inputs of the current type are collected. An untouched field of type 0 with 2.5 kg
  // gives type 0, '2.50' and 'kg', and no key for the second number.
  const values = (): FormValues => {
    const out: Record<string, unknown> = { plantingDensityUnitsType: unitsType };
    // A cleared input holds an empty string, which `??` keeps; `||` would bring the field's old
    // text back.
    for (const input of inputs) out[input.key] = texts[input.key] ?? densityInitialText(field, input.key);
    return out;
  };
  const changeType = (type: number) => {
    // Going from type 0 to type 2 keeps the text typed for the number and drops the units text.
    // Back on type 0, the units then show the field's own text again.
    const kept = new Set(densityInputs(type).map((i) => i.key));
    setTexts((current) =>
      Object.fromEntries(Object.entries(current).filter(([key]) => kept.has(key as DensityInput['key']))),
    );
    setUnitsType(type);
  };
  return (
    <EditPageFrame
      context={props.context}
      title={props.title}
      testId="planting-density-page"
      onClosed={props.onClosed}
      onApply={({ closePage }) => {
        // Collected once, so the values compared are exactly the ones handed on.
        const current = values();
        if (isPlantingDensityFormChanged(current, field)) props.applyChanges(current);
        closePage();
      }}
      onBack={({ back }) => back(isPlantingDensityFormChanged(values(), field))}
      body={
        <div className={styles.form}>
          <FormSelect
            testId="plantingDensityUnitsType"
            label={s.planting_density_number_of_plants_ha}
            value={unitsType}
            options={UNITS_TYPES.map((id) => ({ value: id, text: new PlantingDensityUnitsType(id).getName(s) }))}
            onChange={changeType}
          />
          {inputs.map((input) => (
            <IonInput
              key={input.key}
              data-testid={input.key}
              label={input.label(s)}
              labelPlacement="floating"
              fill="outline"
              inputmode={input.isNumber ? 'decimal' : 'text'}
              value={texts[input.key] ?? densityInitialText(field, input.key)}
              onIonInput={(e) => {
                // A null from the input is stored as an empty string, because a null in `texts`
                // would fall back to the field's text.
                const text = e.detail.value ?? '';
                setTexts((current) => ({ ...current, [input.key]: text }));
              }}
              className={styles.field}
            />
          ))}
        </div>
      }
    />
  );
}

/** Opens the planting density page and returns at once; changed values reach only `applyChanges`. */
export function showEditPlantingDensityDialog(
  context: DialogContext,
  title: string,
  field: FieldUIModel,
  applyChanges: (values: FormValues) => void,
): void {
  // `closed` goes to the modal's dismiss callback, so the layer is released after the page has
  // closed, whichever button closed it.
  context.overlays((closed) => (
    <EditPlantingDensityDialog
      context={context}
      title={title}
      field={field}
      applyChanges={applyChanges}
      onClosed={closed}
    />
  ));
}
