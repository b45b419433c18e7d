/*
 * Turns the server's JSON of one field, nested records included, into typed members and back, and
 * compares two such fields. fromJson reads each key with the reader for its type and passes the
 * child models' own fromJson to the list reader; toJson goes the other way through their toJson.
 * isFieldEquals names no members itself: the list in field_comparison decides which ones count and
 * how. A new member therefore has to be added to the declaration, fromJson and toJson, and to that
 * list if a change in it should count as a difference.
 */
import type { DateTime } from '../../../lib/date_time/date_time';
import { CalibrationPointModel } from '../core/calibration_point_model';
import {
  dateText,
  readBool,
  readDate,
  readInt,
  readIntList,
  readNum,
  readObject,
  readObjectList,
  readString,
  type JsonMap,
} from '../core/json_reader';
import { comparedFieldMembers, sameComparedValue } from './field_comparison';
import { ActivityServerModel } from './activity_server_model';
import { AlertServerModel } from './alert_server_model';
import type { ModelFields } from './model_fields';
import { ObservationRequestServerModel } from './observation_request_server_model';
import { ObservationServerModel } from './observation_server_model';
import { RecommendationServerModel } from './recommendation_server_model';
import { YieldHistoryServerModel } from './yield_history_server_model';

/** A field as the server sends it, with its child records. */
export class FieldServerModel {
  id: number | null = null;
  name: string | null = null;
  notes: string | null = null;
  mobileId: string | null = null;
  area: number | null = null;
  calibrationPoint: CalibrationPointModel | null = null;
  /**
   * The contour as a parsed object, while FieldPutServerModel carries it as text. isFieldEquals
   * compares it by its serialized form.
   */
  geoJson: JsonMap | null = null;
  cropId: number | null = null;
  countryId: number | null = null;
  /**
   * Parsed into a DateTime, unlike the text dates of the activity and alert models, so that
   * isFieldEquals can compare it by instant.
   */
  dateUpdated: DateTime | null = null;
  cropVarietyId: number | null = null;
  daysToMaturity: number | null = null;
  fallowDeltaNdvi: number | null = null;
  fallowFieldState: number | null = null;
  fallowMaxWeedNdvi: number | null = null;
  /**
   * Null and an empty list count as equal in isFieldEquals, although toJson writes them
   * differently, as null and [].
   */
  fallowProbabilityOfWeedsIncrease: number[] | null = null;
  fallowSubfield: number | null = null;
  fallowWeedsStatus: number | null = null;
  farmerName: string | null = null;
  farmerPhone: string | null = null;
  fieldPerformanceIndex: number | null = null;
  growthStageId: number | null = null;
  irrigation: number | null = null;
  isArchived: boolean | null = null;
  isHarvested: boolean | null = null;
  lat: number | null = null;
  lng: number | null = null;
  pastSeasonFields: number[] | null = null;
  plantingDensity: number | null = null;
  plantingDensity2: number | null = null;
  plantingDensityUnits: string | null = null;
  plantingDensityUnitsType: number | null = null;
  seasonNumber: number | null = null;
  seedProductionType: number | null = null;
  userId: string | null = null;
  /**
   * This and the child lists below can be null as a whole and can also hold null entries, so code
   * that walks them has to handle both.
   */
  observations: (ObservationServerModel | null)[] | null = null;
  recommendations: (RecommendationServerModel | null)[] | null = null;
  observationRequests: (ObservationRequestServerModel | null)[] | null = null;
  alerts: (AlertServerModel | null)[] | null = null;
  activities: (ActivityServerModel | null)[] | null = null;
  yieldHistory: (YieldHistoryServerModel | null)[] | null = null;

  constructor(init: Partial<ModelFields<FieldServerModel>> = {}) {
    // Copies references, so lists and child models given here are shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FieldServerModel {
    // Kept in a variable so that a field without a calibration point gets null, and the nested
    // fromJson is called just when there is an object to read.
    const calibrationPoint = readObject(json, 'CalibrationPoint');
    return new FieldServerModel({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      notes: readString(json, 'Notes'),
      mobileId: readString(json, 'MobileId'),
      area: readNum(json, 'Area'),
      calibrationPoint: calibrationPoint === null ? null : CalibrationPointModel.fromJson(calibrationPoint),
      geoJson: readObject(json, 'GeoJson'),
      cropId: readInt(json, 'CropId'),
      countryId: readInt(json, 'CountryId'),
      dateUpdated: readDate(json, 'DateUpdated'),
      cropVarietyId: readInt(json, 'CropVarietyId'),
      daysToMaturity: readInt(json, 'DaysToMaturity'),
      fallowDeltaNdvi: readNum(json, 'FallowDeltaNdvi'),
      fallowFieldState: readInt(json, 'FallowFieldState'),
      fallowMaxWeedNdvi: readNum(json, 'FallowMaxWeedNdvi'),
      fallowProbabilityOfWeedsIncrease: readIntList(json, 'FallowProbabilityOfWeedsIncrease'),
      fallowSubfield: readNum(json, 'FallowSubfield'),
      fallowWeedsStatus: readInt(json, 'FallowWeedsStatus'),
      farmerName: readString(json, 'FarmerName'),
      farmerPhone: readString(json, 'FarmerPhone'),
      fieldPerformanceIndex: readNum(json, 'FieldPerformanceIndex'),
      growthStageId: readInt(json, 'GrowthStageId'),
      irrigation: readInt(json, 'Irrigation'),
      isArchived: readBool(json, 'IsArchived'),
      isHarvested: readBool(json, 'IsHarvested'),
      lat: readNum(json, 'Lat'),
      lng: readNum(json, 'Lng'),
      pastSeasonFields: readIntList(json, 'PastSeasonFields'),
      plantingDensity: readNum(json, 'PlantingDensity'),
      plantingDensity2: readNum(json, 'PlantingDensity2'),
      plantingDensityUnits: readString(json, 'PlantingDensityUnits'),
      plantingDensityUnitsType: readInt(json, 'PlantingDensityUnitsType'),
      seasonNumber: readInt(json, 'SeasonNumber'),
      seedProductionType: readInt(json, 'SeedProductionType'),
      userId: readString(json, 'UserId'),
      observations: readObjectList(json, 'Observations', ObservationServerModel.fromJson),
      recommendations: readObjectList(json, 'Recommendations', RecommendationServerModel.fromJson),
      observationRequests: readObjectList(json, 'ObservationRequests', ObservationRequestServerModel.fromJson),
      alerts: readObjectList(json, 'Alerts', AlertServerModel.fromJson),
      activities: readObjectList(json, 'Activities', ActivityServerModel.fromJson),
      yieldHistory: readObjectList(json, 'YieldHistory', YieldHistoryServerModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // Every key is present, even for unset members, unlike the body of FieldPutServerModel. The
    // contour and the number lists are the model's own objects, not copies, so changing them in
    // the result changes this field too.
    return {
      Id: this.id,
      Name: this.name,
      Notes: this.notes,
      MobileId: this.mobileId,
      Area: this.area,
      CalibrationPoint: this.calibrationPoint?.toJson() ?? null,
      GeoJson: this.geoJson,
      CropId: this.cropId,
      CountryId: this.countryId,
      DateUpdated: dateText(this.dateUpdated),
      CropVarietyId: this.cropVarietyId,
      DaysToMaturity: this.daysToMaturity,
      FallowDeltaNdvi: this.fallowDeltaNdvi,
      FallowFieldState: this.fallowFieldState,
      FallowMaxWeedNdvi: this.fallowMaxWeedNdvi,
      FallowProbabilityOfWeedsIncrease: this.fallowProbabilityOfWeedsIncrease,
      FallowSubfield: this.fallowSubfield,
      FallowWeedsStatus: this.fallowWeedsStatus,
      FarmerName: this.farmerName,
      FarmerPhone: this.farmerPhone,
      FieldPerformanceIndex: this.fieldPerformanceIndex,
      GrowthStageId: this.growthStageId,
      Irrigation: this.irrigation,
      IsArchived: this.isArchived,
      IsHarvested: this.isHarvested,
      Lat: this.lat,
      Lng: this.lng,
      PastSeasonFields: this.pastSeasonFields,
      PlantingDensity: this.plantingDensity,
      PlantingDensity2: this.plantingDensity2,
      PlantingDensityUnits: this.plantingDensityUnits,
      PlantingDensityUnitsType: this.plantingDensityUnitsType,
      SeasonNumber: this.seasonNumber,
      SeedProductionType: this.seedProductionType,
      UserId: this.userId,
      Observations: listJson(this.observations),
      Recommendations: listJson(this.recommendations),
      ObservationRequests: listJson(this.observationRequests),
      Alerts: listJson(this.alerts),
      Activities: listJson(this.activities),
      YieldHistory: listJson(this.yieldHistory),
    };
  }

  /**
   * Whether the server's field differs from this one in what the device shows; area, calibration
   * point, archive and harvest flags, past seasons and child records take no part.
   */
  isFieldEquals(other: FieldServerModel | null | undefined): boolean {
    // A missing counterpart counts as different, and the member access below relies on this check.
    if (other === null || other === undefined) return false;
    // True means that no listed member differs; the walk stops at the first one that does. Plain
    // values need strict equality, so crop 0 and crop null are different. Dates match by instant:
    // 10:00 UTC equals 12:00 at an offset of +02:00. Contours match by their JSON text, so the
    // same keys in another order count as a difference.
    return comparedFieldMembers.every(([member, kind]) => sameComparedValue(kind, this[member], other[member]));
  }
}

/**
 * Keeps the length and order of the list: a null entry stays null in its place, so [a, null] gives
 * [a's JSON, null]. An empty list stays empty, and a list that is null gives null. The closing `??
 * null` turns the undefined of optional chaining into null; JSON.stringify would otherwise drop
 * the key.
 */
function listJson(list: ({ toJson(): JsonMap } | null)[] | null): (JsonMap | null)[] | null {
  return list?.map((element) => element?.toJson() ?? null) ?? null;
}
