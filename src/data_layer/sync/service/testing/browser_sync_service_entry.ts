import { moduleUrl, type WorkerEntry } from '../../../../platform/worker/worker_entry';

/** The foreground service's worker for the browser check. */
export const browserSyncServiceEntry: WorkerEntry = {
  name: 'browser sync service',
  moduleUrl: moduleUrl('./browser_sync_service_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./browser_sync_service_worker.ts', import.meta.url), { type: 'module' }),
};
