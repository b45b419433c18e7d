import { LatLng } from './lat_lng';

/**
 * The contour points of a GeoJSON polygon: the first ring of "coordinates", each [longitude,
 * latitude] position made a normalised map point, in ring order. Holes and altitudes are ignored.
 */
export function parseGeo(geoJson: Readonly<Record<string, unknown>>): LatLng[] {
  const coordinates = geoJson['coordinates'];
  if (!Array.isArray(coordinates)) throw new TypeError('GeoJSON polygon has no "coordinates" list');
  const ring: unknown = coordinates[0];
  if (!Array.isArray(ring)) throw new TypeError('GeoJSON polygon has no outer ring in "coordinates"');
  return ring.map((position: unknown, index) => {
    if (!Array.isArray(position) || typeof position[0] !== 'number' || typeof position[1] !== 'number') {
      throw new TypeError(`GeoJSON position ${index} is not a pair of numbers`);
    }
    return new LatLng(position[1], position[0]);
  });
}
