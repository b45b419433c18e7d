let numberLocale: () => string = () => 'en';

/** The locale whose grouping and decimal symbols chart labels use, asked for when a chart makes its formats. */
export function setChartNumberLocale(locale: () => string): void {
  numberLocale = locale;
}

// Making a number format costs far more than using one, and a chart makes its formatters anew on every build.
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, useGrouping: boolean, digits: number): Intl.NumberFormat {
  const key = `${locale} ${useGrouping} ${digits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      useGrouping,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * A decimal pattern such as "###,###,###,##0.00": the zeros after "." are the exact count of
 * decimal digits, "," asks for grouping by three.
 */
export class DecimalPattern {
  private readonly format: Intl.NumberFormat;
  readonly decimalDigits: number;

  constructor(readonly pattern: string) {
    const dot = pattern.indexOf('.');
    this.decimalDigits = dot < 0 ? 0 : pattern.length - dot - 1;
    this.format = numberFormat(numberLocale(), pattern.includes(','), this.decimalDigits);
  }

  formatNumber(value: number): string {
    return this.format.format(value);
  }

  toString(): string {
    return this.pattern;
  }
}
