/*
 * Checks the search and selection rules of the value list on plain items, without rendering a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { ListItemModel } from '../models/list_item_model';
import { chosenItem, isChoiceChanged, searchItems, selectItem } from './edit_value_list_rules';

/**
 * Builds new items on each call, since `selectItem` changes them in place; item 2 starts as the
 * marked one.
 */
const list = () => [
  new ListItemModel(1, 'Winter wheat'),
  new ListItemModel(2, 'Maize', null, true),
  new ListItemModel(3, 'Spring barley'),
];

describe('the value list', () => {
  it('finds a text in capitals anywhere in a name, and shows all again in order when cleared', () => {
    const items = list();
    expect(searchItems(items, 'WHEA').map((i) => i.id)).toEqual([1]);
    expect(searchItems(items, 'r').map((i) => i.id)).toEqual([1, 3]);
    expect(searchItems(items, '').map((i) => i.id)).toEqual([1, 2, 3]);
  });

  // Item 1 stays chosen although "barley" finds only item 3; tapping 3 then clears 1, and 3
  // differs from the initial 2.
  it('keeps a choice the search hides: the last tapped item alone is marked and chosen', () => {
    const items = list();
    selectItem(items, 1);
    expect(searchItems(items, 'barley').some((i) => i.isSelected)).toBe(false);
    expect(chosenItem(items)?.id).toBe(1);
    selectItem(items, 3);
    expect(items.filter((i) => i.isSelected).map((i) => i.id)).toEqual([3]);
    expect(isChoiceChanged(items, 2)).toBe(true);
  });

  it('the initial choice, or no choice, is no change', () => {
    expect(isChoiceChanged(list(), 2)).toBe(false);
    const none = [new ListItemModel(1, 'A'), new ListItemModel(2, 'B')];
    // With nothing marked there is no change, even though -1 matches no item's identifier.
    expect([chosenItem(none), isChoiceChanged(none, -1)]).toEqual([null, false]);
  });
});
