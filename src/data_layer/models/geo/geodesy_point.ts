/**
 * A position of the tile-layer map, in degrees. Unlike a map point it is never normalised: a
 * latitude outside [-90, 90] or a longitude outside [-180, 180] is refused.
 */
export class GeodesyPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90)) throw new RangeError(`Latitude ${latitude} is outside [-90, 90]`);
    if (!(longitude >= -180 && longitude <= 180)) throw new RangeError(`Longitude ${longitude} is outside [-180, 180]`);
  }

  equals(other: unknown): boolean {
    return other instanceof GeodesyPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}
