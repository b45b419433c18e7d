let numberLocale = 'en';

/** The locale whose grouping and decimal symbols chart labels use. */
export function setChartNumberLocale(locale: string): void {
  numberLocale = locale;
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
    this.format = new Intl.NumberFormat(numberLocale, {
      useGrouping: pattern.includes(','),
      minimumFractionDigits: this.decimalDigits,
      maximumFractionDigits: this.decimalDigits,
    });
  }

  formatNumber(value: number): string {
    return this.format.format(value);
  }

  toString(): string {
    return this.pattern;
  }
}
