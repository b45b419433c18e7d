/*
 * Checks the in-place edits of the column list against the default columns. Each case takes a
 * default list, edits it and compares a short text form of its first five entries, which shows
 * order and ticks together.
 */
import { describe, expect, it } from 'vitest';
import { FieldColumnType } from '../../../data_layer/models/core/field_column_type';
import { FieldColumnSettingsModel } from '../../../data_layer/models/ui/field_column_settings_model';
import { moveColumn, toggleColumn } from './column_settings_rules';

/**
 * A leading plus marks a ticked column, so '+area' is shown and 'growthStage' is not. Entries
 * after the fifth are cut off.
 */
const kinds = (list: readonly FieldColumnSettingsModel[]) =>
  list.slice(0, 5).map((c) => `${c.isSelected ? '+' : ''}${c.type}`);

describe('column settings edits', () => {
  it.each([
    {
      name: 'from position 3 to 0',
      from: 3,
      to: 0,
      expected: ['+plantingDate', '+area', '+crop', '+variety', 'growthStage'],
    },
    {
      name: 'from position 0 to 4',
      from: 0,
      to: 4,
      expected: ['+crop', '+variety', '+plantingDate', 'growthStage', '+area'],
    },
    {
      name: 'outside the list',
      from: 0,
      to: 18,
      expected: ['+area', '+crop', '+variety', '+plantingDate', 'growthStage'],
    },
  ])('moves a column in place: $name', ({ from, to, expected }) => {
    // Fetched inside the case because the move edits the list itself.
    const list = FieldColumnSettingsModel.defaultList();
    moveColumn(list, from, to);
    // The length guards against a column being lost or doubled beyond the five compared. With 18
    // entries the last index is 17, so the target 18 lies just outside and the order stays as it
    // was.
    expect([kinds(list), list.length]).toEqual([expected, 18]);
  });

  it('flips the tick of the column of that kind, in the same list', () => {
    const list = FieldColumnSettingsModel.defaultList();
    // One column starts ticked and the other unticked, so both directions of the flip are covered.
    toggleColumn(list, FieldColumnType.crop);
    toggleColumn(list, FieldColumnType.growthStage);
    expect(kinds(list)).toEqual(['+area', 'crop', '+variety', '+plantingDate', '+growthStage']);
  });
});
