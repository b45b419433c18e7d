import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { S } from '../../generated/l10n/l10n';

export type FormValues = Readonly<Record<string, unknown>>;

export interface DensityInput {
  readonly key: 'plantingDensityValue' | 'plantingDensity2Value' | 'plantingDensityUnits';
  readonly label: (s: S) => string;
  readonly isNumber: boolean;
}

const value: DensityInput = { key: 'plantingDensityValue', label: (s) => s.value, isNumber: true };

/** The inputs below the units type, in order, for a units type. */
export function densityInputs(unitsType: number): DensityInput[] {
  switch (unitsType) {
    case 4:
      return [
        { key: 'plantingDensityValue', label: (s) => s.planting_density_furrow_spacing, isNumber: true },
        { key: 'plantingDensity2Value', label: (s) => s.planting_density_per_spacing, isNumber: true },
      ];
    case 1:
      return [value, { key: 'plantingDensity2Value', label: (s) => s.planting_density_per_sq_meters, isNumber: true }];
    case 0:
      return [value, { key: 'plantingDensityUnits', label: (s) => s.units, isNumber: false }];
    default:
      return [value];
  }
}

/** The five units types in the order of their identifiers. */
export const UNITS_TYPES = [0, 1, 2, 3, 4] as const;

/** What an input starts with: the field's value with exactly 2 decimals, or its units text. */
export function densityInitialText(field: FieldUIModel, key: DensityInput['key']): string {
  if (key === 'plantingDensityValue') return field.plantingDensityString;
  if (key === 'plantingDensity2Value') return field.plantingDensity2String;
  return field.plantingDensityUnits ?? '';
}

const has = (values: FormValues, key: string) => Object.prototype.hasOwnProperty.call(values, key);

/** Whether the values on the page differ from the field's; only the inputs the page holds count. */
export function isPlantingDensityFormChanged(values: FormValues, field: FieldUIModel): boolean {
  if (
    has(values, 'plantingDensityUnitsType') &&
    values['plantingDensityUnitsType'] !== (field.plantingDensityUnitsType ?? 0)
  )
    return true;
  if (has(values, 'plantingDensityValue') && (values['plantingDensityValue'] ?? '') !== field.plantingDensityString)
    return true;
  if (has(values, 'plantingDensity2Value') && (values['plantingDensity2Value'] ?? '') !== field.plantingDensity2String)
    return true;
  return (
    has(values, 'plantingDensityUnits') && (values['plantingDensityUnits'] ?? '') !== (field.plantingDensityUnits ?? '')
  );
}
