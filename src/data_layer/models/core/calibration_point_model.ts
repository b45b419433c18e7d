/*
 * Converts a point between the JSON keys `Lat` and `Lng` and its two properties, either of which
 * may be null.
 */
import { readNum, type JsonMap } from './json_reader';

/** A field's calibration point. */
export class CalibrationPointModel {
  constructor(
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}

  static fromJson(json: JsonMap): CalibrationPointModel {
    return new CalibrationPointModel(readNum(json, 'Lat'), readNum(json, 'Lng'));
  }

  toJson(): JsonMap {
    return { Lat: this.lat, Lng: this.lng };
  }
}
