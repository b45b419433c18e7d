import { LatLng } from './lat_lng';

/** A rectangle of the map: its south-west and north-east corners. */
export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LatLngBounds && other.southwest.equals(this.southwest) && other.northeast.equals(this.northeast)
    );
  }

  toString(): string {
    return `LatLngBounds(${this.southwest.toString()}, ${this.northeast.toString()})`;
  }
}
