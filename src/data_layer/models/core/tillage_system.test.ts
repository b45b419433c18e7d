/*
 * Checks that a tillage system's code is its position in the declared order, with unknown text
 * giving 0.
 */
import { expect, it } from 'vitest';
import { TillageSystem, UiModelStateExtension } from './tillage_system';

it.each([
  [TillageSystem.None, 0],
  [TillageSystem.Conventional, 1],
  [TillageSystem.Mulch, 3],
  [TillageSystem.Vertical, 7],
  ['Unknown' as TillageSystem, 0],
])('code of %s is %d', (system, code) => {
  expect(UiModelStateExtension.getValue(system)).toBe(code);
});
