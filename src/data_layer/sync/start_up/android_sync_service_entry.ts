/*
 * Points a host to the module that runs as the foreground service's worker, as a URL and as a web
 * worker factory.
 */
import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** The worker of the Android foreground service. */
export const androidSyncServiceEntry: WorkerEntry = {
  name: 'sync service',
  moduleUrl: moduleUrl('./android_sync_service_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./android_sync_service_worker.ts', import.meta.url), { type: 'module' }),
};
