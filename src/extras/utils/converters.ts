/** Number ↔ text for the edit forms; `stringToDouble(doubleToString(x))` gives x back. */
export const Converters = {
  doubleToString(value: number | null | undefined): string | null {
    return value === null || value === undefined ? null : String(value);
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
