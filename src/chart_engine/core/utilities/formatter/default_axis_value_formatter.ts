/*
 * Turns the number of decimals into a pattern once, then formats each value with it.
 */
import { DecimalPattern } from './decimal_pattern';
import { ValueFormatter } from './value_formatter';

/** Axis labels with exactly `decimals` digits; whole numbers for 0. */
export class DefaultAxisValueFormatter extends ValueFormatter {
  private readonly numberFormat: DecimalPattern;

  constructor(readonly decimals: number) {
    super();
    // The branch also covers negative counts, for which repeat would throw.
    this.numberFormat = new DecimalPattern(
      decimals > 0 ? `###,###,###,##0.${'0'.repeat(decimals)}` : '###,###,###,##0',
    );
  }

  override getFormattedValue1(value: number): string {
    return this.numberFormat.formatNumber(value);
  }
}
