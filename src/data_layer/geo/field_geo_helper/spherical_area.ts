import type { RingPoint } from './ring_contains';

/** The sphere a field's area is measured on, in metres. */
export const EARTH_RADIUS_M = 6_371_009;

/** The largest field the wizard accepts, in hectares. */
export const MAX_FIELD_AREA_HA = 10_000;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The area in square metres enclosed by the closed path through the points, with great-circle
 * edges, on a sphere of radius `radius`; 0 for fewer than 3 points, sign dropped. Each edge adds
 * the signed area of the band between it and the pole, written with half-angle tangents so that
 * small fields keep their precision.
 */
export function computeSphericalArea(points: readonly RingPoint[], radius = EARTH_RADIUS_M): number {
  const n = points.length;
  if (n < 3) return 0;
  let total = 0;
  let previous = points[n - 1]!;
  let previousTan = Math.tan((Math.PI / 2 - toRadians(previous.latitude)) / 2);
  let previousLng = toRadians(previous.longitude);
  for (const point of points) {
    const tan = Math.tan((Math.PI / 2 - toRadians(point.latitude)) / 2);
    const lng = toRadians(point.longitude);
    total += polarTriangleArea(tan, lng, previousTan, previousLng);
    previous = point;
    previousTan = tan;
    previousLng = lng;
  }
  return Math.abs(total * radius * radius);
}

/** Signed area of the triangle (pole, a, b) on the unit sphere, from tan of half the colatitudes. */
function polarTriangleArea(tan1: number, lng1: number, tan2: number, lng2: number): number {
  const deltaLng = lng1 - lng2;
  const t = tan1 * tan2;
  return 2 * Math.atan2(t * Math.sin(deltaLng), 1 + t * Math.cos(deltaLng));
}

/** A field's area in hectares from its closed contour. */
export function fieldAreaHa(ring: readonly RingPoint[]): number {
  return computeSphericalArea(ring) / 10_000.0;
}

/** Whether the wizard accepts a field of this many hectares (not a number never passes). */
export function isFieldAreaAllowed(areaHa: number): boolean {
  return areaHa <= MAX_FIELD_AREA_HA;
}
