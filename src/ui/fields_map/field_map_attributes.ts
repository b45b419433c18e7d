/*
 * Turns a field model into ordered label and value pairs ready for display. The fallow flag picks
 * between two sets of lines: crop details with a growth stage, or subfield, NDVI and weed details.
 * Missing data is handled in two ways: some lines are dropped, others stay with a "not available"
 * text or a default. Texts and date formatting are passed in, so the result depends only on the
 * arguments.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import {
  FallowWeedsStatusExtension,
  type FallowWeedsStatusTexts,
} from '../../data_layer/models/ui/fallow_weeds_status';
import { SubfieldValuesExtension } from '../../data_layer/models/ui/subfield_values';
import type { DateTime } from '../../lib/date_time/date_time';

/**
 * Extends the weed status texts so that the same object can be handed on to the status lookup.
 */
export interface FieldMapAttributeTexts extends FallowWeedsStatusTexts {
  readonly crop_: string;
  readonly variety_: string;
  readonly harvesting_date_: string;
  readonly planting_date_: string;
  readonly field_area_: string;
  readonly ha: string;
  readonly growth_stage_: string;
  readonly not_available: string;
  readonly subfield_: string;
  readonly current_ndvi_: string;
  readonly max_weed_ndvi_: string;
  readonly current_weed_status_: string;
  readonly probability_of_weeds_increase_: string;
}

/**
 * Pads as well as rounds: 12.5 becomes "12.50" and 0.256 becomes "0.26".
 */
const twoDecimals = (value: number) => value.toFixed(2);

/** The label and value lines of a field's item in the map's sheet, in their order; fallow fields show the weed lines. */
export function fieldMapAttributes(
  field: FieldUIModel,
  s: FieldMapAttributeTexts,
  formatDate: (date: DateTime) => string,
): Array<readonly [string, string]> {
  const fallow = field.isFallow;
  const lines: Array<readonly [string, string]> = [];
  // A missing crop drops the line, whereas a crop without a name keeps it with an empty value.
  if (field.crop !== null) lines.push([s.crop_, field.crop.name ?? '']);
  if (field.variety !== null && !fallow) lines.push([s.variety_, field.variety.name ?? '']);
  // Both kinds of field read the same `plantingDate`; only the label differs.
  if (field.plantingDate !== null)
    lines.push([fallow ? s.harvesting_date_ : s.planting_date_, formatDate(field.plantingDate)]);
  // The area line is present for every field; a missing area shows as 0.00.
  lines.push([s.field_area_, `${twoDecimals(field.area ?? 0)} ${s.ha}`]);
  if (!fallow) lines.push([s.growth_stage_, field.growStage?.name ?? s.not_available]);
  if (fallow) {
    lines.push([s.subfield_, SubfieldValuesExtension.getText(field.subfield)]);
    // Both a missing NDVI model and a missing fallow value end up as null, so a real 0 still shows
    // as "0.00".
    const current = field.currentNDVI?.fallowValue ?? null;
    lines.push([s.current_ndvi_, current === null ? s.not_available : twoDecimals(current)]);
    lines.push([
      s.max_weed_ndvi_,
      field.fallowMaxWeedNdvi === null ? s.not_available : twoDecimals(field.fallowMaxWeedNdvi),
    ]);
    if (field.fallowWeedsStatus !== null)
      lines.push([s.current_weed_status_, FallowWeedsStatusExtension.getText(field.fallowWeedsStatus, s)]);
    const probability = field.fallowProbabilityOfWeedsIncrease;
    // The values are joined with a hyphen, so [10, 30] reads "10-30" and a single value stands
    // alone.
    lines.push([
      s.probability_of_weeds_increase_,
      probability === null || probability.length === 0 ? s.not_available : probability.join('-'),
    ]);
  }
  return lines;
}
