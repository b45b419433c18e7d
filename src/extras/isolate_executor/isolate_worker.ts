import { serializeError } from '../../platform/worker/worker_error';
import { runWorker } from '../../platform/worker/worker_runtime';
import { UNSENDABLE_ERROR_PREFIX, type OwnerToWorker, type WorkerToOwner } from './isolate_protocol';

/** The functions a pool worker can run, by name: task functions take one argument, cancel functions none. */
export type IsolateFunctions = Readonly<Record<string, (argument?: never) => unknown>>;

/**
 * The body of a pool worker entry. Each message is handled on its own, so a cancel reaches a task
 * that is waiting on the network or the database.
 */
export function runIsolateWorker(
  functions: IsolateFunctions,
  onStart?: () => void | Promise<void>,
  /** The code the tasks need, loading while the worker already takes them; `loaded` follows it. */
  loading: Promise<unknown> = Promise.resolve(),
): void {
  runWorker(async ({ postMessage, onMessage }) => {
    await onStart?.();
    const send = (message: WorkerToOwner): void => postMessage(message);
    const sendError = (error: unknown): void => {
      const message: WorkerToOwner =
        error instanceof Error
          ? { kind: 'error', error: serializeError(error), serialized: true }
          : { kind: 'error', error, serialized: false };
      try {
        send(message);
      } catch (failure) {
        send({ kind: 'error', error: `${UNSENDABLE_ERROR_PREFIX}${String(failure)}`, serialized: false });
      }
    };
    onMessage((raw) => {
      const message = raw as OwnerToWorker;
      const fn = functions[message.functionName];
      void (async () => {
        if (message.kind === 'cancel') {
          // A failing cancel function has nobody to tell.
          await Promise.resolve(fn?.()).catch(() => undefined);
          return;
        }
        let value: unknown;
        try {
          if (fn === undefined) throw new Error(`No task function "${message.functionName}" in this worker`);
          value = await fn(message.argument as never);
        } catch (error) {
          sendError(error);
          return;
        }
        try {
          send({ kind: 'value', value });
        } catch (failure) {
          sendError(failure);
        }
      })();
    });
    send({ kind: 'ready' });
    // A failed load fails the tasks that need it; the owner learns only that loading has ended.
    const loaded = (): void => send({ kind: 'loaded' });
    void loading.then(loaded, loaded);
  });
}
