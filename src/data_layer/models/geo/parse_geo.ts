import { GeodesyPoint } from './geodesy_point';
import { LatLng } from './lat_lng';

/** The outer ring of a GeoJSON polygon as [longitude, latitude] pairs; holes and altitudes are ignored. */
function outerRing(geoJson: Readonly<Record<string, unknown>>): Array<readonly [number, number]> {
  const type = geoJson['type'];
  if (type !== undefined && type !== 'Polygon')
    throw new TypeError(`GeoJSON geometry of type ${JSON.stringify(type)} is not a Polygon`);
  const coordinates = geoJson['coordinates'];
  if (!Array.isArray(coordinates)) throw new TypeError('GeoJSON polygon has no "coordinates" list');
  const ring: unknown = coordinates[0];
  if (!Array.isArray(ring)) throw new TypeError('GeoJSON polygon has no outer ring in "coordinates"');
  return ring.map((position: unknown, index) => {
    if (!Array.isArray(position) || typeof position[0] !== 'number' || typeof position[1] !== 'number') {
      throw new TypeError(`GeoJSON position ${index} is not a pair of numbers`);
    }
    return [position[0], position[1]] as const;
  });
}

/**
 * The contour points of a GeoJSON polygon: the first ring of "coordinates", each [longitude,
 * latitude] position made a normalised map point, in ring order.
 */
export function parseGeo(geoJson: Readonly<Record<string, unknown>>): LatLng[] {
  return outerRing(geoJson).map(([longitude, latitude]) => new LatLng(latitude, longitude));
}

/** The same ring as tile-layer positions, which refuse out-of-range degrees instead of wrapping them. */
export function parseGeoJson(geoJson: Readonly<Record<string, unknown>>): GeodesyPoint[] {
  return outerRing(geoJson).map(([longitude, latitude]) => new GeodesyPoint(latitude, longitude));
}
