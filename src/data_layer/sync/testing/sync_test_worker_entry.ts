import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** A synchronisation worker whose field work is a wait that honours the cancel test; for tests. */
export const syncTestWorkerEntry: WorkerEntry = {
  name: 'sync test',
  moduleUrl: moduleUrl('./sync_test_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./sync_test_worker.ts', import.meta.url), { type: 'module' }),
};
