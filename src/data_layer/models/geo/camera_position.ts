import type { LatLng } from './lat_lng';

/** Where the map looks: its target, zoom, bearing and tilt. */
export class CameraPosition {
  constructor(
    readonly target: LatLng,
    readonly zoom: number,
    readonly bearing = 0.0,
    readonly tilt = 0.0,
  ) {}
}
