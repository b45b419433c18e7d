/*
 * Holds an alert in memory and turns it into JSON and back. Reading merges the fields of
 * readSharedFields with the alert's own and passes them to the constructor; writing begins with
 * sharedJson and adds the remaining keys. Equality and hash build on the base class's shared
 * parts, so a field added here has to be added to reading, writing, equals and hashCode alike.
 */
import { hashOf, identityHash } from './hash_code';
import { AlertRecommendationUiBase, readSharedFields } from './alert_recommendation_ui_base';
import { ALERT_STATUS_NAMES, alertStatusToInt, type AlertStatus } from '../core/alert_status';
import { enumText, readEnum, readIntList, readString, type JsonMap } from '../core/json_reader';
import { MODEL_STATE_NAMES } from '../core/model_state';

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
  status: AlertStatus | null = null;
  recommendations: number[] | null = null;
  description: string | null = null;
  earlySymptoms: string | null = null;
  laterSymptoms: string | null = null;
  additionalInfo: string | null = null;

  /**
   * The copy must come after super(), because the null initialisers of this class's fields run
   * when super() returns and would wipe values set earlier. Fields left out of init stay null.
   */
  constructor(init: Partial<AlertFields> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlertModel {
    return new AlertModel({
      ...readSharedFields(json),
      status: readEnum(json, 'status', ALERT_STATUS_NAMES),
      recommendations: readIntList(json, 'recommendations'),
      description: readString(json, 'description'),
      earlySymptoms: readString(json, 'earlySymptoms'),
      laterSymptoms: readString(json, 'laterSymptoms'),
      additionalInfo: readString(json, 'additionalInfo'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.sharedJson(),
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
    // The lists and maps are rebuilt from text, so an alert with a geoJson or recommendations list
    // is not equal to its own clone: both compare by identity.
    return AlertModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  getTitle(): string | null {
    // Only a null description falls back to the type's name; an empty one is returned as it is.
    return this.description ?? this.type?.name ?? null;
  }

  getStatus(): number {
    return alertStatusToInt(this.status);
  }

  get hashCode(): number {
    // Uses the same fields as equals, with the list hashed by identity, so equal alerts get equal
    // hashes.
    return hashOf(
      this.sharedHash(),
      this.status,
      identityHash(this.recommendations),
      this.description,
      this.earlySymptoms,
      this.laterSymptoms,
      this.additionalInfo,
    );
  }

  /** The recommendation list compares by identity, like geoJson. */
  equals(other: unknown): boolean {
    return (
      other instanceof AlertModel &&
      this.sameShared(other) &&
      other.status === this.status &&
      other.recommendations === this.recommendations &&
      other.description === this.description &&
      other.earlySymptoms === this.earlySymptoms &&
      other.laterSymptoms === this.laterSymptoms &&
      other.additionalInfo === this.additionalInfo
    );
  }
}
