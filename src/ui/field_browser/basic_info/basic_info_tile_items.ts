/*
 * Turns a field into the titles, texts and set flags that the passport's tiles display. Each
 * exported function reads the field and the translations and returns fresh tile models, one for
 * each title and value within the tile; nothing is stored or changed. Where a value is missing,
 * the text is a prompt, a dash or empty, and the flag tells the tile whether to style it as a
 * value or as a placeholder.
 */
import { ImageAssets } from '../../../assets/image_assets';
import { BasicInfoTileModel } from '../../../data_layer/models/ui/basic_info_tile_model';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { SubfieldValuesExtension } from '../../../data_layer/models/ui/subfield_values';
import type { S } from '../../../generated/l10n/l10n';

/**
 * The asterisk is part of the title text: "Crop" becomes "Crop *".
 */
const mandatory = (title: string) => `${title} *`;
/**
 * Only null and undefined give an empty text. Zero is a real value and reads "0.00"; 6.4 reads
 * "6.40".
 */
const twoDecimals = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : value.toFixed(2);
/**
 * Takes the svg before the image, the reverse of the model's constructor, so callers that need
 * only an icon can leave the image out. Keep the swap in mind when changing either order.
 */
const item = (
  title: string,
  value: string,
  isValueSet: boolean,
  svg: string | null = null,
  image: string | null = null,
) => new BasicInfoTileModel(title, value, image, svg, isValueSet);

export function fieldNameItems(field: FieldUIModel, s: S, thumbnail: string | null): BasicInfoTileModel[] {
  return [item(s.field_name, field.name ?? '', true, null, thumbnail)];
}

export function cropItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  const crop = field.crop;
  // No icon is looked up without a crop or for a crop whose id is null.
  const icon = crop?.id === null || crop === null ? null : ImageAssets.getCropAsset(crop.id);
  return [item(mandatory(s.crop), crop?.name ?? s.select_crop_planted, crop !== null, icon)];
}

export function varietyItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(mandatory(s.variety), field.variety?.name ?? s.specify_variety, field.variety !== null)];
}

/** A fallow field's planting date is the previous crop's harvesting date. */
export function plantingDateItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  const title = field.isFallow ? s.harvesting_date : mandatory(s.planting_date);
  const placeholder = field.isFallow ? s.input_harvesting_date : s.input_planting_date;
  // The formatted date serves as both value and test: null brings the placeholder and clears the
  // flag.
  const date = field.getFormattingPlantingDate();
  return [item(title, date ?? placeholder, date !== null)];
}

/**
 * On a fallow field the harvest activity holds the sowing of the next crop, so the date comes from
 * there and the flag follows whether that activity exists.
 */
export function sowingOfACropItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  const date = field.getFormattingHarvestDate();
  return [item(s.sowing_crop, date ?? s.input_sowing_date, field.harvestActivity !== null)];
}

export function areaItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(s.field_area_ha, twoDecimals(field.area), true)];
}

export function subfieldItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(s.subfield, SubfieldValuesExtension.getText(field.subfield), true)];
}

/** The yield with its harvest date; the texts ask for what is missing, a past season says there is no data. */
export function actualYieldItems(field: FieldUIModel, s: S, isArchived: boolean): BasicInfoTileModel[] {
  // Three cases: no harvest asks for yield and date, a harvest without a yield asks for the yield
  // or reports no data in a past season, and a yield of 6.4 reads "6.40". A yield of 0 counts as
  // set, since only null is tested.
  const harvest = field.harvestActivity;
  const yieldValue = harvest?.value ?? null;
  let text: string;
  if (harvest === null) text = s.please_specify_your_yield_and_a_harvested_date;
  else if (yieldValue === null) text = isArchived ? s.no_yield_data : s.set_actual_yield_value;
  else text = yieldValue.toFixed(2);
  return [
    item(s.actual_yield_t_ha, text, yieldValue !== null),
    item(s.harvesting_date, field.getFormattingHarvestDate() ?? '-', true),
  ];
}

export function daysToMaturityItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(s.days_to_maturity, field.daysToMaturity === null ? '' : String(field.daysToMaturity), true)];
}

export function irrigationItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(s.irrigation, field.irrigationUIModel?.name ?? '', true)];
}

/**
 * Without a record both texts are empty and only the index is marked as not set.
 */
export function currentNdviItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  const record = field.currentNDVI;
  return [
    item(s.current_ndvi, twoDecimals(record?.fallowValue), record !== null),
    item(s.last_ndvi_date, record?.getFormattingDate() ?? '', true),
  ];
}

export function deltaNdviItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(s.delta_ndvi, twoDecimals(field.fallowDeltaNdvi), true)];
}

export function maxWeedNdviItems(field: FieldUIModel, s: S): BasicInfoTileModel[] {
  return [item(s.all_max_weed_ndvi, twoDecimals(field.fallowMaxWeedNdvi), true)];
}
