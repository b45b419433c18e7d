import type { LatLng } from '../geo/lat_lng';
import type { JsonMap } from '../core/json_reader';

/**
 * The stored and sent GeoJSON polygon of a contour: one ring of [longitude, latitude] pairs
 * in the order of the points (no closing point added), then the type and the coordinate
 * reference, in that member order.
 */
export function contourToGeoJson(points: readonly LatLng[]): JsonMap {
  return {
    coordinates: [points.map((point) => [point.longitude, point.latitude])],
    type: 'Polygon',
    crs: { properties: { name: 'EPSG:4326' }, type: 'name' },
  };
}
