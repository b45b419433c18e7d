import { valueEquals } from '../../../lib/equality/value_equals';
import { AlertActivityTypeUIModel } from './alert_activity_type_ui_model';
import { AlertRecommendationUiBase } from './alert_recommendation_ui_base';
import { ALERT_STATUS_NAMES, alertStatusToInt, type AlertStatus } from './alert_status';
import {
  dateText,
  enumText,
  readDate,
  readEnum,
  readInt,
  readIntList,
  readObject,
  readString,
  type JsonMap,
} from './json_reader';
import { MODEL_STATE_NAMES, type ModelState } from './model_state';

type AlertFields = Pick<
  AlertModel,
  | 'validFrom'
  | 'validUntil'
  | 'geoJson'
  | 'id'
  | 'fieldMobileId'
  | 'fieldId'
  | 'growthStageId'
  | 'type'
  | 'status'
  | 'state'
  | 'recommendations'
  | 'description'
  | 'earlySymptoms'
  | 'laterSymptoms'
  | 'additionalInfo'
  | 'userComment'
>;

/** A threat the server found on a field, with the user's answer. */
export class AlertModel extends AlertRecommendationUiBase {
  id: number | null = null;
  fieldMobileId: string | null = null;
  fieldId: number | null = null;
  growthStageId: number | null = null;
  type: AlertActivityTypeUIModel | null = null;
  status: AlertStatus | null = null;
  state: ModelState | null = null;
  recommendations: number[] | null = null;
  description: string | null = null;
  earlySymptoms: string | null = null;
  laterSymptoms: string | null = null;
  additionalInfo: string | null = null;
  userComment: string | null = null;

  constructor(init: Partial<AlertFields> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlertModel {
    const type = readObject(json, 'type');
    return new AlertModel({
      validFrom: readDate(json, 'validFrom'),
      validUntil: readDate(json, 'validUntil'),
      geoJson: readObject(json, 'geoJson'),
      id: readInt(json, 'id'),
      fieldMobileId: readString(json, 'fieldMobileId'),
      fieldId: readInt(json, 'fieldId'),
      growthStageId: readInt(json, 'growthStageId'),
      type: type === null ? null : AlertActivityTypeUIModel.fromJson(type),
      status: readEnum(json, 'status', ALERT_STATUS_NAMES),
      state: readEnum(json, 'state', MODEL_STATE_NAMES),
      recommendations: readIntList(json, 'recommendations'),
      description: readString(json, 'description'),
      earlySymptoms: readString(json, 'earlySymptoms'),
      laterSymptoms: readString(json, 'laterSymptoms'),
      additionalInfo: readString(json, 'additionalInfo'),
      userComment: readString(json, 'userComment'),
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
      type: this.type?.toJson() ?? null,
      status: enumText(this.status, ALERT_STATUS_NAMES),
      state: enumText(this.state, MODEL_STATE_NAMES),
      recommendations: this.recommendations,
      description: this.description,
      earlySymptoms: this.earlySymptoms,
      laterSymptoms: this.laterSymptoms,
      additionalInfo: this.additionalInfo,
      userComment: this.userComment,
    };
  }

  /** A copy through JSON text that shares no value with this alert. */
  clone(): AlertModel {
    return AlertModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  getTitle(): string | null {
    return this.description ?? this.type?.name ?? null;
  }

  getStatus(): number {
    return alertStatusToInt(this.status);
  }

  getType(): AlertActivityTypeUIModel | null {
    return this.type;
  }

  /** The field's ids take no part; the recommendation list and geoJson compare by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof AlertModel &&
      other.id === this.id &&
      other.growthStageId === this.growthStageId &&
      other.type?.id === this.type?.id &&
      valueEquals(other.validFrom, this.validFrom) &&
      valueEquals(other.validUntil, this.validUntil) &&
      other.status === this.status &&
      other.recommendations === this.recommendations &&
      other.geoJson === this.geoJson &&
      other.description === this.description &&
      other.earlySymptoms === this.earlySymptoms &&
      other.laterSymptoms === this.laterSymptoms &&
      other.additionalInfo === this.additionalInfo &&
      other.userComment === this.userComment &&
      other.state === this.state
    );
  }
}
