/** What a country offers of one crop: the crop and its varieties. */
export interface OfferedCrop {
  readonly cropId: number | null;
  readonly varietyIds: readonly number[] | null;
}

export interface CropChoice {
  readonly cropId: number | null;
  readonly cropVarietyId: number | null;
}

/**
 * The crop and variety left once a country's offer is applied: a crop it does not offer goes
 * with its variety, a variety the crop's first entry does not list goes alone. Missing values
 * count as not offered, so `cleared` is true for them too.
 */
export function applyCropOffer(choice: CropChoice, offer: readonly OfferedCrop[]): CropChoice & { cleared: boolean } {
  const entry = choice.cropId === null ? undefined : offer.find((crop) => crop.cropId === choice.cropId);
  if (entry === undefined) return { cropId: null, cropVarietyId: null, cleared: true };
  const varietyOffered = choice.cropVarietyId !== null && (entry.varietyIds ?? []).includes(choice.cropVarietyId);
  if (varietyOffered) return { ...choice, cleared: false };
  return { cropId: choice.cropId, cropVarietyId: null, cleared: true };
}
