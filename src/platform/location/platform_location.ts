import { CapacitorLocationService } from './capacitor_location_service';
import type { LocationService } from './location_service';
import type { PositionUpdates } from './position_updates';

let shared: CapacitorLocationService | undefined;

/** The one location service of the page. */
export function platformLocation(): LocationService & PositionUpdates {
  shared ??= new CapacitorLocationService();
  return shared;
}
