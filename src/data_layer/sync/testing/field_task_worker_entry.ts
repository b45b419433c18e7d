import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** Synchronisation workers running the real field task over a stand-in engine; for tests. */
export const fieldTaskWorkerEntry: WorkerEntry = {
  name: 'field task test',
  moduleUrl: moduleUrl('./field_task_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./field_task_worker.ts', import.meta.url), { type: 'module' }),
};
