/*
 * Checks the pure list functions behind the kind filter without rendering anything. The tests
 * build rows with offeredItems from one shared catalogue, then pass them through search, toggle
 * and clear and read off ids or ticks.
 */
import { describe, expect, it } from 'vitest';
import { AlertActivityTypeUIModel } from '../../../data_layer/models/ui/alert_activity_type_ui_model';
import { appliedTypes, clearedAll, offeredItems, searchItems, toggled } from './activity_types_filter_items';

/**
 * toggled compares kinds by reference, so a type handed to it has to be one of these very objects;
 * an equal copy would match no row.
 */
const catalogue = [
  new AlertActivityTypeUIModel(1, false, null, 'Planting'),
  new AlertActivityTypeUIModel(2, false, null, 'Irrigation'),
  new AlertActivityTypeUIModel(3, true, null, 'Fertilization'),
  new AlertActivityTypeUIModel(10, false, null, 'Harvest'),
];
const name = (type: AlertActivityTypeUIModel) => type.name ?? '';
const ids = (items: { type: AlertActivityTypeUIModel }[]) => items.map((item) => item.type.id);

describe('the kind filter', () => {
  it('offers only the kinds among the activities, in catalogue order, all ticked when no filter applies', () => {
    // The input is unsorted and repeats 3: the Set drops the duplicate and the catalogue decides
    // the order, giving 1 then 3.
    const items = offeredItems(catalogue, [3, 1, 3], []);
    expect(items.map((item) => [item.type.id, item.selected])).toEqual([
      [1, true],
      [3, true],
    ]);
    expect(offeredItems(catalogue, [], [])).toEqual([]);
    expect(offeredItems(catalogue, [1, 2, 3], [2]).map((item) => item.selected)).toEqual([false, true, false]);
  });

  it('searches the shown names in any case; no match leaves no rows', () => {
    const items = offeredItems(catalogue, [1, 2, 3, 10], []);
    expect(ids(searchItems(items, 'IRR', name))).toEqual([2]);
    expect(ids(searchItems(items, 'ti', name))).toEqual([1, 2, 3]);
    expect(ids(searchItems(items, 'est', name))).toEqual([10]);
    expect(searchItems(items, 'nothing', name)).toEqual([]);
    expect(ids(searchItems(items, '', name))).toEqual([1, 2, 3, 10]);
  });

  it('keeps a ticked kind hidden by the search in the applied list; unticking the last applies none', () => {
    let items = offeredItems(catalogue, [1, 2, 3], [1, 3]);
    const visible = searchItems(items, 'irr', name);
    // The toggle runs on the full list, not on the visible rows. Kind 2 becomes ticked while 1 and
    // 3, hidden by the search, keep their ticks, hence [1, 2, 3].
    items = toggled(items, visible[0]!.type);
    expect(appliedTypes(items)).toEqual([1, 2, 3]);
    items = clearedAll(items);
    expect(appliedTypes(items)).toEqual([]);
    expect(appliedTypes(toggled(offeredItems(catalogue, [1], [1]), catalogue[0]!))).toEqual([]);
  });
});
