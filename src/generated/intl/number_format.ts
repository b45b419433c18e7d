import { formattingTag } from './intl_locale';

/** A real number as its shortest text with at least one decimal: 12 → "12.0", 0.5 → "0.5", -0 → "-0.0". */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

/** What a decimal pattern asks for: "###,###,##0.00" is grouped, one integer digit at least, two decimals. */
export interface DecimalPattern {
  readonly grouping: boolean;
  readonly minimumIntegerDigits: number;
  readonly minimumFractionDigits: number;
  readonly maximumFractionDigits: number;
}

export function parseDecimalPattern(pattern: string): DecimalPattern {
  if (!/^[#0,]*(\.[#0]*)?$/.test(pattern)) throw new Error(`unsupported decimal pattern "${pattern}"`);
  const [integer = '', fraction = ''] = pattern.split('.');
  return {
    grouping: integer.includes(','),
    minimumIntegerDigits: Math.max(1, (integer.match(/0/g) ?? []).length),
    minimumFractionDigits: (fraction.match(/0/g) ?? []).length,
    maximumFractionDigits: fraction.length,
  };
}

/**
 * Formats numbers by a decimal pattern with the grouping and decimal symbols of a locale (the
 * default locale of the last language load when none is named), in Latin digits.
 */
export class NumberFormat {
  private readonly format_: Intl.NumberFormat;

  constructor(
    readonly pattern: string,
    localeName?: string,
  ) {
    const decimal = parseDecimalPattern(pattern);
    this.format_ = new Intl.NumberFormat(formattingTag(localeName), {
      useGrouping: decimal.grouping,
      minimumIntegerDigits: decimal.minimumIntegerDigits,
      minimumFractionDigits: decimal.minimumFractionDigits,
      maximumFractionDigits: decimal.maximumFractionDigits,
    });
  }

  format(value: number): string {
    return this.format_.format(value);
  }
}
