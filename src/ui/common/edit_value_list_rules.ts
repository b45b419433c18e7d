import { ListItemModel } from '../models/list_item_model';

/** The items the search shows: all when the text is empty, else those whose name holds it, case ignored. */
export function searchItems<Id>(items: readonly ListItemModel<Id>[], searchText: string): ListItemModel<Id>[] {
  const text = searchText.toLowerCase();
  return items.filter((item) => text === '' || item.name.toLowerCase().includes(text));
}

/** Marks the item with that identifier alone, among shown and hidden items. */
export function selectItem<Id>(items: readonly ListItemModel<Id>[], id: Id | null): void {
  for (const item of items) item.isSelected = item.id === id;
}

/**
 * The identifier chosen now: the marked item, whether or not the search shows it, so that a
 * search that hides the choice does not lose it. None when nothing is marked.
 */
export function chosenItem<Id>(items: readonly ListItemModel<Id>[]): ListItemModel<Id> | null {
  return items.find((item) => item.isSelected) ?? null;
}

/** Whether the page has a choice other than the one it opened with. */
export function isChoiceChanged<Id>(items: readonly ListItemModel<Id>[], initial: Id | null): boolean {
  const chosen = chosenItem(items);
  return chosen !== null && chosen.id !== initial;
}
