import { CapacitorConnectivityService } from './capacitor_connectivity_service';
import type { ConnectivityService } from './connectivity_service';
import { MemoryConnectivityService } from './memory_connectivity_service';
import { NavigatorConnectivityService } from './navigator_connectivity_service';

let shared: ConnectivityService | undefined;

/** The one connectivity monitor of this context: the plugin on a page, the online flag in its workers. */
export function platformConnectivity(): ConnectivityService {
  if (shared !== undefined) return shared;
  if (typeof window !== 'undefined') shared = new CapacitorConnectivityService();
  else if (
    typeof navigator !== 'undefined' &&
    typeof navigator.onLine === 'boolean' &&
    typeof addEventListener === 'function'
  ) {
    shared = new NavigatorConnectivityService();
  } else shared = new MemoryConnectivityService();
  return shared;
}
