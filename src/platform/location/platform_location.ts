/*
 * Creates the location service on the first call and returns that same object from then on, typed
 * as the three interfaces it serves.
 */
import { CapacitorLocationService } from './capacitor_location_service';
import type { LocationService } from './location_service';
import type { PositionReadings } from './position_readings';
import type { PositionUpdates } from './position_updates';

let shared: CapacitorLocationService | undefined;

/** The one location service of the page. */
export function platformLocation(): LocationService & PositionUpdates & PositionReadings {
  shared ??= new CapacitorLocationService();
  return shared;
}
