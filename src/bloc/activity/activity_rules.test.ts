/*
 * Pins the pure rules behind the activity editor without a bloc or a database: the numbers and
 * names of the kinds, which kinds a field is offered, and the date and duplicate checks of a save.
 * The cases are tables of plain inputs and expected results, mostly set on both sides of a limit.
 * A null error means that the rule has no objection.
 */
import { describe, expect, it } from 'vitest';
import { CompanyActivityTypesHiveModel } from '../../data_layer/models/boxes/company_activity_types_hive_model';
import { ActivityType, ActivityTypesExtension } from '../../data_layer/models/ui/activity_type';
import { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import { DateTime } from '../../lib/date_time/date_time';
import { ErrorType } from '../common/error_type';
import {
  isHarvestBeforePlanting,
  isHarvestInFuture,
  orderedActivityTypes,
  plantingDateError,
  sameDayConflict,
  withSeasonRules,
} from './activity_rules';

describe('activity kinds', () => {
  it('keep their stored numbers: 0 to 25 without 6', () => {
    // A numeric enum's object holds its names as well as its numbers, so the names are filtered
    // out first.
    const ids = Object.values(ActivityType)
      .filter((v): v is ActivityType => typeof v === 'number')
      .map((t) => ActivityTypesExtension.getId(t));
    // The gap at 6 must stay: these numbers are stored, and closing it would turn every later kind
    // into another one.
    expect(ids).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]);
    // The list above would look the same if two members swapped numbers, so these two are also
    // pinned by name.
    expect([
      ActivityTypesExtension.getId(ActivityType.ApplyingFungicides),
      ActivityTypesExtension.getId(ActivityType.ApplyingHerbicides),
    ]).toEqual([7, 8]);
  });

  // On a fallow field only kinds 1 and 10 take other names; irrigation shows that the rest keep
  // their own.
  it.each([
    { fallow: false, names: ['planting', 'irrigation', 'harvest'] },
    { fallow: true, names: ['Harvesting of previous crop', 'irrigation', 'Sowing of a crop'] },
  ])('on a field with fallow $fallow are named $names', ({ fallow, names }) => {
    const texts = { activity_harvesting_previous_crop: 'Harvesting of previous crop', sowing_crop: 'Sowing of a crop' };
    const kinds = [
      new AlertActivityTypeUIModel(1, false, '', 'planting'),
      new AlertActivityTypeUIModel(2, false, '', 'irrigation'),
      new AlertActivityTypeUIModel(10, true, '', 'harvest'),
    ];
    expect(kinds.map((k) => k.getName(fallow, texts))).toEqual(names);
  });
});

describe('the kinds offered for a new activity', () => {
  // A function rather than a constant, so that each case works on objects of its own.
  const catalogue = () => [1, 2, 3, 10, 11].map((id) => new AlertActivityTypeUIModel(id, false, '', `kind ${id}`));
  // Meets all the conditions for Harvest on a planted field. The cases below change one thing at a
  // time to show that each condition counts.
  const cropped = {
    crop: { id: 4 } as never,
    plantingDate: DateTime.local(2024, 4, 1),
    isFallow: false,
    variety: { id: 9 } as never,
  };

  // A planting removes Planting from the offer and opens Harvest, and a harvest closes Harvest
  // again. The variety is required only when the field is not fallow; crop and planting date are
  // shown missing on a field with crops.
  it.each([
    {
      what: 'a field without activities: every kind but Harvest',
      season: { hasPlanting: false, hasHarvest: false },
      field: cropped,
      ids: [1, 2, 3, 11],
    },
    {
      what: 'planted, with crop, date and variety: Harvest instead of Planting',
      season: { hasPlanting: true, hasHarvest: false },
      field: cropped,
      ids: [2, 3, 10, 11],
    },
    {
      what: 'planted and harvested: neither',
      season: { hasPlanting: true, hasHarvest: true },
      field: cropped,
      ids: [2, 3, 11],
    },
    {
      what: 'planted without a variety: no Harvest',
      season: { hasPlanting: true, hasHarvest: false },
      field: { ...cropped, variety: null },
      ids: [2, 3, 11],
    },
    {
      what: 'planted fallow without a variety: Harvest',
      season: { hasPlanting: true, hasHarvest: false },
      field: { ...cropped, variety: null, isFallow: true },
      ids: [2, 3, 10, 11],
    },
    {
      what: 'planted without a planting date: no Harvest',
      season: { hasPlanting: true, hasHarvest: false },
      field: { ...cropped, plantingDate: null },
      ids: [2, 3, 11],
    },
    {
      what: 'planted without a crop: no Harvest',
      season: { hasPlanting: true, hasHarvest: false },
      field: { ...cropped, crop: null },
      ids: [2, 3, 11],
    },
  ])('$what', ({ season, field, ids }) => {
    expect(withSeasonRules(catalogue(), season, field).map((k) => k.id)).toEqual(ids);
  });

  it.each([
    { company: [], ids: [1, 2, 3, 10, 11] },
    { company: [11, 3, 2], ids: [11, 3, 2] },
  ])('with the company order $company come in the order $ids', ({ company, ids }) => {
    // The position in the list becomes the order: 11 gets 0, 3 gets 1 and 2 gets 2.
    const companyTypes = company.map((id, order) => new CompanyActivityTypesHiveModel(id, order));
    // The catalogue hands out only the company's kinds when the company names any.
    const kinds = catalogue().filter((k) => company.length === 0 || company.includes(k.id!));
    // The filtered kinds still stand in catalogue order, 2, 3, 11, so the expected 11, 3, 2 can
    // only come from the company's order.
    expect(orderedActivityTypes(kinds, companyTypes).map((k) => k.id)).toEqual(ids);
  });
});

describe('the date checks of a save', () => {
  // Noon on 15 May 2024 puts the latest planting day at 15 August; 16 August is already too late.
  const now = DateTime.local(2024, 5, 15, 12);
  // The locale is fixed, so the expected text Jan 1, 2010 does not depend on the machine's
  // language.
  const english = (d: DateTime) => new DateFormat('yMMMd', 'en').format(d);

  // Both limits belong to the allowed range: 1 January 2010 and the day three months ahead pass,
  // and the days just outside fail. A harvest on the planting day is refused too, so a planting
  // must lie before it. Fallow changes the message, not the limit.
  it.each([
    {
      what: 'before 2010',
      date: DateTime.local(2009, 12, 31),
      error: ErrorType.planting_date_message_1,
      param: 'Jan 1, 2010',
    },
    { what: 'on 1 January 2010', date: DateTime.local(2010, 1, 1), error: null },
    { what: 'three months ahead', date: DateTime.local(2024, 8, 15), error: null },
    { what: 'a day after that', date: DateTime.local(2024, 8, 16), error: ErrorType.planting_date_message_max },
    {
      what: 'a day after that, fallow',
      date: DateTime.local(2024, 8, 16),
      fallow: true,
      error: ErrorType.planting_date_message_max_fallow,
    },
    {
      what: 'on the day of a harvest',
      date: DateTime.local(2024, 3, 1),
      harvests: [DateTime.local(2024, 3, 1)],
      error: ErrorType.planting_before_harvesting,
    },
    {
      what: 'after a harvest, fallow',
      date: DateTime.local(2024, 3, 2),
      fallow: true,
      harvests: [DateTime.local(2024, 3, 1)],
      error: ErrorType.harvesting_date_later_sowing,
    },
    {
      what: 'before every harvest',
      date: DateTime.local(2024, 2, 28),
      harvests: [DateTime.local(2024, 3, 1)],
      error: null,
    },
  ])('a planting $what gives $error', ({ date, fallow, harvests, error, param }) => {
    const info = plantingDateError(date, now, fallow ?? false, harvests ?? [], english);
    // No objection arrives as null, and the optional access would make it undefined, hence the
    // fallback for the comparison.
    expect(info?.errorType ?? null).toBe(error);
    // Checked only for the row that names a text, the earliest date inserted in the message.
    if (param !== undefined) expect(info?.additionalParam).toBe(param);
  });

  // The same day counts as too early, so the first day accepted after a planting on 1 March is 2
  // March.
  it.each([
    { what: 'on the planting day', date: DateTime.local(2024, 3, 1), result: true },
    { what: 'after the planting', date: DateTime.local(2024, 3, 2), result: false },
  ])('a harvest $what comes before the planting: $result', ({ date, result }) => {
    expect(isHarvestBeforePlanting(date, [DateTime.local(2024, 3, 1)])).toBe(result);
  });

  // All rows use 16 May against a clock at 15 May. Only a harvest with a yield is refused; without
  // one it may lie ahead, and other kinds may have an amount.
  it.each([
    { what: 'tomorrow with a yield', type: 10, value: 3 as number | null, result: true },
    { what: 'tomorrow without a yield', type: 10, value: null, result: false },
    { what: 'of another kind tomorrow with an amount', type: 3, value: 3, result: false },
  ])('a harvest $what lies in the future: $result', ({ type, value, result }) => {
    expect(isHarvestInFuture({ type, value, date: DateTime.local(2024, 5, 16) }, now)).toBe(result);
  });

  // The others are activities already found for the same kind and day. Products are compared only
  // if the kind uses them and some are stored; if either is missing, one other activity is a
  // conflict even with product 2 against 1. Two missing products count as the same product.
  it.each([
    { what: 'no other activity', others: [], product: 1, check: true, stored: true, error: null },
    { what: 'another product', others: [{ productId: 2 }], product: 1, check: true, stored: true, error: null },
    {
      what: 'the same product',
      others: [{ productId: 1 }],
      product: 1,
      check: true,
      stored: true,
      error: ErrorType.error_activity_same_type_date_product,
    },
    {
      what: 'both without product',
      others: [{ productId: null }],
      product: null,
      check: true,
      stored: true,
      error: ErrorType.error_activity_same_type_date_product,
    },
    {
      what: 'no products stored',
      others: [{ productId: 2 }],
      product: 1,
      check: true,
      stored: false,
      error: ErrorType.error_activity_same_type_date,
    },
    {
      what: 'a kind without products',
      others: [{ productId: 2 }],
      product: 1,
      check: false,
      stored: true,
      error: ErrorType.error_activity_same_type_date,
    },
  ])('the same kind on the same day with $what gives $error', ({ others, product, check, stored, error }) => {
    expect(sameDayConflict(others, product, check, stored)).toBe(error);
  });
});
