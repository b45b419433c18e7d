/** Number ↔ text for the edit forms; `stringToDouble(doubleToString(x))` gives x back. */
export const Converters = {
  /** A whole number keeps a decimal point and one zero ("5.0"), as the edit forms show it. */
  doubleToString(value: number | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
  },

  /** A decimal number; none for an absent text or anything else. */
  stringToDouble(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  },
} as const;
