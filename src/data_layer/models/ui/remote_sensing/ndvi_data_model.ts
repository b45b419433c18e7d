/*
 * Holds a field's index values for one date, converts them to and from JSON, and serves directly
 * as a chart point. The date and value are handed to the chart base class on construction, but the
 * two data getters answer from this record instead. Only the main value can change later; equality
 * and hash code take in all five members.
 */
import { ChartData } from '../chart_data';
import { hashOf } from '../hash_code';
import type { DateTime } from '../../../../lib/date_time/date_time';
import { valueEquals } from '../../../../lib/equality/value_equals';
import { DateFormat } from '../../../../generated/intl/date_format';
import { dateText, readDate, readNum, readString, type JsonMap } from '../../core/json_reader';

/** One vegetation-index value of a field on a date; also a point of the monitoring charts. */
export class NdviDataModel extends ChartData {
  constructor(
    readonly fieldMobileId: string | null = null,
    readonly date: DateTime | null = null,
    public value: number | null = null,
    readonly fallowValue: number | null = null,
    readonly rawValue: number | null = null,
  ) {
    // The base class gets the value as it is now. A later assignment to value does not pass
    // through this call.
    super(date, value);
  }

  static fromJson(json: JsonMap): NdviDataModel {
    return new NdviDataModel(
      readString(json, 'fieldMobileId'),
      readDate(json, 'Date'),
      readNum(json, 'Value'),
      readNum(json, 'FallowValue'),
      readNum(json, 'RawValue'),
    );
  }

  toJson(): JsonMap {
    return {
      fieldMobileId: this.fieldMobileId,
      Date: dateText(this.date),
      Value: this.value,
      FallowValue: this.fallowValue,
      RawValue: this.rawValue,
    };
  }

  override get dataDate(): DateTime | null {
    return this.date;
  }

  // The value is writable: read it from the record, not from the copy made at construction.
  override get dataValue(): number | null {
    return this.value;
  }

  /** "14 Jun 2021" in the app's date locale. */
  getFormattingDate(): string | null {
    // The formatter is created on each call, and a missing date gives null rather than an empty
    // text.
    return this.date === null ? null : new DateFormat('d MMM yyyy').format(this.date);
  }

  /**
   * Because value is writable, changing it also changes the hash code. Do not change it while the
   * record is in use as a key in a hash-based collection.
   */
  override get hashCode(): number {
    return hashOf(this.fieldMobileId, this.date, this.value, this.fallowValue, this.rawValue);
  }

  /**
   * Dates go through valueEquals because === on two DateTime objects would only test whether they
   * are the same instance. The members compared here are the five that are hashed above, and the
   * two lists must stay in step.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof NdviDataModel &&
      other.fieldMobileId === this.fieldMobileId &&
      valueEquals(other.date, this.date) &&
      other.value === this.value &&
      other.fallowValue === this.fallowValue &&
      other.rawValue === this.rawValue
    );
  }
}
