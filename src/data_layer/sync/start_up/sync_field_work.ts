import { ModuleContainer } from '../../module_container';
import { SyncFieldsExecutor } from '../sync_fields_executor';
import type { SyncFieldTaskWiring } from './sync_field_task';

export { executeIsolateTask } from './sync_field_task';

/** How a synchronisation worker of the full run builds its container and finds the engine in it. */
export const fullRunWiring: SyncFieldTaskWiring = {
  initialise: (container, isolateSettings) => ModuleContainer.initialise(container, { isolateSettings }),
  engine: (container) => container.get(SyncFieldsExecutor),
};
