/*
 * Checks the text that each column of the field list shows for a field, and the column's title and
 * name. Three sample fields go through the same table: one with a crop, one fallow with everything
 * filled in, and one fallow with almost nothing. A fixed current time and the English texts keep
 * the expected strings stable. Null in the table means that the column gives no value at all,
 * which differs from a placeholder such as 'Undefined' or from an empty string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import { FieldColumnType, fieldColumnTypeValues } from '../../data_layer/models/core/field_column_type';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { SubfieldValues } from '../../data_layer/models/ui/subfield_values';
import { locale } from '../../generated/l10n/locale';
import { S } from '../../generated/l10n/l10n';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldColumnTypeExtension as Column } from './column_type';

let s: S;
// The texts load only after the table below has been built, which is why its rows hold plain
// strings and `s` is used only inside the tests.
beforeAll(async () => {
  s = await S.load(locale('en'));
});

/**
 * Noon on 10 June; the sample planting date is noon on 7 June, which makes exactly 3 days since
 * planting.
 */
const now = DateTime.local(2026, 6, 10, 12);

/**
 * Makes a new model on each call, so a test may change its copy. The area 12.3456 and the yield
 * 7.256 have more than two decimals on purpose of the table, which expects 12.35 and 7.26. The two
 * NDVI numbers differ so that it shows which one is picked: a crop field gives 0.30, a fallow one
 * 0.60.
 */
function cropField(): FieldUIModel {
  return Object.assign(new FieldUIModel(), {
    area: 12.3456,
    crop: { id: 3, name: 'Maize', varieties: [], growthStages: [], isFallow: false },
    variety: { id: 31, name: 'Early', order: 0 },
    plantingDate: DateTime.local(2026, 6, 7, 12),
    growStage: new CropGrowthStageModel(5, 'Tasseling', 5),
    harvestActivity: new ActivityUIModel({ value: 7.256 }),
    lastNdvi: new NdviDataModel('f1', DateTime.local(2026, 6, 1), 0.3, 0.6),
    actualApplicationDates: [DateTime.local(2026, 5, 2), DateTime.local(2026, 5, 20)],
    farmerName: 'Ann',
    farmerPhone: '+1 555',
    country: { id: 7, name: 'Kenya', countryCrops: [] },
  });
}

/**
 * Starts from the crop field and keeps its crop, dates and people, so columns that don't depend on
 * the fallow flag must give the same text for both.
 */
function fallowField(): FieldUIModel {
  return Object.assign(cropField(), {
    isFallow: true,
    fallowDeltaNdvi: 0.15,
    fallowMaxWeedNdvi: 0.3,
    subfield: SubfieldValues.value25,
    fallowProbabilityOfWeedsIncrease: [10, 40],
  });
}

/** A fallow field that knows nothing but its flag. */
function emptyFallowField(): FieldUIModel {
  return Object.assign(new FieldUIModel(), { isFallow: true, fallowDeltaNdvi: null, fallowMaxWeedNdvi: null });
}

describe('FieldColumnTypeExtension', () => {
  // Columns that concern only fallow land, such as the subfield share, give null for a crop field
  // but 'Not available' for a fallow field without the value. Area, person, phone and country give
  // null when they are empty, while the list of application dates becomes an empty string.
  it.each<{ type: FieldColumnType; crop: string | null; fallow: string | null; empty: string | null; title: string }>([
    { type: FieldColumnType.area, crop: '12.35', fallow: '12.35', empty: null, title: 'Field area, ha' },
    { type: FieldColumnType.crop, crop: 'Maize', fallow: 'Maize', empty: 'Undefined', title: 'Crop' },
    { type: FieldColumnType.variety, crop: 'Early', fallow: 'Early', empty: 'Undefined', title: 'Variety' },
    {
      type: FieldColumnType.plantingDate,
      crop: '07 Jun 2026',
      fallow: '07 Jun 2026',
      empty: 'Undefined',
      title: 'Planting date',
    },
    {
      type: FieldColumnType.growthStage,
      crop: 'Tasseling',
      fallow: 'Tasseling',
      empty: 'Undefined',
      title: 'Growth stage',
    },
    { type: FieldColumnType.lastYield, crop: '7.26', fallow: '7.26', empty: 'Not available', title: 'Last yield, t' },
    {
      type: FieldColumnType.daysSincePlanting,
      crop: '3',
      fallow: '3',
      empty: 'Undefined',
      title: 'Days since harvested',
    },
    { type: FieldColumnType.deltaNdvi, crop: null, fallow: '0.15', empty: 'Not available', title: 'Delta NDVI' },
    { type: FieldColumnType.maxWeedNdvi, crop: null, fallow: '0.30', empty: 'Not available', title: 'Max weed NDVI' },
    { type: FieldColumnType.subfield, crop: null, fallow: '25%', empty: 'Not available', title: 'Subfield %' },
    { type: FieldColumnType.currentNdvi, crop: '0.30', fallow: '0.60', empty: 'Not available', title: 'Current NDVI' },
    {
      type: FieldColumnType.currentWeedStatus,
      crop: null,
      fallow: 'Not available',
      empty: 'Not available',
      title: 'Current weeds status',
    },
    {
      type: FieldColumnType.lastNdviDate,
      crop: '01 Jun 2026',
      fallow: '01 Jun 2026',
      empty: 'Not available',
      title: 'Last NDVI date',
    },
    {
      type: FieldColumnType.probabilityOfWeeds,
      crop: null,
      fallow: '10-40',
      empty: 'Not available',
      title: 'Prob. of weeds increase',
    },
    {
      type: FieldColumnType.actualApplication,
      crop: '02 May 2026, 20 May 2026',
      fallow: '02 May 2026, 20 May 2026',
      empty: '',
      title: 'Actual application',
    },
    { type: FieldColumnType.personName, crop: 'Ann', fallow: 'Ann', empty: null, title: 'Person in charge' },
    { type: FieldColumnType.personPhone, crop: '+1 555', fallow: '+1 555', empty: null, title: 'Phone' },
    { type: FieldColumnType.country, crop: 'Kenya', fallow: 'Kenya', empty: null, title: 'Country' },
  ])('$type', ({ type, crop, fallow, empty, title }) => {
    // All four results are compared in one go, so a failure shows the whole row for that column.
    expect([
      Column.getValue(type, cropField(), s, now),
      Column.getValue(type, fallowField(), s, now),
      Column.getValue(type, emptyFallowField(), s, now),
      Column.getTitle(type, s),
    ]).toEqual([crop, fallow, empty, title]);
  });

  it('covers every kind, in the default column order', () => {
    // A new column kind makes this fail, a reminder to give it a row in the table above.
    expect(fieldColumnTypeValues).toHaveLength(18);
    expect(fieldColumnTypeValues.slice(0, 4)).toEqual(['area', 'crop', 'variety', 'plantingDate']);
  });

  it('gives the full names where a brief form exists, and no name for a value that is no kind', () => {
    // Pairs the full name with the brief one. A kind without a brief form gives the same text
    // twice, as the last NDVI date does.
    const named = (type: FieldColumnType) => [Column.getName(type, s), Column.getName(type, s, { short: true })];
    expect([
      named(FieldColumnType.lastNdviDate),
      named(FieldColumnType.personName),
      named(FieldColumnType.probabilityOfWeeds),
    ]).toEqual([
      ['Last NDVI date', 'Last NDVI date'],
      ['Name of the person in charge', 'Person in charge'],
      ['Probability of weeds increase', 'Prob. of weeds increase'],
    ]);
    // The cast lets in a value outside the known kinds; the answer must be null and not an
    // exception.
    expect(Column.getName('gone' as FieldColumnType, s)).toBeNull();
  });

  // From noon on 10 June, 06:00 on 11 June is 18 hours ahead, or -0.75 days, which becomes 0.
  // Midnight at the start of 13 June is 60 hours ahead, or -2.5 days, which becomes -2. Rounding
  // down would give -1 and -3 instead.
  it.each([
    {
      name: 'a planting date in the future, less than a day ahead',
      planting: DateTime.local(2026, 6, 11, 6),
      days: '0',
    },
    { name: 'a planting date two and a half days ahead', planting: DateTime.local(2026, 6, 13, 0), days: '-2' },
  ])('counts whole days toward zero: $name', ({ planting, days }) => {
    // Replaces only the planting date, so the crop field and the fixed current time stay as in the
    // table.
    const field = Object.assign(cropField(), { plantingDate: planting });
    expect(Column.getValue(FieldColumnType.daysSincePlanting, field, s, now)).toBe(days);
  });
});
