import { readObjectList, type JsonMap } from '../core/json_reader';
import { Geocode } from './geocode';

/** The root of the boundary asset: every country, in the order the lookup visits them. */
export class GeocodeList {
  constructor(readonly geocodelist: (Geocode | null)[] | null) {}

  static fromJson(json: JsonMap): GeocodeList {
    return new GeocodeList(readObjectList(json, 'geocodelist', Geocode.fromJson));
  }

  toJson(): JsonMap {
    return { geocodelist: this.geocodelist?.map((geocode) => geocode?.toJson() ?? null) ?? null };
  }
}
