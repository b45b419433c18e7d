import { moduleUrl, type WorkerEntry } from '../../../../platform/worker/worker_entry';

/** A worker that talks to the database worker the way a synchronisation worker would; for tests. */
export const dbClientWorkerEntry: WorkerEntry = {
  name: 'database client',
  moduleUrl: moduleUrl('./db_client_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./db_client_worker.ts', import.meta.url), { type: 'module' }),
};

export type DbClientRequest =
  /** `tables`, when given, are the only ones whose notices the client listens to. */
  | { readonly op: 'connect'; readonly tables?: string[] }
  | { readonly op: 'run' | 'all'; readonly sql: string }
  | { readonly op: 'notify'; readonly tables: string[] }
  | { readonly op: 'notices' }
  | { readonly op: 'holdTransaction'; readonly sql: string }
  | { readonly op: 'commit' };
