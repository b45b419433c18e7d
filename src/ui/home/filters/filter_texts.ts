import type { AreaFilterModel } from '../../../data_layer/models/filter/fields_filter';
import { getFormattedArea } from '../../../extras/utils/formatted_area';

/**
 * The area chip's one value: both bounds joined by " - ", or " < " on the side of a missing one
 * ("10 < " has no maximum, " < 50" no minimum); nothing without a range.
 */
export function areaChipValues(range: AreaFilterModel | null, localeName?: string): string[] {
  if (range === null) return [];
  const joiner = range.minArea === null || range.maxArea === null ? ' < ' : ' - ';
  return [`${getFormattedArea(range.minArea, localeName)}${joiner}${getFormattedArea(range.maxArea, localeName)}`];
}
