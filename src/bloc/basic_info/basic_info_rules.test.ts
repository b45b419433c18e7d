/*
 * Checks the rule functions of the basic-info page directly, with plain rows and form values and
 * neither bloc nor database. Most tests are tables whose rows pair one input with the expected
 * columns, row, refusal or flag. The row-building tests mostly start from one shared stored row,
 * so an expected value that is absent from the form values was kept from that row or is a cleared
 * one.
 */
import { describe, expect, it } from 'vitest';
import { testField } from '../../data_layer/database/test_support';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { DateTime } from '../../lib/date_time/date_time';
import { ErrorType } from '../common/error_type';
import {
  additionalInformationRow,
  editedState,
  isStartNewSeasonButtonEnabled,
  newCropRow,
  plantingDateRefusal,
  plantingDensityCompanion,
  sowingDateRefusal,
} from './basic_info_rules';
import { COUNTRIES } from './testing/basic_info_fixture';

/**
 * Each column holds a value that differs from its cleared form, so a kept column can be told from
 * a reset one. Crop 3 with variety 31 also exists in the offer of country 7, which the new-crop
 * tests use.
 */
const stored = testField('f1', {
  cropId: 3,
  cropVarietyId: 31,
  fallowFieldState: 0,
  growthStageId: 5,
  fieldPerformanceIndex: 0.8,
  farmerName: 'Ann',
  plantingDensityUnitsType: 1,
  plantingDensity: 10,
  plantingDensity2: 2,
  plantingDensityUnits: 'seeds',
});

describe('plantingDensityCompanion', () => {
  // The rows separate a missing key from a key without a usable value. With only '12,5x' given,
  // the density becomes null because its key is present, while type 1, second density 2 and
  // 'seeds' come from the stored row. In the last row the density key is the missing one, so 10
  // stays and the other three columns are cleared.
  it.each([
    {
      name: 'every key',
      values: {
        plantingDensityUnitsType: 2,
        plantingDensityValue: '12.5',
        plantingDensity2Value: '3',
        plantingDensityUnits: 'kg',
      },
      columns: {
        planting_density_units_type: 2,
        planting_density: 12.5,
        planting_density2: 3,
        planting_density_units: 'kg',
      },
    },
    {
      name: 'a value that is no number, units left out',
      values: { plantingDensityValue: '12,5x' },
      columns: {
        planting_density_units_type: 1,
        planting_density: null,
        planting_density2: 2,
        planting_density_units: 'seeds',
      },
    },
    {
      name: 'keys present without values',
      values: { plantingDensityUnitsType: null, plantingDensity2Value: null, plantingDensityUnits: null },
      columns: {
        planting_density_units_type: null,
        planting_density: 10,
        planting_density2: null,
        planting_density_units: null,
      },
    },
  ])('$name', ({ values, columns }) => {
    // Comparing the whole object also catches a further column that the companion would write.
    expect(Object.fromEntries(plantingDensityCompanion(values, stored).toColumns())).toEqual(columns);
  });
});

describe('additionalInformationRow', () => {
  // Both the fallow state and the seed production are filled in, although only one may be applied.
  // The flag picks it: a crop field ends with [0, 3], keeping its stored fallow state, and a
  // fallow field with [2, 0].
  const person = {
    nameOfPerson: 'Bob',
    phoneNumber: '+1 555',
    notes: 'dry corner',
    fallowFieldState: 2,
    seedProduction: 3,
  };
  // The rows with country 7 match the stored country, so the crop columns survive. Country 8
  // differs, and all four are set to 0, not to null, because copyWith keeps a column that is given
  // none.
  it.each([
    {
      name: 'same country, crop field',
      values: { ...person, country: 7 },
      fallow: false,
      changed: false,
      crop: [3, 31, 5, 0.8],
      kinds: [0, 3],
    },
    {
      name: 'same country, fallow field',
      values: { ...person, country: 7 },
      fallow: true,
      changed: false,
      crop: [3, 31, 5, 0.8],
      kinds: [2, 0],
    },
    {
      name: 'new country',
      values: { ...person, country: 8 },
      fallow: false,
      changed: true,
      crop: [0, 0, 0, 0],
      kinds: [0, 3],
    },
  ])('$name', ({ values, fallow, changed, crop, kinds }) => {
    const { row, countryChanged } = additionalInformationRow(stored, values, fallow);
    expect(countryChanged).toBe(changed);
    expect([row.farmerName, row.farmerPhone, row.notes, row.countryId]).toEqual([
      'Bob',
      '+1 555',
      'dry corner',
      values.country,
    ]);
    expect([row.cropId, row.cropVarietyId, row.growthStageId, row.fieldPerformanceIndex]).toEqual(crop);
    expect([row.fallowFieldState, row.seedProductionType]).toEqual(kinds);
  });

  // A key that is left out reaches copyWith as undefined, which keeps the stored column.
  it('keeps the texts that the page left out', () => {
    expect(additionalInformationRow(stored, { country: 7 }, false).row.farmerName).toBe('Ann');
  });
});

describe('newCropRow', () => {
  const [seven] = COUNTRIES;
  it.each([
    {
      name: 'a crop without varieties leaves none, the old one included',
      cropId: 4,
      row: testField('f1', { cropId: 3, cropVarietyId: 31 }),
      variety: null,
    },
    {
      name: 'a crop with varieties takes the first',
      cropId: 3,
      row: testField('f1', { cropId: 4, cropVarietyId: 99 }),
      variety: 31,
    },
  ])('$name', ({ cropId, row, variety }) => {
    // Growth stage and index are made non-zero first, so the expected zeros prove a reset. For
    // crop 4 the empty variety list gives null, which has to replace the old 31; for crop 3 the
    // first of 31 and 32 replaces 99.
    const next = newCropRow(row.copyWith({ growthStageId: 5, fieldPerformanceIndex: 0.7 }), cropId, seven!)!;
    expect([next.cropId, next.cropVarietyId, next.growthStageId, next.fieldPerformanceIndex]).toEqual([
      cropId,
      variety,
      0,
      0,
    ]);
  });

  it('answers null for the crop the field has, and fails for a crop or country not in the catalogue', () => {
    // The comparison with the field's own crop comes before any look at the country. That is why
    // the missing-country case below asks for crop 4: crop 3 would answer null and never reach the
    // error.
    expect(newCropRow(stored, 3, seven!)).toBeNull();
    expect(() => newCropRow(stored, 9, seven!)).toThrow('does not offer the crop 9');
    expect(() => newCropRow(stored, 4, null)).toThrow('not in the catalogue');
  });
});

describe('date rules', () => {
  // The default hour equals the clock time in the harvest texts, so at(10) falls exactly on the
  // harvest.
  const at = (day: number, hour = 12) => DateTime.local(2026, 5, day, hour);
  // The limit is strict to the hour: 11:00 on the harvest day passes, 12:00 is refused. The fallow
  // flag changes only which error is returned, not when.
  it.each([
    { name: 'no harvest', harvest: null, date: at(20), fallow: false, refusal: null },
    { name: 'before the harvest', harvest: '2026-05-10T12:00:00.000', date: at(10, 11), fallow: false, refusal: null },
    {
      name: 'at the harvest',
      harvest: '2026-05-10T12:00:00.000',
      date: at(10),
      fallow: false,
      refusal: ErrorType.planting_before_harvesting,
    },
    {
      name: 'after the harvest',
      harvest: '2026-05-10T12:00:00.000',
      date: at(11),
      fallow: false,
      refusal: ErrorType.planting_before_harvesting,
    },
    {
      name: 'fallow, after the sowing',
      harvest: '2026-05-10T12:00:00.000',
      date: at(11),
      fallow: true,
      refusal: ErrorType.harvesting_date_later_sowing,
    },
  ])('planting date: $name', ({ harvest, date, fallow, refusal }) => {
    expect(plantingDateRefusal(date, harvest, fallow)).toBe(refusal);
  });

  // Here only calendar days count. 8:00 and 20:00 on the 10th both become 20260510 and are
  // refused, while 20:00 on the 10th and 1:00 on the 11th pass, though just five hours apart.
  it.each([
    {
      name: 'the same day, later in it',
      planting: at(10, 8),
      date: at(10, 20),
      refusal: ErrorType.not_valid_sowing_of_a_crop_date,
    },
    { name: 'the day before', planting: at(10), date: at(9), refusal: ErrorType.not_valid_sowing_of_a_crop_date },
    { name: 'the next day, earlier in it', planting: at(10, 20), date: at(11, 1), refusal: null },
    { name: 'no previous harvest', planting: null, date: at(11), refusal: ErrorType.not_valid_sowing_of_a_crop_date2 },
  ])('sowing date: $name', ({ planting, date, refusal }) => {
    expect(sowingDateRefusal(date, planting)).toBe(refusal);
  });
});

describe('isStartNewSeasonButtonEnabled', () => {
  // Builds a new field per call because the test below writes its change into the object; a shared
  // one would carry changes into later rows.
  const ready = (): FieldUIModel =>
    Object.assign(new FieldUIModel(), {
      crop: { id: 3, name: 'Maize', varieties: [], growthStages: [], isFallow: false },
      variety: { id: 31, name: 'Early', order: 0 },
      plantingDate: DateTime.local(2026, 4, 1),
      isHarvested: true,
      state: ModelState.actual,
    });
  // Each disabled row breaks one condition of the ready field. The fallow row sets the flag on the
  // field itself while the crop's own flag stays false, which shows that the field's flag is the
  // one that excuses a missing variety.
  it.each([
    { name: 'ready', change: {}, enabled: true },
    { name: 'fallow without variety', change: { variety: null, isFallow: true }, enabled: true },
    { name: 'archived', change: { isArchived: true }, enabled: false },
    { name: 'no crop', change: { crop: null }, enabled: false },
    { name: 'crop field without variety', change: { variety: null }, enabled: false },
    { name: 'no planting date', change: { plantingDate: null }, enabled: false },
    { name: 'not harvested', change: { isHarvested: false }, enabled: false },
    { name: 'changes not sent', change: { state: ModelState.edited }, enabled: false },
  ])('$name', ({ change, enabled }) => {
    expect(isStartNewSeasonButtonEnabled(Object.assign(ready(), change))).toBe(enabled);
  });
});

// Only a record in state actual moves to edited; an inserted one has to stay inserted, since it
// was not sent yet.
it.each([
  [ModelState.actual, ModelState.edited],
  [ModelState.edited, ModelState.edited],
  [ModelState.inserted, ModelState.inserted],
  [ModelState.deleted, ModelState.deleted],
])('editedState of %s is %s', (state, next) => {
  expect(editedState(state)).toBe(next);
});
