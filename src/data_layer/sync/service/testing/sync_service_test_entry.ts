import { moduleUrl, type WorkerEntry } from '../../../../platform/worker/worker_entry';

/** The foreground service's worker over the stand-in server, for tests. */
export const syncServiceTestEntry: WorkerEntry = {
  name: 'sync service test',
  moduleUrl: moduleUrl('./sync_service_test_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./sync_service_test_worker.ts', import.meta.url), { type: 'module' }),
};
