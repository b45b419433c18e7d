import { moduleUrl, type WorkerEntry } from '../../../platform/worker/worker_entry';

/** A worker that changes field rows the way a synchronisation worker does; for tests. */
export const fieldNoticeWorkerEntry: WorkerEntry = {
  name: 'field notices',
  moduleUrl: moduleUrl('./field_notice_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./field_notice_worker.ts', import.meta.url), { type: 'module' }),
};

export type FieldNoticeRequest =
  | { readonly op: 'rename'; readonly mobileId: string; readonly name: string }
  | { readonly op: 'delete'; readonly mobileId: string };
