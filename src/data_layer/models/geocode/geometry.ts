import { readObject, readString, type JsonMap } from '../core/json_reader';
import { Coordinates } from './coordinates';

/** A country's shape: its kind (not read by the lookup) and its rings. */
export class Geometry {
  constructor(
    readonly type: string | null,
    readonly coordinates: Coordinates | null,
  ) {}

  static fromJson(json: JsonMap): Geometry {
    const coordinates = readObject(json, 'coordinates');
    return new Geometry(readString(json, 'type'), coordinates === null ? null : Coordinates.fromJson(coordinates));
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates?.toJson() ?? null };
  }
}
