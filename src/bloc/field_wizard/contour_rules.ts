import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';

/** The contour as a closed ring: its points, then the first once more unless it already ends there. */
export function closedRing(points: readonly LatLng[]): LatLng[] {
  const ring = [...points];
  const first = ring[0];
  if (first !== undefined && !ring[ring.length - 1]!.equals(first)) ring.push(first);
  return ring;
}

/**
 * The contour without its closing point, as the map edits it: one marker per corner, so that
 * moving or deleting the first corner cannot leave a stale copy of it at the end.
 */
export function openContour(points: readonly LatLng[]): LatLng[] {
  const first = points[0];
  const closed = points.length > 1 && first !== undefined && points[points.length - 1]!.equals(first);
  return closed ? points.slice(0, -1) : [...points];
}

export function sameContour(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  return a.length === b.length && a.every((point, i) => point.equals(b[i]));
}

/** A calibration point that was never set: both coordinates none, or both exactly 0. */
export function isCalibrationPointUnset(lat: number | null, lng: number | null): boolean {
  return (lat === null && lng === null) || (lat === 0 && lng === 0);
}

/** A contour the wizard can go on with: more than two points. */
export function isPolygonEnabled(field: Pick<FieldUIModel, 'points'>): boolean {
  return field.points.length > 2;
}

/** At least one contour point and a country: only then is leaving worth a question. */
export function isPolygonAndCountryEnabled(field: Pick<FieldUIModel, 'points' | 'country'>): boolean {
  return field.points.length >= 1 && field.country !== null;
}

/** The edit moved the calibration point or changed the contour, which the server is told apart. */
export function isGeographicDataChanged(
  reference: Pick<FieldUIModel, 'points' | 'calibrationPointLat' | 'calibrationPointLng'>,
  working: Pick<FieldUIModel, 'points' | 'calibrationPointLat' | 'calibrationPointLng'>,
): boolean {
  return (
    reference.calibrationPointLat !== working.calibrationPointLat ||
    reference.calibrationPointLng !== working.calibrationPointLng ||
    !sameContour(reference.points, working.points)
  );
}
