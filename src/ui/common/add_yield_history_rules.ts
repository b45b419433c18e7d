import { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { Converters } from '../../extras/utils/converters';
import type { DateTime } from '../../lib/date_time/date_time';
import type { FormValues } from './edit_planting_density_rules';

/** A record made on the device: a negative temporary identifier from the clock, a new mobile identifier, inserted. */
export function newYieldRecord(nowMs: number, mobileId: string): YieldHistoryUIModel {
  return new YieldHistoryUIModel({ id: -nowMs, mobileId, state: ModelState.inserted });
}

/** A number with exactly 1 decimal, or the empty text. */
export function oneDecimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : value.toFixed(1);
}

const sameDate = (a: unknown, b: DateTime | null) =>
  a === null || a === undefined ? b === null : b !== null && (a as DateTime).equals(b);

// A whole number reads "12.0", as the record's one-decimal text does.
const numberText = (value: unknown): string =>
  typeof value === 'number' ? (Converters.doubleToString(value) ?? '') : '';

/**
 * Whether the yield record form differs from the record it opened with. The yield is not
 * compared when the chosen crop is fallow, which has no yield input.
 */
export function isYieldFormChanged(
  values: FormValues,
  record: YieldHistoryUIModel,
  opened: { readonly cropId: number | null; readonly varietyId: number | null },
  isFallowCrop: boolean,
): boolean {
  if ((values['crop'] ?? null) !== opened.cropId) return true;
  if ((values['variety'] ?? null) !== opened.varietyId) return true;
  if (numberText(values['fieldArea']) !== oneDecimal(record.area)) return true;
  if (!sameDate(values['plantingDate'], record.plantingDate)) return true;
  if (!sameDate(values['harvestingDate'], record.harvestingDate)) return true;
  if (isFallowCrop) return false;
  return numberText(values['yield']) !== oneDecimal(record.yield);
}
