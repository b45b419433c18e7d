import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';

/** A map point wraps 180° to -180°; the east edge of the world is kept just short of it so west < east still holds. */
export const WORLD_EAST = 180 - 1e-9;

/**
 * The visible region from the view's edges in unwrapped degrees (a view panned past the 180th
 * meridian has longitudes beyond ±180): a span of 360° or more is the whole world; otherwise the
 * edges are wrapped, and a view across the meridian has its west east of its east.
 */
export function normalisedRegion(south: number, west: number, north: number, east: number): LatLngBounds {
  if (east - west >= 360) return new LatLngBounds(new LatLng(south, -180), new LatLng(north, WORLD_EAST));
  const sw = new LatLng(south, west);
  const ne = new LatLng(north, east);
  // An east edge on the meridian itself wraps to -180 and would close the view to a line.
  return ne.longitude === -180 ? new LatLngBounds(sw, new LatLng(north, WORLD_EAST)) : new LatLngBounds(sw, ne);
}

/**
 * The visible region around the positions under the view's corners, their longitudes unwrapped
 * (as the map reads them, continuous across the 180th meridian): north up it is the view's own
 * region; turned, the box around the turned view.
 */
export function regionAround(corners: ReadonlyArray<{ readonly latitude: number; readonly longitude: number }>): LatLngBounds {
  const latitudes = corners.map((c) => c.latitude);
  const longitudes = corners.map((c) => c.longitude);
  return normalisedRegion(Math.min(...latitudes), Math.min(...longitudes), Math.max(...latitudes), Math.max(...longitudes));
}
