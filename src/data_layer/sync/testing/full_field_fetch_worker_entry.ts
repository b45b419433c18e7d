import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** A synchronisation worker whose field task is the full-field download only; for benchmarks. */
export const fullFieldFetchWorkerEntry: WorkerEntry = {
  name: 'full field fetch',
  moduleUrl: moduleUrl('./full_field_fetch_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./full_field_fetch_worker.ts', import.meta.url), { type: 'module' }),
};
