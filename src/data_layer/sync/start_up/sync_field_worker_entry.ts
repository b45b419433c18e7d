import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** The synchronisation workers of a full run. */
export const syncFieldWorkerEntry: WorkerEntry = {
  name: 'sync field',
  moduleUrl: moduleUrl('./sync_field_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./sync_field_worker.ts', import.meta.url), { type: 'module' }),
};
