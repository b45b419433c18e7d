import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';

/** Exactly two decimals: 12.5 reads 12.50, 3 reads 3.00. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** What a past season's card shows; a missing value is an empty text, a missing yield no tile. */
export interface PastSeasonCardValues {
  readonly plantingDate: string;
  readonly harvestingDate: string;
  readonly crop: string;
  readonly variety: string;
  readonly area: string;
  readonly actualYield: string | null;
}

export function pastSeasonCardValues(field: FieldUIModel): PastSeasonCardValues {
  const actualYield = field.harvestActivity?.value ?? null;
  return {
    plantingDate: field.getFormattingPlantingDate() ?? '',
    harvestingDate: field.getFormattingHarvestDate() ?? '',
    crop: field.crop?.name ?? '',
    variety: field.variety?.name ?? '',
    area: field.area === null ? '' : twoDecimals(field.area),
    actualYield: actualYield === null ? null : twoDecimals(actualYield),
  };
}
