import { memberEquals, valueHash } from './row_hash';

/** One entry of a partial-update record: absent, or present with a value (which may be null). */
export class ColumnValue<T> {
  private static readonly ABSENT = new ColumnValue<never>(false, null as never);

  private constructor(
    readonly present: boolean,
    readonly value: T,
  ) {}

  static of<T>(value: T): ColumnValue<T> {
    return new ColumnValue(true, value);
  }

  static absent<T>(): ColumnValue<T> {
    return ColumnValue.ABSENT as ColumnValue<T>;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ColumnValue &&
      other.present === this.present &&
      (!this.present || memberEquals(this.value, other.value))
    );
  }

  get hashCode(): number {
    return (this.present ? 1231 : 1237) ^ valueHash(this.present ? this.value : null);
  }
}
