/*
 * Holds one satellite image date with the bounds of its image and maps it to and from JSON. The
 * date is read into a DateTime by readDate and written through dateText, while the other members
 * keep their plain types.
 */
import type { DateTime } from '../../../lib/date_time/date_time';
import { dateText, readDate, readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** A satellite image date of a field with the image's bounds; its files are named by `guid`. */
export class ImageDateServerModel {
  satelliteType: number | null = null;
  date: DateTime | null = null;
  guid: string | null = null;
  east: number | null = null;
  north: number | null = null;
  south: number | null = null;
  west: number | null = null;

  constructor(init: Partial<ModelFields<ImageDateServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ImageDateServerModel {
    return new ImageDateServerModel({
      satelliteType: readInt(json, 'SatelliteType'),
      date: readDate(json, 'Date'),
      guid: readString(json, 'Guid'),
      east: readNum(json, 'East'),
      north: readNum(json, 'North'),
      south: readNum(json, 'South'),
      west: readNum(json, 'West'),
    });
  }

  toJson(): JsonMap {
    // Every key is present, so an unset bound is written as null and cannot be mistaken for the
    // coordinate 0.
    return {
      SatelliteType: this.satelliteType,
      Date: dateText(this.date),
      Guid: this.guid,
      East: this.east,
      North: this.north,
      South: this.south,
      West: this.west,
    };
  }
}
