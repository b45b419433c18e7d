import { readFormattedArea } from '../../../extras/utils/formatted_area';

export type AreaError = 'min_greater_max' | 'min_is_negative' | 'max_is_negative';

export type AreaCheck = { readonly error: AreaError } | { readonly pair: readonly [number | null, number | null] };

/**
 * The two typed bounds checked in order: minimum above maximum, then a negative minimum, then a
 * negative maximum; otherwise the pair to send. Text that is no number is an absent bound. The
 * bounds are read in the locale's own form, so that a pre-filled "1,234.5" reads back.
 */
export function checkAreaBounds(minText: string, maxText: string, localeName?: string): AreaCheck {
  const min = readFormattedArea(minText, localeName);
  const max = readFormattedArea(maxText, localeName);
  if (min !== null && max !== null && min > max) return { error: 'min_greater_max' };
  if (min !== null && min < 0) return { error: 'min_is_negative' };
  if (max !== null && max < 0) return { error: 'max_is_negative' };
  return { pair: [min, max] };
}
