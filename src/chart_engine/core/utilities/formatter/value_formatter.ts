/** Turns chart values into label texts. */
export abstract class ValueFormatter {
  abstract getFormattedValue1(value: number): string;

  /** The axis argument lets a formatter label axes differently from values; by default it does not. */
  getAxisLabel(value: number, _axis: object | null): string {
    return this.getFormattedValue1(value);
  }
}
