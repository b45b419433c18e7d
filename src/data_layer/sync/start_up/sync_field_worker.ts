import { runIsolateSyncWorker } from '../isolate_sync_worker';
import type { SyncFieldTaskWiring } from './sync_field_task';

/**
 * The engine and everything it stands on, loaded as soon as the worker runs but not waited for:
 * the worker tells the pool it is ready at once, so that the pool starts the next one without
 * waiting for this one's code, and a worker started while the field list still comes has its
 * engine loaded by its first field. A failed load fails each field the worker is given.
 */
const work = import('./sync_field_work');

// A synchronisation worker of the full run: each field runs on the worker's own engine.
runIsolateSyncWorker(async (request, isCanceled) => {
  const { executeIsolateTask, fullRunWiring } = await work;
  const wiring: SyncFieldTaskWiring = fullRunWiring;
  return executeIsolateTask(request, isCanceled, wiring);
}, work);
