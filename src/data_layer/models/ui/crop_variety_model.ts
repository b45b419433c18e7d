/*
 * Carries a crop variety between JSON and memory; absent values become null, and all four keys are
 * written back, in the order Id, Name, CountryId, Order, which the catalogue tests compare as
 * text.
 */
import { readInt, readString, type JsonMap } from '../core/json_reader';

/** A variety of a crop as the crop catalogue request sends it. */
export class CropVarietyModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public countryId: number | null = null,
    public order: number | null = null,
  ) {}

  static fromJson(json: JsonMap): CropVarietyModel {
    return new CropVarietyModel(
      readInt(json, 'Id'),
      readString(json, 'Name'),
      readInt(json, 'CountryId'),
      readInt(json, 'Order'),
    );
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name, CountryId: this.countryId, Order: this.order };
  }
}
