import { runIsolateSyncWorker } from '../isolate_sync_worker';
import type { SyncFieldTaskWiring } from './sync_field_task';

/**
 * The engine and everything it stands on, loaded with the worker's first field: the worker tells
 * the pool it is ready as soon as it runs, so that the pool starts the next one at once instead
 * of after this one has loaded its code, and the run's workers load it side by side.
 */
let work: Promise<typeof import('./sync_field_work')> | null = null;

// A synchronisation worker of the full run: each field runs on the worker's own engine.
runIsolateSyncWorker(async (request, isCanceled) => {
  const { executeIsolateTask, fullRunWiring } = await (work ??= import('./sync_field_work'));
  const wiring: SyncFieldTaskWiring = fullRunWiring;
  return executeIsolateTask(request, isCanceled, wiring);
});
