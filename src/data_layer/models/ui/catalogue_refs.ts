/**
 * What the field models and mappers read of the stored catalogue records (countries, crops,
 * varieties, growth stages). The box records satisfy these shapes.
 */
export interface CountryCropsRef {
  readonly cropId: number | null;
  readonly varietyIds: readonly number[] | null;
}

export interface CountryRef {
  readonly id: number | null;
  readonly name: string | null;
  readonly countryCrops: readonly CountryCropsRef[] | null;
}

export interface CropVarietyRef {
  readonly id: number | null;
  readonly name: string | null;
  readonly order: number | null;
}

export interface CropGrowthStageRef {
  readonly id: number | null;
  readonly name: string | null;
  readonly order: number | null;
}

export interface CropRef {
  readonly id: number | null;
  readonly name: string | null;
  readonly varieties: readonly CropVarietyRef[] | null;
  readonly growthStages: readonly CropGrowthStageRef[] | null;
  readonly isFallow: boolean | null;
}
