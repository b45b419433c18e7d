import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { FormValues } from './edit_planting_density_rules';

/** The form's values when the page opens, from the field. */
export function additionalInformationInitialValues(field: FieldUIModel): Record<string, unknown> {
  const values: Record<string, unknown> = {
    nameOfPerson: field.farmerName ?? '',
    phoneNumber: field.farmerPhone ?? '',
    notes: field.farmerNotes ?? '',
    country: field.countryId,
  };
  if (field.isFallow) values['fallowFieldState'] = field.fallowFieldState ?? 0;
  else values['seedProduction'] = field.seedProductionType ?? 0;
  return values;
}

/** Whether any value differs from the field's: person, phone, notes, country, then the fallow state or seed production. */
export function isAdditionalInformationChanged(values: FormValues, field: FieldUIModel): boolean {
  const initial = additionalInformationInitialValues(field);
  const keys = [
    'nameOfPerson',
    'phoneNumber',
    'notes',
    'country',
    field.isFallow ? 'fallowFieldState' : 'seedProduction',
  ];
  return keys.some((key) => (values[key] ?? null) !== (initial[key] ?? null));
}

/** Countries by name, case ignored. */
export function sortedByName<T extends { readonly name: string | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.name ?? '').toLowerCase().localeCompare((b.name ?? '').toLowerCase()));
}
