import type { CountryRef, CropRef, CropVarietyRef } from '../ui/catalogue_refs';

/**
 * The varieties of the crop that the country offers, by name ignoring case, with the first one
 * whose order is 0 (an absent order counting as 1) moved to the front. None when the country
 * has no list for the crop.
 */
export function availableVarieties(country: CountryRef | null | undefined, crop: CropRef): CropVarietyRef[] | null {
  const offered = country?.countryCrops?.find((list) => list.cropId === crop.id);
  if (offered === undefined) return null;
  const ids = new Set(offered.varietyIds ?? []);
  const varieties = (crop.varieties ?? [])
    .filter((variety) => variety.id !== null && ids.has(variety.id))
    .sort((a, b) => compareText((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()));
  const first = varieties.findIndex((variety) => (variety.order ?? 1) === 0);
  if (first > 0) varieties.unshift(...varieties.splice(first, 1));
  return varieties;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
