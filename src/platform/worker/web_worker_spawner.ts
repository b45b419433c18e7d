/*
 * Wraps a browser worker in a `WorkerHandle`, passing its messages on as bare data and its
 * failures as `Error` objects.
 */
import { Listeners } from './listeners';
import type { WorkerEntry } from './worker_entry';
import type { WorkerHandle } from './worker_handle';

/** Starts the entry as a module Web Worker. Browsers never report an exit, so `terminate` does. */
export function spawnWebWorker(entry: WorkerEntry): WorkerHandle {
  const worker = entry.createWebWorker();
  const errors = new Listeners<Error>();
  const exits = new Listeners<void>();
  let ended = false;
  worker.addEventListener('error', (event: ErrorEvent) => {
    // Keeps the browser from also reporting the error as uncaught on the owner's side.
    event.preventDefault();
    // An event without a message, as when the script fails to load, gives `Worker "echo" failed:
    // could not start or threw`.
    errors.emit(new Error(`Worker "${entry.name}" failed: ${event.message || 'could not start or threw'}`));
  });
  worker.addEventListener('messageerror', () => {
    errors.emit(new Error(`Worker "${entry.name}" sent a message that could not be read`));
  });
  return {
    name: entry.name,
    postMessage: (message, transfer = []) => worker.postMessage(message, transfer),
    onMessage: (listener) => {
      // The wrapper is held in a variable because removal needs the same function that was added.
      const handler = (event: MessageEvent): void => listener(event.data);
      worker.addEventListener('message', handler);
      return () => worker.removeEventListener('message', handler);
    },
    onError: (listener) => errors.add(listener),
    onExit: (listener) => exits.add(listener),
    terminate: async () => {
      if (ended) return;
      // Set before the listeners run, so a second `terminate`, even from an exit listener, does
      // not emit again.
      ended = true;
      worker.terminate();
      exits.emit();
    },
  };
}
