import type { DateTime } from '../../../lib/date_time/date_time';
import { valueEquals } from '../../../lib/equality/value_equals';
import { valueHash } from './hash_code';

/** A dated value on a chart: a vegetation index, or a weather value of the second axis. */
export class ChartData {
  constructor(
    private readonly _dataDate: DateTime | null,
    private readonly _dataValue: number | null,
  ) {}

  get dataDate(): DateTime | null {
    return this._dataDate;
  }

  get dataValue(): number | null {
    return this._dataValue;
  }

  /** Only a plain point equals a plain point: an index record is never equal to a weather value. */
  equals(other: unknown): boolean {
    return (
      other instanceof ChartData &&
      other.constructor === ChartData &&
      this.constructor === ChartData &&
      valueEquals(other.dataDate, this.dataDate) &&
      other.dataValue === this.dataValue
    );
  }

  get hashCode(): number {
    return valueHash(this.dataDate) ^ valueHash(this.dataValue);
  }
}
