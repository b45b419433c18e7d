import { moduleUrl, type WorkerEntry } from '../../src/platform/worker/worker_entry';

/**
 * The benchmark's reference: the same batch run where a database worker runs it, in a worker
 * thread that also serves the measured connection.
 */
export const engineBatchWorkerEntry: WorkerEntry = {
  name: 'engine batch',
  moduleUrl: moduleUrl('./engine_batch_worker.ts', import.meta.url),
  createWebWorker: () => {
    throw new Error('The engine batch worker runs under Node only');
  },
};
