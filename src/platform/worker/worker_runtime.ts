import { HubClient } from './hub_client';
import { listen } from './message_endpoint';
import { setPortRegistry } from './port_registry';
import { isWorkerInitMessage } from './worker_handle';
import { workerScope } from './worker_scope';

/** What a worker's entry function gets: its start argument and the channel to its owner. */
export interface WorkerContext<D = unknown> {
  readonly data: D;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  /** Messages from the owner; those that arrived before the first listener are handed to it. */
  onMessage(listener: (data: unknown) => void): () => void;
}

/**
 * The body of every worker entry module: waits for the start message (hub connection and
 * argument), makes the hub this worker's port registry, then runs `main`.
 */
export function runWorker<D>(main: (context: WorkerContext<D>) => void | Promise<void>): void {
  const scope = workerScope();
  const early: unknown[] = [];
  let deliver: ((data: unknown) => void) | null = null;
  let started = false;
  listen(scope, (data) => {
    if (!started) {
      if (!isWorkerInitMessage(data)) return;
      started = true;
      setPortRegistry(new HubClient(data.hubPort));
      const context: WorkerContext<D> = {
        data: data.data as D,
        postMessage: (message, transfer = []) => scope.postMessage(message, transfer),
        onMessage: (listener) => {
          deliver = listener;
          for (const item of early.splice(0)) listener(item);
          return () => {
            if (deliver === listener) deliver = null;
          };
        },
      };
      void Promise.resolve(main(context)).catch((error: unknown) => {
        // Surfaces as the worker's uncaught error, which its owner hears.
        setTimeout(() => {
          throw error;
        });
      });
      return;
    }
    if (deliver === null) early.push(data);
    else deliver(data);
  });
}
