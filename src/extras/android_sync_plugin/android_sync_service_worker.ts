import { initHive } from '../../data_layer/models/boxes/init_hive';
import { ModuleContainer } from '../../data_layer/module_container';
import { Container } from '../../lib/di/container';
import { callbackDispatcher, foregroundServiceContainerName } from './sync_service_entry';

// The foreground service's worker: its own store and container, like any other context.
callbackDispatcher(() => ({
  openStore: () => initHive(),
  buildContainer: () => ModuleContainer.initialise(Container.named(foregroundServiceContainerName)),
}));
