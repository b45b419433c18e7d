/*
 * Holds a vertex whose degrees may each be null, and converts it to and from JSON without checking
 * ranges or normalising, unlike `LatLng`.
 */
import { readNum, type JsonMap } from '../core/json_reader';

/** One vertex of a boundary ring, in degrees. */
export class LocationPoint {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(json: JsonMap): LocationPoint {
    return new LocationPoint(readNum(json, 'latitude'), readNum(json, 'longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
