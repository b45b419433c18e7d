/** Shown for a legend colour whose text cannot be read: a mid grey, visible on the calendar. */
export const FALLBACK_COLOR = 0xff9e9e9e;

/**
 * The 32-bit ARGB value of a colour text. The first "#" becomes "0xFF", so "#RRGGBB" is opaque
 * and "#AARRGGBB" keeps its own alpha (the added digits fall outside the 32 bits). A text
 * without "#" is read as a number as it stands. A text that is not a number afterwards gives
 * the fallback grey rather than failing the whole calendar.
 */
export function hexToColor(text: string | null | undefined): number {
  if (text === null || text === undefined) return FALLBACK_COLOR;
  const replaced = text.replace('#', '0xFF').trim();
  if (!/^0x[0-9a-f]+$/i.test(replaced) && !/^\d+$/.test(replaced)) {
    console.error(`Spraying colour "${text}" is not a colour text; shown grey`);
    return FALLBACK_COLOR;
  }
  return Number(BigInt(replaced) & 0xffffffffn);
}
