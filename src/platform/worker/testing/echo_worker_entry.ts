import { moduleUrl, type WorkerEntry } from '../worker_entry';

/** A worker for the adapter's tests: echoes, serves and looks up named ports, spawns a nested copy. */
export const echoWorkerEntry: WorkerEntry = {
  name: 'echo',
  moduleUrl: moduleUrl('./echo_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' }),
};
