/*
 * Tests the rules behind three edit pages without rendering them: planting density, additional
 * information and the yield record. Each group takes the values a form holds when untouched,
 * expects no change, then alters single values and checks whether each counts. The cases also fix
 * which values are left out of the comparison, such as the yield of a fallow crop.
 */
import { describe, expect, it } from 'vitest';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import { DateTime } from '../../lib/date_time/date_time';
import { isYieldFormChanged, newYieldRecord, oneDecimal } from './add_yield_history_rules';
import {
  additionalInformationInitialValues,
  isAdditionalInformationChanged,
  sortedByName,
} from './edit_additional_information_rules';
import { densityInitialText, densityInputs, isPlantingDensityFormChanged } from './edit_planting_density_rules';

/**
 * Overrides are spread last, so they win over the defaults. Assigning onto a real `FieldUIModel`
 * keeps its own defaults for whatever is not named here.
 */
function field(over: Partial<FieldUIModel> = {}): FieldUIModel {
  return Object.assign(new FieldUIModel(), {
    plantingDensityUnitsType: 0,
    plantingDensity: 2.5,
    plantingDensity2: null,
    plantingDensityUnits: 'kg',
    ...over,
  });
}

describe('the planting density page', () => {
  it.each([
    [4, ['plantingDensityValue', 'plantingDensity2Value']],
    [1, ['plantingDensityValue', 'plantingDensity2Value']],
    [0, ['plantingDensityValue', 'plantingDensityUnits']],
    [2, ['plantingDensityValue']],
    [3, ['plantingDensityValue']],
    [9, ['plantingDensityValue']],
  ])('units type %i shows the inputs %j', (type, keys) => {
    // Arrays are compared by position, so the order of the inputs on the page is fixed as well.
    expect(densityInputs(type).map((i) => i.key)).toEqual(keys);
  });

  it('starts the numbers with 2 decimals and counts a differently written equal number as a change', () => {
    const f = field();
    // A missing number gives an empty text, not 0.00, and the units are passed through without
    // formatting.
    expect([
      densityInitialText(f, 'plantingDensityValue'),
      densityInitialText(f, 'plantingDensity2Value'),
      densityInitialText(f, 'plantingDensityUnits'),
    ]).toEqual(['2.50', '', 'kg']);
    const unchanged = { plantingDensityUnitsType: 0, plantingDensityValue: '2.50', plantingDensityUnits: 'kg' };
    expect(isPlantingDensityFormChanged(unchanged, f)).toBe(false);
    // The comparison is between texts: '2.5' is not '2.50', though both mean the stored 2.5.
    expect(isPlantingDensityFormChanged({ ...unchanged, plantingDensityValue: '2.5' }, f)).toBe(true);
    // A new units type is a change by itself, with the typed texts left as they were.
    expect(isPlantingDensityFormChanged({ ...unchanged, plantingDensityUnitsType: 4 }, f)).toBe(true);
    // Only the inputs on the page count: type 2 has no units input.
    expect(isPlantingDensityFormChanged({ plantingDensityUnitsType: 0, plantingDensityValue: '2.50' }, f)).toBe(false);
  });
});

describe('the additional information page', () => {
  it('compares person, phone, notes, country and the fallow state or the seed production', () => {
    // Both a seed production and a fallow state are set, to show that only the first is used for a
    // field that is not fallow.
    const crop = field({
      farmerName: 'Ann',
      farmerPhone: '',
      farmerNotes: '',
      seedProductionType: 1,
      fallowFieldState: 2,
    });
    const values = additionalInformationInitialValues(crop);
    // Missing texts become empty strings, but a missing country stays null.
    expect(values).toEqual({ nameOfPerson: 'Ann', phoneNumber: '', notes: '', country: null, seedProduction: 1 });
    expect(isAdditionalInformationChanged(values, crop)).toBe(false);
    expect(isAdditionalInformationChanged({ ...values, country: 2 }, crop)).toBe(true);
    // The field's fallow state is 2 and the form says 0, yet this is no change, because a crop
    // field compares `seedProduction` in its place.
    expect(isAdditionalInformationChanged({ ...values, fallowFieldState: 0 }, crop)).toBe(false);
    const fallow = field({ isFallow: true, fallowFieldState: 1 });
    expect(
      isAdditionalInformationChanged({ ...additionalInformationInitialValues(fallow), fallowFieldState: 2 }, fallow),
    ).toBe(true);
  });

  it('sorts countries by name with case ignored', () => {
    // Sorting by character code would put 'france' last, since capitals come before small letters
    // there.
    expect(sortedByName([{ name: 'france' }, { name: 'Germany' }, { name: 'Austria' }]).map((c) => c.name)).toEqual([
      'Austria',
      'france',
      'Germany',
    ]);
  });
});

describe('the yield record page', () => {
  const planted = DateTime.utc(2024, 10, 1, 12);
  const record = new YieldHistoryUIModel({
    id: 4,
    area: 12,
    cropId: 1,
    cropVarietyId: 11,
    yield: 7.25,
    plantingDate: planted,
    state: ModelState.actual,
  });
  const opened = { cropId: 1, varietyId: 11 };
  // The yield is 7.3 while the record holds 7.25: the form carries the figure rounded to one
  // decimal, and that difference must not count as an edit.
  const shown = { fieldArea: 12, crop: 1, variety: 11, plantingDate: planted, harvestingDate: null, yield: 7.3 };

  it('a new record gets the negative clock as identifier and is inserted', () => {
    // The clock is an argument, so the identifier can be foretold: 1700000000123 becomes
    // -1700000000123.
    const r = newYieldRecord(1_700_000_000_123, 'm-1');
    expect([r.id, r.mobileId, r.state, r.cropId]).toEqual([-1_700_000_000_123, 'm-1', ModelState.inserted, null]);
  });

  it('shows 7.25 as 7.3 and an untouched form is no change, a whole area included', () => {
    // 7.25 is held exactly in binary, so it is a true tie between 7.2 and 7.3, and this fixes that
    // it goes up.
    expect([oneDecimal(7.25), oneDecimal(12), oneDecimal(null)]).toEqual(['7.3', '12.0', '']);
    expect(isYieldFormChanged(shown, record, opened, false)).toBe(false);
  });

  it.each([
    ['another crop', { crop: 2 }],
    ['no variety', { variety: null }],
    ['another area', { fieldArea: 12.5 }],
    ['another planting date', { plantingDate: DateTime.utc(2024, 10, 2, 12) }],
    ['a harvesting date', { harvestingDate: planted }],
    ['another yield', { yield: 8 }],
  ])('%s is a change', (_name, change) => {
    // Each row replaces one value of an otherwise untouched form, so each comparison has to work
    // on its own.
    expect(isYieldFormChanged({ ...shown, ...change }, record, opened, false)).toBe(true);
  });

  it('the yield alone is no change for a fallow crop', () => {
    // The last argument marks the crop as fallow; with false, a differing yield counts, as the row
    // with 8 shows.
    expect(isYieldFormChanged({ ...shown, yield: 9 }, record, opened, true)).toBe(false);
  });
});
