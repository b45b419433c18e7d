/*
 * Converts a past season of a field between JSON and typed fields. Area and yield may have
 * fractions, ids must be integers, and both dates are carried as unparsed texts. Missing values
 * are held and written as null.
 */
import { readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** One past season of a field; the dates are the stored row's date texts. */
export class YieldHistoryServerModel {
  id: number | null = null;
  area: number | null = null;
  cropId: number | null = null;
  cropVarietyId: number | null = null;
  /**
   * A reserved word in strict code, yet allowed as a property name; it can't be destructured into
   * a variable without renaming it.
   */
  yield: number | null = null;
  plantingDate: string | null = null;
  harvestingDate: string | null = null;
  mobileId: string | null = null;

  constructor(init: Partial<ModelFields<YieldHistoryServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): YieldHistoryServerModel {
    return new YieldHistoryServerModel({
      id: readInt(json, 'Id'),
      area: readNum(json, 'Area'),
      cropId: readInt(json, 'CropId'),
      cropVarietyId: readInt(json, 'CropVarietyId'),
      yield: readNum(json, 'Yield'),
      plantingDate: readString(json, 'PlantingDate'),
      harvestingDate: readString(json, 'HarvestingDate'),
      mobileId: readString(json, 'MobileId'),
    });
  }

  /**
   * Writes the eight keys in the order the server model test expects.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      Area: this.area,
      CropId: this.cropId,
      CropVarietyId: this.cropVarietyId,
      Yield: this.yield,
      PlantingDate: this.plantingDate,
      HarvestingDate: this.harvestingDate,
      MobileId: this.mobileId,
    };
  }
}
