/*
 * Holds one alert of a field and maps it to and from the server's JSON. fromJson fills it from an
 * entry of a field's "Alerts", and toJson writes every key back, whether its member is set or not.
 * The validity dates are kept as plain texts, and the shape is a parsed object.
 */
import { readInt, readIntList, readObject, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** An alert of a field; a status update sends it with only `status` and `userComment` set. */
export class AlertServerModel {
  id: number | null = null;
  type: number | null = null;
  description: string | null = null;
  earlySymptoms: string | null = null;
  laterSymptoms: string | null = null;
  additionalInfo: string | null = null;
  status: number | null = null;
  userComment: string | null = null;
  recommendations: number[] | null = null;
  geoJson: JsonMap | null = null;
  validFrom: string | null = null;
  validUntil: string | null = null;
  growthStageId: number | null = null;
  fieldId: number | null = null;

  constructor(init: Partial<ModelFields<AlertServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlertServerModel {
    // "fieldId" begins with a small letter, unlike the other keys, both here and in toJson. JSON
    // keys are case-sensitive, so the two spellings must stay the same.
    return new AlertServerModel({
      id: readInt(json, 'Id'),
      type: readInt(json, 'Type'),
      description: readString(json, 'Description'),
      earlySymptoms: readString(json, 'EarlySymptoms'),
      laterSymptoms: readString(json, 'LaterSymptoms'),
      additionalInfo: readString(json, 'AdditionalInfo'),
      status: readInt(json, 'Status'),
      userComment: readString(json, 'UserComment'),
      recommendations: readIntList(json, 'Recommendations'),
      geoJson: readObject(json, 'GeoJson'),
      validFrom: readString(json, 'ValidFrom'),
      validUntil: readString(json, 'ValidUntil'),
      growthStageId: readInt(json, 'GrowthStageId'),
      fieldId: readInt(json, 'fieldId'),
    });
  }

  toJson(): JsonMap {
    // Unset members go out as null and are not dropped: with only status 2 set, "Status" is 2 and
    // each other key is null. The recommendations and the shape are handed over uncopied, so
    // changing the result changes this alert.
    return {
      Id: this.id,
      Type: this.type,
      Description: this.description,
      EarlySymptoms: this.earlySymptoms,
      LaterSymptoms: this.laterSymptoms,
      AdditionalInfo: this.additionalInfo,
      Status: this.status,
      UserComment: this.userComment,
      Recommendations: this.recommendations,
      GeoJson: this.geoJson,
      ValidFrom: this.validFrom,
      ValidUntil: this.validUntil,
      GrowthStageId: this.growthStageId,
      fieldId: this.fieldId,
    };
  }
}
