import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** The pool worker of the pool's tests and benchmark. */
export const testPoolWorkerEntry: WorkerEntry = {
  name: 'test pool',
  moduleUrl: moduleUrl('./test_pool_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./test_pool_worker.ts', import.meta.url), { type: 'module' }),
};

/** Prefix of the name each test pool worker serves while alive, so tests can see none is left. */
export const ALIVE_PREFIX = 'testPool.alive.';
