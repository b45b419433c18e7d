import { shownText } from '../../../lib/text/shown_text';

/** One row of a tick list: the value it stands for and whether it is ticked. */
export interface ListItem<T> {
  readonly value: T;
  readonly ticked: boolean;
}

/** Every item, ticked when its identifier is among those the filter holds. */
export function itemsOf<T, Id>(values: readonly T[], idOf: (value: T) => Id, chosen: readonly Id[]): ListItem<T>[] {
  const ids = new Set(chosen);
  return values.map((value) => ({ value, ticked: ids.has(idOf(value)) }));
}

/**
 * The items whose text, as it is shown, holds the search text, case ignored; all of them for an
 * empty search.
 */
export function shownItems<T>(
  items: readonly ListItem<T>[],
  search: string,
  textOf: (value: T) => string,
): ListItem<T>[] {
  const query = shownText(search).toLowerCase();
  if (query === '') return [...items];
  return items.filter((item) => shownText(textOf(item.value)).toLowerCase().includes(query));
}

/** The values of the ticked items in the order of all items, hidden ones included. */
export function tickedValues<T>(items: readonly ListItem<T>[]): T[] {
  return items.filter((item) => item.ticked).map((item) => item.value);
}

export function flipped<T>(items: readonly ListItem<T>[], flippedItem: ListItem<T>): ListItem<T>[] {
  return items.map((item) => (item === flippedItem ? { value: item.value, ticked: !item.ticked } : item));
}

export function noneTicked<T>(items: readonly ListItem<T>[]): ListItem<T>[] {
  return items.map((item) => (item.ticked ? { value: item.value, ticked: false } : item));
}
