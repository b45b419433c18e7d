import type { LatLng } from '../geo/lat_lng';

/** A field as the map screens see it: its mobile identifier and its contour. */
export class FieldMapEntry {
  constructor(
    public identifier: string,
    public points: LatLng[],
  ) {}
}
