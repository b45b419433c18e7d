/*
 * Formats values through a pattern that setup can replace later, which changes the labels from
 * then on.
 */
import { DecimalPattern } from './decimal_pattern';
import { ValueFormatter } from './value_formatter';

const INTEGER_PART = '###,###,###,##0';

/** Value labels with a fixed count of decimals, never fewer than one. */
export class DefaultValueFormatter extends ValueFormatter {
  /**
   * The constructor replaces this starting pattern through setup.
   */
  private numberFormat = new DecimalPattern(`${INTEGER_PART}.0`);

  constructor(digits = 1) {
    super();
    this.setup(digits);
  }

  setup(digits: number): void {
    // A count of 0 or less still gives ".0"; 2 gives ".00".
    this.numberFormat = new DecimalPattern(`${INTEGER_PART}.${'0'.repeat(Math.max(digits, 1))}`);
  }

  override getFormattedValue1(value: number): string {
    return this.numberFormat.formatNumber(value);
  }

  override toString(): string {
    return this.numberFormat.toString();
  }
}
