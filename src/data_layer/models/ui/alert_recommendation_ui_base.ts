import { hashOf, identityHash } from './hash_code';
import type { DateTime } from '../../../lib/date_time/date_time';
import { valueEquals } from '../../../lib/equality/value_equals';
import { AlertActivityTypeUIModel } from './alert_activity_type_ui_model';
import { dateText, readDate, readEnum, readInt, readObject, readString, type JsonMap } from '../core/json_reader';
import { MODEL_STATE_NAMES, type ModelState } from '../core/model_state';

/** Validity period, map geometry and the identity fields shared by alerts and recommendations. */
export abstract class AlertRecommendationUiBase {
  validFrom: DateTime | null = null;
  validUntil: DateTime | null = null;
  /** A GeoJSON feature collection: the part of the field the advice concerns. */
  geoJson: JsonMap | null = null;
  id: number | null = null;
  fieldMobileId: string | null = null;
  fieldId: number | null = null;
  growthStageId: number | null = null;
  type: AlertActivityTypeUIModel | null = null;
  state: ModelState | null = null;
  userComment: string | null = null;

  /** The geometry of the first feature, or none. */
  get geometry(): JsonMap | null {
    const features = this.geoJson?.['features'];
    if (!Array.isArray(features) || features.length === 0) return null;
    const first: unknown = features[0];
    if (typeof first !== 'object' || first === null) return null;
    const geometry = (first as JsonMap)['geometry'];
    return typeof geometry === 'object' && geometry !== null && !Array.isArray(geometry) ? (geometry as JsonMap) : null;
  }

  /** Applies to a growth stage rather than a period unless both ends are set. */
  get isGrowthStageDepend(): boolean {
    return this.validFrom === null || this.validUntil === null;
  }

  /** Whether the date lies in the period, both ends included. */
  contains(date: DateTime): boolean {
    if (this.validFrom === null || this.validUntil === null) return false;
    return !date.isAfter(this.validUntil) && !date.isBefore(this.validFrom);
  }

  getType(): AlertActivityTypeUIModel | null {
    return this.type;
  }

  /** The shared keys of the JSON form, in the order both forms begin with. */
  protected sharedJson(): JsonMap {
    return {
      validFrom: dateText(this.validFrom),
      validUntil: dateText(this.validUntil),
      geoJson: this.geoJson,
      id: this.id,
      fieldMobileId: this.fieldMobileId,
      fieldId: this.fieldId,
      growthStageId: this.growthStageId,
    };
  }

  protected sharedHash(): number {
    return hashOf(
      this.id,
      this.growthStageId,
      this.type?.id,
      this.validFrom,
      this.validUntil,
      identityHash(this.geoJson),
      this.userComment,
      this.state,
    );
  }

  /** Equality of the shared fields; the field's ids take no part, geoJson compares by identity. */
  protected sameShared(other: AlertRecommendationUiBase): boolean {
    return (
      other.id === this.id &&
      other.growthStageId === this.growthStageId &&
      other.type?.id === this.type?.id &&
      valueEquals(other.validFrom, this.validFrom) &&
      valueEquals(other.validUntil, this.validUntil) &&
      other.geoJson === this.geoJson &&
      other.userComment === this.userComment &&
      other.state === this.state
    );
  }
}

/** The shared fields read from a JSON form. */
export function readSharedFields(json: JsonMap) {
  const type = readObject(json, 'type');
  return {
    validFrom: readDate(json, 'validFrom'),
    validUntil: readDate(json, 'validUntil'),
    geoJson: readObject(json, 'geoJson'),
    id: readInt(json, 'id'),
    fieldMobileId: readString(json, 'fieldMobileId'),
    fieldId: readInt(json, 'fieldId'),
    growthStageId: readInt(json, 'growthStageId'),
    type: type === null ? null : AlertActivityTypeUIModel.fromJson(type),
    state: readEnum(json, 'state', MODEL_STATE_NAMES),
    userComment: readString(json, 'userComment'),
  };
}
