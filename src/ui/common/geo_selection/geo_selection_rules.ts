import type { LatLng } from '../../../data_layer/models/geo/lat_lng';

/** Two absent positions are the same; otherwise they compare by latitude and longitude. */
export function isPositionChanged(start: LatLng | null, pin: LatLng | null): boolean {
  if (start === null || pin === null) return start !== pin;
  return !start.equals(pin);
}
