/*
 * Builds the body with which a field is created or updated, and reads such a body back. toJson
 * treats its members in three ways: some keys are left out when unset, some ids turn 0 into null,
 * and the rest are written even when null. The replaced 0 is lost in the written body, so fromJson
 * cannot restore it.
 */
import { CalibrationPointModel } from '../core/calibration_point_model';
import { readInt, readIntList, readNum, readObject, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** The body of creating and updating a field; "GeoJson" here is the polygon as JSON text. */
export class FieldPutServerModel {
  id: number | null = null;
  name: string | null = null;
  notes: string | null = null;
  mobileId: string | null = null;
  area: number | null = null;
  calibrationPoint: CalibrationPointModel | null = null;
  /**
   * Text, whereas FieldServerModel.geoJson is a parsed object, so a contour has to be converted
   * when it passes from one model to the other.
   */
  geoJson: string | null = null;
  cropId: number | null = null;
  countryId: number | null = null;
  cropVarietyId: number | null = null;
  daysToMaturity: number | null = null;
  fallowDeltaNdvi: number | null = null;
  fallowFieldState: number | null = null;
  fallowMaxWeedNdvi: number | null = null;
  fallowSubfield: number | null = null;
  farmerName: string | null = null;
  farmerPhone: string | null = null;
  growthStageId: number | null = null;
  irrigation: number | null = null;
  pastSeasonFields: number[] | null = null;
  plantingDensity: number | null = null;
  plantingDensity2: number | null = null;
  plantingDensityUnits: string | null = null;
  plantingDensityUnitsType: number | null = null;
  seedProductionType: number | null = null;
  userId: string | null = null;

  constructor(init: Partial<ModelFields<FieldPutServerModel>> = {}) {
    // Class fields are initialized first, so the members given here win over the nulls.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FieldPutServerModel {
    // Read ahead because the nested object is needed twice below: once for the null test and once
    // to build the model. Without the test, CalibrationPointModel.fromJson would be called with
    // null.
    const calibrationPoint = readObject(json, 'CalibrationPoint');
    return new FieldPutServerModel({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      notes: readString(json, 'Notes'),
      mobileId: readString(json, 'MobileId'),
      area: readNum(json, 'Area'),
      calibrationPoint: calibrationPoint === null ? null : CalibrationPointModel.fromJson(calibrationPoint),
      geoJson: readString(json, 'GeoJson'),
      cropId: readInt(json, 'CropId'),
      countryId: readInt(json, 'CountryId'),
      cropVarietyId: readInt(json, 'CropVarietyId'),
      daysToMaturity: readInt(json, 'DaysToMaturity'),
      fallowDeltaNdvi: readNum(json, 'FallowDeltaNdvi'),
      fallowFieldState: readInt(json, 'FallowFieldState'),
      fallowMaxWeedNdvi: readNum(json, 'FallowMaxWeedNdvi'),
      fallowSubfield: readNum(json, 'FallowSubfield'),
      farmerName: readString(json, 'FarmerName'),
      farmerPhone: readString(json, 'FarmerPhone'),
      growthStageId: readInt(json, 'GrowthStageId'),
      irrigation: readInt(json, 'Irrigation'),
      pastSeasonFields: readIntList(json, 'PastSeasonFields'),
      plantingDensity: readNum(json, 'PlantingDensity'),
      plantingDensity2: readNum(json, 'PlantingDensity2'),
      plantingDensityUnits: readString(json, 'PlantingDensityUnits'),
      plantingDensityUnitsType: readInt(json, 'PlantingDensityUnitsType'),
      seedProductionType: readInt(json, 'SeedProductionType'),
      userId: readString(json, 'UserId'),
    });
  }

  /** Leaves out an unset calibration point, contour and irrigation; a 0 crop, variety or stage goes as null. */
  toJson(): JsonMap {
    const json: JsonMap = {
      Id: this.id,
      Name: this.name,
      Notes: this.notes,
      MobileId: this.mobileId,
      Area: this.area,
    };
    // A missing key and a null are different JSON. GeographicDataModel does write null for an
    // unset calibration point, so the two bodies are not interchangeable.
    if (this.calibrationPoint !== null) json['CalibrationPoint'] = this.calibrationPoint.toJson();
    if (this.geoJson !== null) json['GeoJson'] = this.geoJson;
    // Crop 0 goes as null and crop 12 as 12. The country below has no such rule: its 0 is sent as
    // 0.
    json['CropId'] = zeroAsNull(this.cropId);
    json['CountryId'] = this.countryId;
    json['CropVarietyId'] = zeroAsNull(this.cropVarietyId);
    json['DaysToMaturity'] = this.daysToMaturity;
    json['FallowDeltaNdvi'] = this.fallowDeltaNdvi;
    json['FallowFieldState'] = this.fallowFieldState;
    json['FallowMaxWeedNdvi'] = this.fallowMaxWeedNdvi;
    json['FallowSubfield'] = this.fallowSubfield;
    json['FarmerName'] = this.farmerName;
    json['FarmerPhone'] = this.farmerPhone;
    json['GrowthStageId'] = zeroAsNull(this.growthStageId);
    // The test is for null alone, so irrigation 0 is still written.
    if (this.irrigation !== null) json['Irrigation'] = this.irrigation;
    json['PastSeasonFields'] = this.pastSeasonFields;
    json['PlantingDensity'] = this.plantingDensity;
    json['PlantingDensity2'] = this.plantingDensity2;
    json['PlantingDensityUnits'] = this.plantingDensityUnits;
    json['PlantingDensityUnitsType'] = this.plantingDensityUnitsType;
    json['SeedProductionType'] = this.seedProductionType;
    json['UserId'] = this.userId;
    return json;
  }
}

/**
 * Null passes through unchanged, so 0 and null give the same result, while 5 stays 5. The model's
 * own member is not altered.
 */
function zeroAsNull(value: number | null): number | null {
  return value === 0 ? null : value;
}
