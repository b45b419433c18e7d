import type { FieldColumnType } from '../../../data_layer/models/core/field_column_type';
import type { FieldColumnSettingsModel } from '../../../data_layer/models/ui/field_column_settings_model';

/** Flips the selected flag of the column of that kind, in place. */
export function toggleColumn(list: readonly FieldColumnSettingsModel[], type: FieldColumnType): void {
  const column = list.find((c) => c.type === type);
  if (column !== undefined) column.isSelected = !column.isSelected;
}

/** Moves the setting at `from` to `to`, in place, as a drag that ends there does; indices outside the list change nothing. */
export function moveColumn(list: FieldColumnSettingsModel[], from: number, to: number): void {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved!);
}
