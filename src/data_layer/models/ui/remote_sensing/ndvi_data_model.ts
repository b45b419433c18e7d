import { hashOf } from '../hash_code';
import type { DateTime } from '../../../../lib/date_time/date_time';
import { valueEquals } from '../../../../lib/equality/value_equals';
import { DateFormat } from '../../../../generated/intl/date_format';
import { dateText, readDate, readNum, readString, type JsonMap } from '../../core/json_reader';

/** One vegetation-index value of a field on a date; also a point of the monitoring charts. */
export class NdviDataModel {
  constructor(
    readonly fieldMobileId: string | null = null,
    readonly date: DateTime | null = null,
    public value: number | null = null,
    readonly fallowValue: number | null = null,
    readonly rawValue: number | null = null,
  ) {}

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

  get dataDate(): DateTime | null {
    return this.date;
  }

  get dataValue(): number | null {
    return this.value;
  }

  /** "14 Jun 2021" in the app's date locale. */
  getFormattingDate(): string | null {
    return this.date === null ? null : new DateFormat('d MMM yyyy').format(this.date);
  }

  get hashCode(): number {
    return hashOf(this.fieldMobileId, this.date, this.value, this.fallowValue, this.rawValue);
  }

  equals(other: unknown): boolean {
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

