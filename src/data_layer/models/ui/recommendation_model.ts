/*
 * Represents a recommendation record, adding its own values to the fields it has in common with
 * alerts. The base class supplies the common part of reading, writing, hashing and comparing, and
 * each method here joins that part to its own list of fields. Geometry arrives under the name geo
 * in the constructor and is kept as geoJson. Copies are made by writing to JSON and reading back.
 */
import { hashOf } from './hash_code';
import { AlertRecommendationUiBase, readSharedFields } from './alert_recommendation_ui_base';
import { enumText, readBool, readEnum, readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import { MODEL_STATE_NAMES } from '../core/model_state';
import {
  RECOMMENDATION_STATUS_NAMES,
  recommendationStatusToInt,
  type RecommendationStatus,
} from '../core/recommendation_status';
import { TILLAGE_SYSTEM_NAMES, type TillageSystem } from '../core/tillage_system';

/**
 * Names the keys the constructor accepts, so that methods and getters cannot be passed in as
 * values.
 */
type RecommendationFields = Pick<
  RecommendationModel,
  | 'validFrom'
  | 'validUntil'
  | 'id'
  | 'fieldMobileId'
  | 'fieldId'
  | 'growthStageId'
  | 'productId'
  | 'type'
  | 'status'
  | 'state'
  | 'userComment'
  | 'units'
  | 'note'
  | 'value'
  | 'customProduct'
  | 'nitrificationInhibitor'
  | 'hoursToIrrigate'
  | 'machinery'
  | 'tillageSystem'
  | 'p'
  | 'n'
  | 'k'
> & { geo: JsonMap | null };

/** An action the server advises for a field, with the user's answer. */
export class RecommendationModel extends AlertRecommendationUiBase {
  productId: number | null = null;
  status: RecommendationStatus | null = null;
  units: string | null = null;
  note: string | null = null;
  value: number | null = null;
  customProduct: string | null = null;
  nitrificationInhibitor: boolean | null = null;
  hoursToIrrigate: number | null = null;
  machinery: number | null = null;
  tillageSystem: TillageSystem | null = null;
  p: string | null = null;
  n: string | null = null;
  k: string | null = null;

  constructor(init: Partial<RecommendationFields> = {}) {
    super();
    // geo is taken out first, or Object.assign would leave an extra geo property on the object.
    const { geo, ...rest } = init;
    // Has to run here and not in the base constructor: the initialisers above run after super()
    // and would reset the values to null.
    Object.assign(this, rest);
    this.geoJson = geo ?? null;
  }

  static fromJson(json: JsonMap): RecommendationModel {
    // Splits off geoJson because the constructor knows it as geo; the other common fields pass
    // through under their own names.
    const { geoJson, ...shared } = readSharedFields(json);
    return new RecommendationModel({
      ...shared,
      geo: geoJson,
      productId: readInt(json, 'productId'),
      status: readEnum(json, 'status', RECOMMENDATION_STATUS_NAMES),
      units: readString(json, 'units'),
      note: readString(json, 'note'),
      value: readNum(json, 'value'),
      customProduct: readString(json, 'customProduct'),
      nitrificationInhibitor: readBool(json, 'nitrificationInhibitor'),
      hoursToIrrigate: readNum(json, 'hoursToIrrigate'),
      machinery: readInt(json, 'machinery'),
      tillageSystem: readEnum(json, 'tillageSystem', TILLAGE_SYSTEM_NAMES),
      p: readString(json, 'p'),
      n: readString(json, 'n'),
      k: readString(json, 'k'),
    });
  }

  toJson(): JsonMap {
    // The common part is spread first, so a key named again below takes the value given here.
    return {
      ...this.sharedJson(),
      productId: this.productId,
      type: this.type?.toJson() ?? null,
      status: enumText(this.status, RECOMMENDATION_STATUS_NAMES),
      state: enumText(this.state, MODEL_STATE_NAMES),
      userComment: this.userComment,
      units: this.units,
      note: this.note,
      value: this.value,
      customProduct: this.customProduct,
      nitrificationInhibitor: this.nitrificationInhibitor,
      hoursToIrrigate: this.hoursToIrrigate,
      machinery: this.machinery,
      tillageSystem: enumText(this.tillageSystem, TILLAGE_SYSTEM_NAMES),
      p: this.p,
      n: this.n,
      k: this.k,
    };
  }

  /**
   * JSON.parse builds new objects, so nested JSON is not shared with the source. A field left out
   * of toJson or fromJson would be null in the copy.
   */
  clone(): RecommendationModel {
    return RecommendationModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  /**
   * Null when there is no type or the type has no name.
   */
  getTitle(): string | null {
    return this.type?.name ?? null;
  }

  getStatus(): number {
    // A null status is passed on as it is, and the mapping decides its number.
    return recommendationStatusToInt(this.status);
  }

  /**
   * productId is absent because equals ignores it: two recommendations differing only in products
   * 3 and 8 are equal and must hash alike.
   */
  get hashCode(): number {
    return hashOf(
      this.sharedHash(),
      this.status,
      this.units,
      this.note,
      this.value,
      this.customProduct,
      this.nitrificationInhibitor,
      this.hoursToIrrigate,
      this.tillageSystem,
      this.machinery,
      this.p,
      this.n,
      this.k,
    );
  }

  /** The product takes no part. */
  equals(other: unknown): boolean {
    // The cheap class test comes first and also narrows the type, so the later lines can read the
    // fields of other.
    return (
      other instanceof RecommendationModel &&
      this.sameShared(other) &&
      other.status === this.status &&
      other.units === this.units &&
      other.note === this.note &&
      other.value === this.value &&
      other.customProduct === this.customProduct &&
      other.nitrificationInhibitor === this.nitrificationInhibitor &&
      other.hoursToIrrigate === this.hoursToIrrigate &&
      other.tillageSystem === this.tillageSystem &&
      other.machinery === this.machinery &&
      other.p === this.p &&
      other.n === this.n &&
      other.k === this.k
    );
  }
}
