/*
 * Supplies filled models and checks that their stored content survives being written and read. A
 * caller stores the values from `boxModelSamples`, reads them back and passes both lists to
 * `compareRoundTrip`. That function pairs the lists by index, so the order must be kept, and
 * compares the JSON texts of what `storedFields` makes of each pair.
 */
import { StoredObject } from '../../../../lib/box_store/stored_object';
import { Affiliation } from '../affiliation';
import { AlertActivityType } from '../alert_activity_type';
import { BandDataHiveModel } from '../band_data_hive_model';
import { BandHiveModel } from '../band_hive_model';
import { CompanyActivityTypesHiveModel } from '../company_activity_types_hive_model';
import { CountryCropsHiveModel } from '../country_crops_hive_model';
import { CountryHiveModel } from '../country_hive_model';
import { CropGrowthStageHiveModel } from '../crop_growth_stage_hive_model';
import { CropHiveModel } from '../crop_hive_model';
import { CropVarietyHiveModel } from '../crop_variety_hive_model';
import { Irrigation } from '../irrigation';
import { Machinery } from '../machinery';
import { Product } from '../product';
import { SprayingColorHiveModel } from '../spraying_color_hive_model';
import { SprayingRestrictionHiveModel } from '../spraying_restriction_hive_model';
import { TranslateString } from '../translate_string';

/** One filled sample of each of the 16 catalogue models, for round trips in Node and in the browser. */
export function boxModelSamples(): StoredObject[] {
  const variety = new CropVarietyHiveModel(12, 'Ŝpelta «Ä»', 0);
  // Gives the run-time field a value, so the sample differs from its copy in a field that
  // `storedFields` must leave out.
  variety.cropId = 3;
  const type = new AlertActivityType(4, 'activity_spraying', 'spray', true);
  type.iconUrl = 'https://files.example/svg/spray.svg?token=a&b';
  // Many values sit at an edge: empty lists and texts, nulls, ids of 0 and -1, right-to-left
  // scripts, negative zero, the largest safe integer and the largest finite number.
  return [
    variety,
    new CropGrowthStageHiveModel(7, 'Tillering', 2),
    new CropHiveModel(
      3,
      'Wheat',
      [new CropVarietyHiveModel(1, 'A', 5), new CropVarietyHiveModel(2, '', null)],
      [],
      false,
    ),
    new CountryCropsHiveModel(1, 3, [1, 2, 9_007_199_254_740_991]),
    new CountryHiveModel(1, 'ישראל', 'IL', '₪', [new CountryCropsHiveModel(1, 3, [])]),
    type,
    new Machinery(2, 'machinery_tractor'),
    new TranslateString(
      'crop_wheat',
      new Map([
        ['en', 'Wheat'],
        ['ar', 'قمح'],
        ['fr', ''],
      ]),
    ),
    new Product(17, 'N-P-K 15-15-15', 2, 3),
    new BandHiveModel(3, 1, 0, 'Top 10%', [
      new BandDataHiveModel(30, 0.25, 0.5),
      new BandDataHiveModel(-1, -0.0, 1e-300),
    ]),
    new BandDataHiveModel(60, 0.1, Number.MAX_VALUE),
    new Irrigation(0, 'irrigation_drip'),
    new SprayingColorHiveModel(1, 'legend_good', '#00ff7f'),
    new SprayingRestrictionHiveModel(2, 'restriction_wind', 'symbol_wind'),
    new Affiliation(55, 'Agro & Co', null, 'https://files.example/svg/logos/55.svg'),
    new CompanyActivityTypesHiveModel(4, 0),
  ];
}

/**
 * The stored fields of a model as plain data, for comparing a value with its read-back copy.
 * Fields that are never stored are left out: they come back empty by design.
 */
export function storedFields(value: unknown): unknown {
  // `JSON.stringify` would turn a Map into `{}` and hide its entries, so they become a list of
  // pairs. Their order counts in the comparison.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [storedFields(k), storedFields(v)]) };
  if (Array.isArray(value)) return value.map(storedFields);
  // JSON writes -0 as 0, which would hide a lost sign. The -0.0 in the band sample therefore
  // becomes the text "-0".
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : value;
  if (value instanceof StoredObject) {
    // The class name makes a copy of another class differ even when its fields agree.
    const fields: Record<string, unknown> = { class: value.constructor.name };
    for (const [key, field] of Object.entries(value)) {
      // The first sample has 3 here and its copy null; without this skip that pair would be
      // reported as a difference.
      if (value instanceof CropVarietyHiveModel && key === 'cropId') continue;
      fields[key] = storedFields(field);
    }
    return fields;
  }
  return value;
}

/** Differences between samples and their read-back copies, as texts; empty when all match. */
export function compareRoundTrip(samples: readonly unknown[], readBack: readonly unknown[]): string[] {
  const problems: string[] = [];
  // A wrong count is noted and the comparison goes on. A missing copy then also shows up as "read
  // undefined", while a surplus one appears only in this count.
  if (samples.length !== readBack.length) problems.push(`${samples.length} samples, ${readBack.length} read back`);
  samples.forEach((sample, i) => {
    const want = JSON.stringify(storedFields(sample));
    const got = JSON.stringify(storedFields(readBack[i]));
    if (want !== got) problems.push(`#${i}: wrote ${want}, read ${got}`);
    // An object compared with itself matches trivially, so getting the same instance back is
    // reported as a problem of its own.
    if (readBack[i] === sample) problems.push(`#${i}: read back the very object written`);
  });
  return problems;
}
