/**
 * A map position in degrees. Every position is normalised when made: the latitude clamped to
 * [-90, 90], the longitude wrapped into [-180, 180).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** ((longitude + 180) mod 360) - 180 with a floored (never negative) remainder. */
export function wrapLongitude(longitude: number): number {
  // In range already: the shift and back would change the last digits (8.1 → 8.099999999999994).
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
