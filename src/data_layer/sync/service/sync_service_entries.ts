import type { WorkerEntry } from '../../../platform/worker/worker_entry';

/**
 * Stands in for the platform's callback handles: a number the host keeps and later turns back
 * into the service entry it starts in a new worker.
 */
const entries = new Map<number, WorkerEntry>();

export function callbackHandleOf(entry: WorkerEntry): number {
  for (const [handle, known] of entries) if (known === entry) return handle;
  const handle = entries.size + 1;
  entries.set(handle, entry);
  return handle;
}

export function entryOfCallbackHandle(handle: number): WorkerEntry | undefined {
  return entries.get(handle);
}
