import type { AlertActivityTypeUIModel } from '../../../data_layer/models/ui/alert_activity_type_ui_model';

/** One kind the filter offers, ticked or not. */
export interface ListItem {
  readonly selected: boolean;
  readonly type: AlertActivityTypeUIModel;
}

/**
 * The catalogue kinds that occur among the loaded activities, in catalogue order; with no kind
 * filter applied every one starts ticked.
 */
export function offeredItems(
  catalogue: readonly AlertActivityTypeUIModel[],
  activityTypes: readonly number[],
  selectedTypes: readonly number[],
): ListItem[] {
  const present = new Set(activityTypes);
  return catalogue
    .filter((type) => type.id !== null && present.has(type.id))
    .map((type) => ({ type, selected: selectedTypes.length === 0 || selectedTypes.includes(type.id!) }));
}

/** The items whose shown name holds the search text, whatever the case; all for an empty text. */
export function searchItems(
  items: readonly ListItem[],
  text: string,
  name: (type: AlertActivityTypeUIModel) => string,
): ListItem[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...items];
  return items.filter((item) => name(item.type).toLowerCase().includes(wanted));
}

export function toggled(items: readonly ListItem[], type: AlertActivityTypeUIModel): ListItem[] {
  return items.map((item) => (item.type === type ? { ...item, selected: !item.selected } : item));
}

export function clearedAll(items: readonly ListItem[]): ListItem[] {
  return items.map((item) => ({ ...item, selected: false }));
}

/** The ticked kinds, hidden ones included, in the items' order; none ticked means no kind filter. */
export function appliedTypes(items: readonly ListItem[]): number[] {
  return items.filter((item) => item.selected).map((item) => item.type.id!);
}
