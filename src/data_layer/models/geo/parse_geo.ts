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
    // JSON reads a too large number as infinite; wrapped as a longitude it would become NaN.
    if (!Array.isArray(position) || !Number.isFinite(position[0]) || !Number.isFinite(position[1])) {
      throw new TypeError(`GeoJSON position ${index} is not a pair of finite numbers`);
    }
    return [position[0] as number, position[1] as number] as const;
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

/**
 * A stored field's contour as the screens take it: the points of `parseGeo`, or none when the
 * geometry is not a polygon of finite positions (a MultiPolygon, a position of nulls or texts, an
 * infinite coordinate). Such a field is shown without a contour; its stored geometry is left as
 * the server sent it.
 */
export function readableContour(geoJson: Readonly<Record<string, unknown>>): LatLng[] {
  try {
    return parseGeo(geoJson);
  } catch {
    return [];
  }
}
