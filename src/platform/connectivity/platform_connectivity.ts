import { CapacitorConnectivityService } from './capacitor_connectivity_service';
import type { ConnectivityService } from './connectivity_service';
import { MemoryConnectivityService } from './memory_connectivity_service';

let shared: ConnectivityService | undefined;

/** The one connectivity monitor of the app. */
export function platformConnectivity(): ConnectivityService {
  shared ??= typeof window === 'undefined' ? new MemoryConnectivityService() : new CapacitorConnectivityService();
  return shared;
}
