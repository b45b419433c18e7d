import { LatLng } from '../models/geo/lat_lng';

/** The text forms of a position. */
export class LatLngUtils {
  private constructor() {}

  /** Latitude, ", ", longitude, each with six decimals. */
  static formatLatLng(position: LatLng, { decimal = 6 }: { decimal?: number } = {}): string {
    return `${position.latitude.toFixed(decimal)}, ${position.longitude.toFixed(decimal)}`;
  }

  static formatWithTitle(title: string, position: LatLng): string {
    return `${title}: ${LatLngUtils.formatLatLng(position)}`;
  }

  /** The pair normalised as a map point (latitude clamped, longitude wrapped), then formatted. */
  static format(latitude: number, longitude: number): string {
    return LatLngUtils.formatLatLng(new LatLng(latitude, longitude));
  }
}
