import { ModuleContainer } from '../../module_container';
import { SyncFieldsExecutor } from '../sync_fields_executor';
import { runIsolateSyncWorker } from '../isolate_sync_worker';
import { executeIsolateTask } from './sync_field_task';

// A synchronisation worker of the full run: each field runs on the worker's own engine.
runIsolateSyncWorker((request, isCanceled) =>
  executeIsolateTask(request, isCanceled, {
    initialise: (container, isolateSettings) => ModuleContainer.initialise(container, { isolateSettings }),
    engine: (container) => container.get(SyncFieldsExecutor),
  }),
);
