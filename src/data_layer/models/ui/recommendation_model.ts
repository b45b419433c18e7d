import { valueEquals } from '../../../lib/equality/value_equals';
import { AlertActivityTypeUIModel } from './alert_activity_type_ui_model';
import { AlertRecommendationUiBase } from './alert_recommendation_ui_base';
import {
  dateText,
  enumText,
  readBool,
  readDate,
  readEnum,
  readInt,
  readNum,
  readObject,
  readString,
  type JsonMap,
} from './json_reader';
import { MODEL_STATE_NAMES, type ModelState } from './model_state';
import {
  RECOMMENDATION_STATUS_NAMES,
  recommendationStatusToInt,
  type RecommendationStatus,
} from './recommendation_status';
import { TILLAGE_SYSTEM_NAMES, type TillageSystem } from './tillage_system';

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
  id: number | null = null;
  fieldMobileId: string | null = null;
  fieldId: number | null = null;
  growthStageId: number | null = null;
  productId: number | null = null;
  type: AlertActivityTypeUIModel | null = null;
  status: RecommendationStatus | null = null;
  state: ModelState | null = null;
  userComment: string | null = null;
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
    const { geo, ...rest } = init;
    Object.assign(this, rest);
    this.geoJson = geo ?? null;
  }

  static fromJson(json: JsonMap): RecommendationModel {
    const type = readObject(json, 'type');
    return new RecommendationModel({
      validFrom: readDate(json, 'validFrom'),
      validUntil: readDate(json, 'validUntil'),
      geo: readObject(json, 'geoJson'),
      id: readInt(json, 'id'),
      fieldMobileId: readString(json, 'fieldMobileId'),
      fieldId: readInt(json, 'fieldId'),
      growthStageId: readInt(json, 'growthStageId'),
      productId: readInt(json, 'productId'),
      type: type === null ? null : AlertActivityTypeUIModel.fromJson(type),
      status: readEnum(json, 'status', RECOMMENDATION_STATUS_NAMES),
      state: readEnum(json, 'state', MODEL_STATE_NAMES),
      userComment: readString(json, 'userComment'),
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
    return {
      validFrom: dateText(this.validFrom),
      validUntil: dateText(this.validUntil),
      geoJson: this.geoJson,
      id: this.id,
      fieldMobileId: this.fieldMobileId,
      fieldId: this.fieldId,
      growthStageId: this.growthStageId,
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

  clone(): RecommendationModel {
    return RecommendationModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  getTitle(): string | null {
    return this.type?.name ?? null;
  }

  getStatus(): number {
    return recommendationStatusToInt(this.status);
  }

  getType(): AlertActivityTypeUIModel | null {
    return this.type;
  }

  /** The field's ids and the product take no part; geoJson compares by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof RecommendationModel &&
      other.id === this.id &&
      other.growthStageId === this.growthStageId &&
      other.type?.id === this.type?.id &&
      valueEquals(other.validFrom, this.validFrom) &&
      valueEquals(other.validUntil, this.validUntil) &&
      other.status === this.status &&
      other.geoJson === this.geoJson &&
      other.userComment === this.userComment &&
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
      other.k === this.k &&
      other.state === this.state
    );
  }
}
