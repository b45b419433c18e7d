/*
 * Carries the ring list from JSON and back, leaving each entry's conversion to `PolygonSet`.
 */
import { readObjectList, type JsonMap } from '../core/json_reader';
import { PolygonSet } from './polygon_set';

/** The rings of a country's boundary. */
export class Coordinates {
  constructor(readonly polygonset: (PolygonSet | null)[] | null) {}

  static fromJson(json: JsonMap): Coordinates {
    return new Coordinates(readObjectList(json, 'polygonset', PolygonSet.fromJson));
  }

  toJson(): JsonMap {
    // A null list or entry is written as null, so positions stay aligned.
    return { polygonset: this.polygonset?.map((set) => set?.toJson() ?? null) ?? null };
  }
}
