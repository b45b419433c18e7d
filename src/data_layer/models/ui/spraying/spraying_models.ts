import { valueEquals } from '../../../../lib/equality/value_equals';
import type { DateTime } from '../../../../lib/date_time/date_time';

/** One legend colour of the spraying calendar; `color` is a 32-bit ARGB value. */
export class SprayingColorModel {
  constructor(
    readonly name: string | null,
    readonly color: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SprayingColorModel && other.name === this.name && other.color >>> 0 === this.color >>> 0;
  }
}

/** One restriction of the spraying calendar. */
export class SprayingRestrictionModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly symbol: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SprayingRestrictionModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.symbol === this.symbol
    );
  }
}

/** One hour of the spraying calendar. */
export class SprayingModel {
  constructor(
    readonly date: DateTime | null,
    readonly color: SprayingColorModel,
    readonly restriction: SprayingRestrictionModel | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SprayingModel &&
      valueEquals(this.date, other.date) &&
      this.color.equals(other.color) &&
      valueEquals(this.restriction, other.restriction)
    );
  }
}
