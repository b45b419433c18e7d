/*
 * Converts a ring's vertices to and from JSON in order through `LocationPoint`; a null list stays
 * distinct from an empty one, and null vertices keep their place.
 */
import { readObjectList, type JsonMap } from '../core/json_reader';
import { LocationPoint } from './location_point';

/** One closed ring of a country's boundary. */
export class PolygonSet {
  constructor(readonly polygon: (LocationPoint | null)[] | null) {}

  static fromJson(json: JsonMap): PolygonSet {
    return new PolygonSet(readObjectList(json, 'polygon', LocationPoint.fromJson));
  }

  toJson(): JsonMap {
    return { polygon: this.polygon?.map((point) => point?.toJson() ?? null) ?? null };
  }
}
