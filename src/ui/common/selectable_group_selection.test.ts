/*
 * Checks the pure functions behind the selectable group: the flags it starts with, and what a tap
 * does to them in each mode.
 */
import { describe, expect, it } from 'vitest';
import { initialSelection, tapSelection } from './selectable_group_selection';

describe('selectable group', () => {
  it('starts with the item equal to the selected one, or none', () => {
    expect(initialSelection(['list', 'table', 'map'], 'table')).toEqual([false, true, false]);
    expect(initialSelection(['list', 'table'], 'tiles')).toEqual([false, false]);
  });

  // Each row gives the mode, the tapped index, the flags expected from a start of [false, true,
  // false] and whether the tap is reported, which only a moved single choice is.
  it.each([
    ['single, on the selected item', 'single', 1, [false, true, false], false],
    ['single, on another item', 'single', 2, [false, false, true], true],
    ['multiple', 'multiple', 0, [true, true, false], false],
    ['without callbacks', 'none', 0, [false, true, false], false],
  ] as const)('a tap %s', (_name, mode, index, flags, report) => {
    expect(tapSelection([false, true, false], index, mode)).toEqual({ flags, report });
  });

  it('multiple choice: two taps on the same item leave it as it was', () => {
    const once = tapSelection([false, true], 0, 'multiple').flags;
    expect(tapSelection(once, 0, 'multiple').flags).toEqual([false, true]);
  });
});
