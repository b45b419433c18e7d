/*
 * Carries a catalogue crop between JSON and the app. Each nested list is read and written through
 * its own model, so the layout of a stage or a variety is decided there and not here. The fields
 * are writable, and nothing is checked when they change.
 */
import { CropGrowthStageModel } from './crop_growth_stage_model';
import { CropVarietyModel } from './crop_variety_model';
import { readBool, readInt, readObjectList, readString, type JsonMap } from '../core/json_reader';

/** One crop of the catalogue with its growth stages and varieties. */
export class SimpleCropModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public isFallow: boolean | null = null,
    public cropGrowthStages: (CropGrowthStageModel | null)[] | null = null,
    public cropVarieties: (CropVarietyModel | null)[] | null = null,
  ) {}

  static fromJson(json: JsonMap): SimpleCropModel {
    return new SimpleCropModel(
      readInt(json, 'Id'),
      readString(json, 'Name'),
      readBool(json, 'IsFallow'),
      readObjectList(json, 'CropGrowthStages', CropGrowthStageModel.fromJson),
      readObjectList(json, 'CropVarieties', CropVarietyModel.fromJson),
    );
  }

  toJson(): JsonMap {
    // A null list is written as null and an empty one as [], so the two stay distinct.
    return {
      Id: this.id,
      Name: this.name,
      IsFallow: this.isFallow,
      CropGrowthStages: this.cropGrowthStages?.map((stage) => stage?.toJson() ?? null) ?? null,
      CropVarieties: this.cropVarieties?.map((variety) => variety?.toJson() ?? null) ?? null,
    };
  }
}
