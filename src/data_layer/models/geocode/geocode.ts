import { readObject, readString, type JsonMap } from '../core/json_reader';
import { Geometry } from './geometry';

/** One country of the boundary asset: its ISO 3166-1 alpha-3 code, its name and its shape. */
export class Geocode {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly geometry: Geometry | null,
  ) {}

  static fromJson(json: JsonMap): Geocode {
    const geometry = readObject(json, 'geometry');
    return new Geocode(
      readString(json, 'id'),
      readString(json, 'name'),
      geometry === null ? null : Geometry.fromJson(geometry),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, geometry: this.geometry?.toJson() ?? null };
  }
}
