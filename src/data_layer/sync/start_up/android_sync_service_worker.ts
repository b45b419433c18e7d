import { initHive } from '../../models/boxes/init_hive';
import { ModuleContainer } from '../../module_container';
import { callbackDispatcher, foregroundServiceContainerName } from './sync_service_entry';

// The foreground service's worker: its own store and container, like any other context; a host
// that asks the same worker for a second run gets the container of the first.
callbackDispatcher(() => ({
  openStore: () => initHive(),
  buildContainer: () => ModuleContainer.initialiseOnce(foregroundServiceContainerName),
}));
