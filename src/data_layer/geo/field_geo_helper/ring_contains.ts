/** A vertex in degrees; latitude is the vertical axis of the plane these tests work in. */
export interface RingPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Even-odd crossing test on the plane of degrees. The half-open comparison on latitude makes a
 * horizontal edge, and a zero-length closing edge, never count. Holes and the antimeridian are
 * not handled.
 */
export function ringContains(point: RingPoint, ring: readonly RingPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (
      (a.latitude <= point.latitude && point.latitude < b.latitude) ||
      (b.latitude <= point.latitude && point.latitude < a.latitude)
    ) {
      const x = ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
      if (point.longitude < x) inside = !inside;
    }
  }
  return inside;
}

/** Whether the point lies exactly on one of the ring's edges (its vertices included). */
export function ringEdgeHolds(point: RingPoint, ring: readonly RingPoint[]): boolean {
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[j]!;
    const b = ring[i]!;
    const cross =
      (b.latitude - a.latitude) * (point.longitude - a.longitude) -
      (b.longitude - a.longitude) * (point.latitude - a.latitude);
    if (cross !== 0) continue;
    const withinLatitude =
      Math.min(a.latitude, b.latitude) <= point.latitude && point.latitude <= Math.max(a.latitude, b.latitude);
    const withinLongitude =
      Math.min(a.longitude, b.longitude) <= point.longitude && point.longitude <= Math.max(a.longitude, b.longitude);
    if (withinLatitude && withinLongitude) return true;
  }
  return false;
}
