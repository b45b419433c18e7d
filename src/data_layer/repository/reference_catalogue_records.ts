/*
 * Turns server catalogue answers into the record objects of the boxes models, and turns band
 * records back into UI models. The functions keep no state between calls and return new
 * collections, so a throw part way leaves no half-built result behind. The map decoded from the
 * country-crop answer is the second input of the country conversion, so decoding comes first. Null
 * list entries and malformed keys stop the conversion with a TypeError, while a list that is
 * absent altogether counts as empty.
 */
import { BandDataHiveModel } from '../models/boxes/band_data_hive_model';
import { BandHiveModel } from '../models/boxes/band_hive_model';
import { CompanyActivityTypesHiveModel } from '../models/boxes/company_activity_types_hive_model';
import { CountryCropsHiveModel } from '../models/boxes/country_crops_hive_model';
import { CountryHiveModel } from '../models/boxes/country_hive_model';
import { CropGrowthStageHiveModel } from '../models/boxes/crop_growth_stage_hive_model';
import { CropHiveModel } from '../models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../models/boxes/crop_variety_hive_model';
import { Product, productKey } from '../models/boxes/product';
import type { CropVarietyRef } from '../models/ui/catalogue_refs';
import type { CountryServerModel } from '../models/server/country_server_model';
import type { ProductServerModel } from '../models/server/product_server_model';
import { BandDataModel, PerformanceBandModel } from '../models/ui/remote_sensing/performance_band_model';
import type { SimpleCropModel } from '../models/ui/simple_crop_model';

/**
 * Only null is refused; zero, an empty name or undefined passes through unchanged.
 */
function present<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`The catalogue answer holds an empty ${what}`);
  return value;
}

/** The crops by identifier, each with its varieties and stages in list order; the first crop of an identifier wins. */
export function cropRecords(crops: readonly SimpleCropModel[]): Map<number, CropHiveModel> {
  const map = new Map<number, CropHiveModel>();
  for (const crop of crops) {
    const varieties = (crop.cropVarieties ?? []).map((v) => {
      const variety = present(v, 'variety');
      return new CropVarietyHiveModel(variety.id, variety.name, variety.order);
    });
    const stages = (crop.cropGrowthStages ?? []).map((s) => {
      const stage = present(s, 'growth stage');
      return new CropGrowthStageHiveModel(stage.id, stage.name, stage.order);
    });
    const id = present(crop.id, 'crop identifier');
    // The check comes after the varieties and stages are converted, so a null entry inside a
    // repeated crop still throws although that crop would be dropped.
    if (!map.has(id)) map.set(id, new CropHiveModel(id, crop.name, varieties, stages, crop.isFallow));
  }
  return map;
}

const decimal = /^-?\d+$/;

function parseId(key: string, what: string): number {
  // Number alone would accept keys such as "1e3" or "0x10"; the pattern admits only digits with an
  // optional minus sign.
  if (!decimal.test(key))
    throw new TypeError(`The country-crop answer has a ${what} key "${key}" that is not a decimal integer`);
  return Number(key);
}

/**
 * Arrays are excluded because Object.entries would yield their indexes "0", "1" and so on, which
 * parseId would accept as identifiers.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes country → crop → variety identifiers; the first entry of a country wins. */
export function decodeCountryCrops(answer: string): Map<number, CountryCropsHiveModel[]> {
  const decoded: unknown = JSON.parse(answer);
  if (!isObject(decoded)) throw new TypeError('The country-crop answer is not a JSON object');
  const result = new Map<number, CountryCropsHiveModel[]>();
  for (const [countryKey, crops] of Object.entries(decoded)) {
    const countryId = parseId(countryKey, 'country');
    if (!isObject(crops)) throw new TypeError(`The crops of country ${countryKey} are not an object`);
    const list: CountryCropsHiveModel[] = [];
    for (const [cropKey, varieties] of Object.entries(crops)) {
      if (!Array.isArray(varieties) || !varieties.every((v): v is number => Number.isInteger(v))) {
        throw new TypeError(`The varieties of crop ${cropKey} in country ${countryKey} are not a list of integers`);
      }
      list.push(new CountryCropsHiveModel(countryId, parseId(cropKey, 'crop'), [...varieties]));
    }
    // Two keys can meet here only when spelled differently, such as "7" and "07", both giving 7.
    // Object.entries lists "7" before "07" whatever their order in the text, so the crops of "7"
    // are kept.
    if (!result.has(countryId)) result.set(countryId, list);
  }
  return result;
}

export function countryRecords(
  countries: readonly CountryServerModel[],
  countryCrops: ReadonlyMap<number, readonly CountryCropsHiveModel[]>,
): CountryHiveModel[] {
  // A country without an identifier or without an entry in the map gets null, whereas one whose
  // entry holds no crops gets an empty list.
  return countries.map((country) =>
    CountryHiveModel.custom(country, country.id === null ? null : (countryCrops.get(country.id) ?? null)),
  );
}

export function bandRecords(bands: readonly PerformanceBandModel[]): BandHiveModel[] {
  return bands.map((band) => {
    const points = (band.bandData ?? []).map((p) => {
      const point = present(p, 'band point');
      return new BandDataHiveModel(
        point.daysFromPlanting,
        point.lowerStandardDeviationOfNdvi,
        point.upperStandardDeviationOfNdvi,
      );
    });
    return new BandHiveModel(band.cropId, band.countryId, band.bandType, band.name, points);
  });
}

export function bandModel(band: BandHiveModel): PerformanceBandModel {
  const points = (band.bandData ?? []).map(
    (p) => new BandDataModel(p.daysFromPlanting, p.lowerStandardDeviationOfNdvi, p.upperStandardDeviationOfNdvi),
  );
  // This constructor takes the name before the band type, the reverse of BandHiveModel, so the
  // arguments can't be copied across in the same order.
  return new PerformanceBandModel(band.cropId, band.countryId, band.name, band.bandType, points);
}

/** The company's activity types with their positions in the server's list. */
export function companyActivityTypeRecords(ids: readonly number[]): CompanyActivityTypesHiveModel[] {
  // Positions start at 0: identifiers [40, 12] get orders 0 and 1, and a repeated identifier
  // yields a record for each position.
  return ids.map((id, order) => new CompanyActivityTypesHiveModel(id, order));
}

/** The products of one country under "country_product" keys; the first product of an identifier wins. */
export function productRecords(products: readonly ProductServerModel[], countryId: number): Map<string, Product> {
  const map = new Map<string, Product>();
  for (const product of products) {
    const key = productKey(countryId, product.id);
    if (!map.has(key)) map.set(key, new Product(product.id, product.name, product.type, countryId));
  }
  return map;
}

/**
 * The crop's varieties the country offers, by lower-case name (code units), with the first
 * variety of order 0 moved to the front.
 */
export function varietiesForDisplay<V extends CropVarietyRef>(
  varieties: readonly V[],
  offered: readonly number[],
): V[] {
  const kept = varieties.filter((variety) => variety.id !== null && offered.includes(variety.id));
  const key = (variety: V) => (variety.name ?? '').toLowerCase();
  // Sorting in place is harmless to the caller because filter has already made a new array.
  kept.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  const generic = kept.findIndex((variety) => variety.order === 0);
  // For A (order 3), B (order 0), C (order 0) the index is 1 and the result is B, A, C. The test
  // also skips -1, with which splice would move the last variety to the front.
  if (generic > 0) kept.unshift(...kept.splice(generic, 1));
  return kept;
}
