/*
 * Carries a past harvest between its JSON map and the screens: fromJson and toJson use the same
 * eight keys, and two getters give one-decimal texts. The state and the field's mobile id are lost
 * in a JSON round trip.
 */
import { hashOf } from './hash_code';
import type { DateTime } from '../../../lib/date_time/date_time';
import { valueEquals } from '../../../lib/equality/value_equals';
import { dateText, readDate, readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelState } from '../core/model_state';

/** One past harvest of a field. */
export class YieldHistoryUIModel {
  id: number | null = null;
  area: number | null = null;
  cropId: number | null = null;
  cropVarietyId: number | null = null;
  yield: number | null = null;
  plantingDate: DateTime | null = null;
  harvestingDate: DateTime | null = null;
  mobileId: string | null = null;
  /** Outside the JSON form. */
  state: ModelState | null = null;
  /**
   * Not filled by fromJson, and absent from hashCode too.
   */
  fieldMobileId: string | null = null;

  /**
   * The two excluded names are getters without setters, and Object.assign would throw on them.
   */
  constructor(init: Partial<Omit<YieldHistoryUIModel, 'yieldString' | 'areaString'>> = {}) {
    // Runs after the field initialisers, so fields left out of init stay null.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): YieldHistoryUIModel {
    return new YieldHistoryUIModel({
      id: readInt(json, 'Id'),
      area: readNum(json, 'Area'),
      cropId: readInt(json, 'CropId'),
      cropVarietyId: readInt(json, 'CropVarietyId'),
      yield: readNum(json, 'Yield'),
      plantingDate: readDate(json, 'PlantingDate'),
      harvestingDate: readDate(json, 'HarvestingDate'),
      mobileId: readString(json, 'MobileId'),
    });
  }

  /**
   * The keys must match those fromJson reads, or a value is lost on the way back.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      Area: this.area,
      CropId: this.cropId,
      CropVarietyId: this.cropVarietyId,
      Yield: this.yield,
      PlantingDate: dateText(this.plantingDate),
      HarvestingDate: dateText(this.harvestingDate),
      MobileId: this.mobileId,
    };
  }

  /**
   * Unknown gives an empty text, while a yield of 0 reads "0.0" and 4.26 reads "4.3".
   */
  get yieldString(): string {
    return this.yield === null ? '' : this.yield.toFixed(1);
  }

  get areaString(): string {
    return this.area === null ? '' : this.area.toFixed(1);
  }

  /**
   * Covers the same nine fields as equals, so both must change together. The fields are mutable,
   * so the hash changes with them.
   */
  get hashCode(): number {
    return hashOf(
      this.id,
      this.area,
      this.cropId,
      this.cropVarietyId,
      this.yield,
      this.plantingDate,
      this.harvestingDate,
      this.mobileId,
      this.state,
    );
  }

  /** The field's mobile id takes no part. */
  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance from equalling a plain record, whichever
    // side is asked.
    return (
      other instanceof YieldHistoryUIModel &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.area === this.area &&
      other.cropId === this.cropId &&
      other.cropVarietyId === this.cropVarietyId &&
      other.yield === this.yield &&
      valueEquals(other.plantingDate, this.plantingDate) &&
      valueEquals(other.harvestingDate, this.harvestingDate) &&
      other.mobileId === this.mobileId &&
      other.state === this.state
    );
  }
}
