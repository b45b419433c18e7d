import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** The database worker: better-sqlite3 under Node, SQLite WASM on the OPFS pool in browsers. */
export const databaseWorkerEntry: WorkerEntry = {
  name: 'database',
  moduleUrl: moduleUrl('./node_database_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./web_database_worker.ts', import.meta.url), { type: 'module' }),
};
