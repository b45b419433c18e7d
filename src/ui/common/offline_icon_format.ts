/*
 * Builds the offline tooltip: a null or undefined date picks the fixed "never" text, while a real
 * one is formatted first and passed to the text function.
 */
import type { DateTime } from '../../lib/date_time/date_time';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.y HH:mm": the moment the data on screen was last updated. */
export function formatLastUpdate(dateTime: DateTime): string {
  // Only the year goes unpadded, so 31 December 987 gives "31.12.987 00:00".
  return `${two(dateTime.day)}.${two(dateTime.month)}.${dateTime.year} ${two(dateTime.hour)}:${two(dateTime.minute)}`;
}

export function offlineTooltipMessage(
  dateTime: DateTime | null | undefined,
  texts: { readonly offline_tooltip_last_update_never: string; offline_tooltip_last_update(date: string): string },
): string {
  return dateTime == null
    ? texts.offline_tooltip_last_update_never
    : texts.offline_tooltip_last_update(formatLastUpdate(dateTime));
}
