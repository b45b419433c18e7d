/*
 * Maps a recommendation between server JSON and typed fields, one key per field in both
 * directions. Reading checks each value through the json_reader helper for its type, then the
 * constructor copies the results over the null defaults. Writing emits the full key set whatever
 * is set, so an empty model still produces 21 keys.
 */
import { readBool, readInt, readNum, readObject, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** A recommendation of a field. Unlike an activity it holds P, N, K as texts and the hours as a real. */
export class RecommendationServerModel {
  id: number | null = null;
  type: number | null = null;
  productId: number | null = null;
  status: number | null = null;
  tillageSystem: number | null = null;
  machinery: number | null = null;
  /**
   * Read as a number that may have a fraction, like hoursToIrrigate; the ids and codes around it
   * go through readInt instead.
   */
  value: number | null = null;
  units: string | null = null;
  note: string | null = null;
  customProduct: string | null = null;
  userComment: string | null = null;
  p: string | null = null;
  n: string | null = null;
  k: string | null = null;
  /**
   * Held as the JSON object itself. toJson puts this same object in its result, not a copy, so
   * changing the written map's contour also changes the model.
   */
  geoJson: JsonMap | null = null;
  /**
   * Both validity limits remain plain texts here; nothing in this class parses or compares them.
   */
  validFrom: string | null = null;
  validUntil: string | null = null;
  growthStageId: number | null = null;
  hoursToIrrigate: number | null = null;
  nitrificationInhibitor: boolean | null = null;
  /**
   * Its JSON key is "fieldId" with a lower-case first letter, unlike its neighbours, and fromJson
   * and toJson must keep the same spelling for a round trip to work.
   */
  fieldId: number | null = null;

  /**
   * The initialisers have already set every field to null when this runs, so a partial init
   * changes just the fields it names.
   */
  constructor(init: Partial<ModelFields<RecommendationServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecommendationServerModel {
    return new RecommendationServerModel({
      id: readInt(json, 'Id'),
      type: readInt(json, 'Type'),
      productId: readInt(json, 'ProductId'),
      status: readInt(json, 'Status'),
      tillageSystem: readInt(json, 'TillageSystem'),
      machinery: readInt(json, 'Machinery'),
      value: readNum(json, 'Value'),
      units: readString(json, 'Units'),
      note: readString(json, 'Note'),
      customProduct: readString(json, 'CustomProduct'),
      userComment: readString(json, 'UserComment'),
      p: readString(json, 'P'),
      n: readString(json, 'N'),
      k: readString(json, 'K'),
      geoJson: readObject(json, 'GeoJson'),
      validFrom: readString(json, 'ValidFrom'),
      validUntil: readString(json, 'ValidUntil'),
      growthStageId: readInt(json, 'GrowthStageId'),
      hoursToIrrigate: readNum(json, 'HoursToIrrigate'),
      nitrificationInhibitor: readBool(json, 'NitrificationInhibitor'),
      fieldId: readInt(json, 'fieldId'),
    });
  }

  /**
   * The server model test compares these keys as an ordered list, so moving, adding or dropping
   * one needs the same change there.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      Type: this.type,
      ProductId: this.productId,
      Status: this.status,
      TillageSystem: this.tillageSystem,
      Machinery: this.machinery,
      Value: this.value,
      Units: this.units,
      Note: this.note,
      CustomProduct: this.customProduct,
      UserComment: this.userComment,
      P: this.p,
      N: this.n,
      K: this.k,
      GeoJson: this.geoJson,
      ValidFrom: this.validFrom,
      ValidUntil: this.validUntil,
      GrowthStageId: this.growthStageId,
      HoursToIrrigate: this.hoursToIrrigate,
      NitrificationInhibitor: this.nitrificationInhibitor,
      fieldId: this.fieldId,
    };
  }
}
