import { CameraPosition } from '../../models/geo/camera_position';
import type { GeodesyPoint } from '../../models/geo/geodesy_point';
import { LatLng } from '../../models/geo/lat_lng';
import { LatLngBounds } from '../../models/geo/lat_lng_bounds';
import type { MapPolygon } from '../../models/geo/map_polygon';
import { parseGeo, parseGeoJson } from '../../models/geo/parse_geo';
import type { FieldMapEntry } from '../../models/core/field_map_entry';
import { ringContains } from './ring_contains';

export { parseGeo, parseGeoJson };

export const FIELD_CAMERA_ZOOM = 14.0;
/** Margin kept around a field when the camera fits it, in logical pixels. */
export const FIELD_BOUNDS_PADDING = 30.0;

/** The smallest rectangle around the points; longitudes compare as plain numbers, so one across the antimeridian spans the long way. */
export function getGeoBounds(points: readonly LatLng[]): LatLngBounds {
  const first = points[0];
  if (first === undefined) throw new RangeError('Bounds need at least one point');
  let minLat = first.latitude;
  let maxLat = first.latitude;
  let minLng = first.longitude;
  let maxLng = first.longitude;
  for (const point of points) {
    if (point.latitude > maxLat) maxLat = point.latitude;
    if (point.latitude < minLat) minLat = point.latitude;
    if (point.longitude > maxLng) maxLng = point.longitude;
    if (point.longitude < minLng) minLng = point.longitude;
  }
  return new LatLngBounds(new LatLng(minLat, minLng), new LatLng(maxLat, maxLng));
}

/** The middle of the bounds; bounds whose west lies east of their east go across the antimeridian. */
export function getBoundsCenter(bounds: LatLngBounds): LatLng {
  const { southwest: sw, northeast: ne } = bounds;
  const latitude = (sw.latitude + ne.latitude) / 2;
  const longitude =
    sw.longitude > ne.longitude ? (ne.longitude + 360 + sw.longitude) / 2 : (sw.longitude + ne.longitude) / 2;
  return new LatLng(latitude, longitude);
}

export function getFieldLatLngBounds(field: FieldMapEntry): LatLngBounds {
  return getGeoBounds(field.points);
}

export function getFieldPolygonCenter(field: FieldMapEntry): LatLng {
  return getBoundsCenter(getFieldLatLngBounds(field));
}

export function getFieldCameraPosition(field: FieldMapEntry): CameraPosition {
  return new CameraPosition(getFieldPolygonCenter(field), FIELD_CAMERA_ZOOM, 0.0, 0.0);
}

/** The field's contour as the map draws it; the field's own point list, so later edits show. */
export function getFieldPolygons(field: FieldMapEntry): Set<MapPolygon> {
  return new Set([
    {
      polygonId: 'area',
      points: field.points,
      fillColor: 0x00000000,
      strokeColor: 0xfff44336,
      strokeWidth: 3,
      zIndex: 1,
      geodesic: false,
      consumeTapEvents: false,
      visible: true,
    },
  ]);
}

/**
 * Whether the point lies inside the outer ring of the GeoJSON polygon. A geometry that is no
 * valid polygon (a MultiPolygon, an out-of-range position) is skipped with a log: one bad record
 * must not break the map that asks.
 */
export function isPointInPolygon(point: GeodesyPoint, geoJson: Readonly<Record<string, unknown>>): boolean {
  const ring = parseGeoOrSkip(parseGeoJson, geoJson);
  return ring !== null && ringContains(point, ring);
}

/** Reads a geometry, or logs why it is skipped and gives null. */
export function parseGeoOrSkip<P>(
  read: (geoJson: Readonly<Record<string, unknown>>) => P[],
  geoJson: Readonly<Record<string, unknown>>,
): P[] | null {
  try {
    return read(geoJson);
  } catch (error) {
    console.error(
      `Skipped a geometry that is not a valid polygon: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

/** The camera operations of the map view these moves need. */
export interface MapCameraController {
  /** Moves at once so the bounds fit the view with `padding` logical pixels on every side. */
  moveCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /** Animates the target to the point, keeping zoom, bearing and tilt. */
  animateCameraToTarget(target: LatLng): Promise<void>;
}

export async function moveCameraToField(field: FieldMapEntry, controller: Promise<MapCameraController>): Promise<void> {
  const map = await controller;
  await map.moveCameraToBounds(getFieldLatLngBounds(field), FIELD_BOUNDS_PADDING);
}

export async function animateCameraToPosition(
  position: LatLng,
  controller: Promise<MapCameraController>,
): Promise<void> {
  const map = await controller;
  await map.animateCameraToTarget(position);
}
