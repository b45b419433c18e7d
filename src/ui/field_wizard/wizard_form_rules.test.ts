/*
 * Checks the wizard's form rules as plain functions, without rendering a step or building a bloc.
 * Tables of inputs and expected results cover labels, parsing, density inputs and fallow states,
 * while the remaining cases cover ordering, defaults and number formatting. Edge inputs such as
 * null, empty text, NaN and unknown codes are listed next to the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from '../../data_layer/models/ui/account_model';
import { IrrigationUIModel } from '../../data_layer/models/ui/irrigation_ui_model';
import {
  densityInputs,
  parseDaysToMaturity,
  shownFallowFieldState,
  shownIrrigation,
  shownVariety,
  showsAccountPicker,
  sortAccountsByLabel,
  sortedByLowerCaseName,
  twoDecimals,
} from './wizard_form_rules';
import { accountLabel } from '../common/account_label';

describe('the wizard forms', () => {
  it.each([
    [new AccountModel('1', 'Ann', 'ann@x.org', null, '+100'), 'Ann (ann@x.org)'],
    [new AccountModel('2', 'Bob', null, null, '+200'), 'Bob (+200)'],
    [new AccountModel('3', 'Cy'), 'Cy'],
    [new AccountModel('4', null, 'n@x.org'), ' (n@x.org)'],
  ])('labels an account by its name and its e-mail or phone', (account, label) => {
    expect(accountLabel(account)).toBe(label);
  });

  it('orders the accounts in place by lower-cased label and offers the picker from two on', () => {
    // Lower-casing makes the two Annas equal up to the bracket, so the e-mail decides: 'anna
    // (a@x)' comes before 'anna (b@x)', which gives 3, 2, 1.
    const accounts = [
      new AccountModel('1', 'zed'),
      new AccountModel('2', 'Anna', 'b@x'),
      new AccountModel('3', 'anna', 'a@x'),
    ];
    const sorted = sortAccountsByLabel(accounts);
    // Identity, not equality: the sort must return the array it was given, which is why the next
    // check reads the order from the original variable.
    expect(sorted).toBe(accounts);
    expect(accounts.map((a) => a.id)).toEqual(['3', '2', '1']);
    expect([showsAccountPicker(accounts.slice(0, 1)), showsAccountPicker(accounts.slice(0, 2))]).toEqual([false, true]);
  });

  // The whole text must be a number: parseInt alone would take '12a' as 12 and '1.5' as 1. A sign
  // is accepted, so -3 is not clamped to 0.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12a', 0],
    ['', 0],
    ['1.5', 0],
    ['-3', -3],
  ])('takes days to maturity %j as %j', (text, days) => {
    expect(parseDaysToMaturity(text)).toBe(days);
  });

  it.each([
    [0, { value: 'value', value2: null, units: true }],
    [1, { value: 'value', value2: 'planting_density_per_sq_meters', units: false }],
    [2, { value: 'value', value2: null, units: false }],
    [3, { value: 'value', value2: null, units: false }],
    [4, { value: 'planting_density_furrow_spacing', value2: 'planting_density_per_spacing', units: false }],
    [5, { value: null, value2: null, units: false }],
    [null, { value: null, value2: null, units: false }],
  ])('shows the density inputs of unit type %j', (type, inputs) => {
    expect(densityInputs(type)).toEqual(inputs);
  });

  it('shows the first variety or irrigation offered when the field has none, and the field own one otherwise', () => {
    const varieties = [
      { id: 1, name: 'Generic', order: 0 },
      { id: 2, name: 'Other', order: 1 },
    ];
    expect(shownVariety(null, varieties)?.id).toBe(1);
    expect(shownVariety(varieties[1]!, varieties)?.id).toBe(2);
    // With nothing offered the result is null, and undefined would fail this check.
    expect(shownVariety(null, [])).toBeNull();
    const drip = new IrrigationUIModel(1, 'drip');
    const pivot = new IrrigationUIModel(2, 'pivot');
    expect(shownIrrigation(null, [drip, pivot])).toBe(drip);
    // The field's own irrigation is returned even though the offered list lacks it.
    expect(shownIrrigation(pivot, [drip])).toBe(pivot);
    expect(shownIrrigation(null, [])).toBeNull();
  });

  it.each([
    [0, 0],
    [2, 2],
    [7, 0],
    [null, 0],
  ])('shows fallow state %j as %j', (state, shown) => {
    expect(shownFallowFieldState(state)).toBe(shown);
  });

  it('formats numbers with two decimals and sorts names in lower case', () => {
    expect([twoDecimals(1.005e3), twoDecimals(null), twoDecimals(Number.NaN), twoDecimals(12.5)]).toEqual([
      '1005.00',
      '',
      '',
      '12.50',
    ]);
    // A null name sorts as an empty string, hence first, and the item itself keeps its null.
    expect(sortedByLowerCaseName([{ name: 'beta' }, { name: 'Alpha' }, { name: null }]).map((c) => c.name)).toEqual([
      null,
      'Alpha',
      'beta',
    ]);
  });
});
