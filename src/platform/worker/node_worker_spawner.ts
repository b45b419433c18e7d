import type { Worker as NodeWorker } from 'node:worker_threads';
import { Listeners } from './listeners';
import { nodeWorkerModule } from './node_worker_bundle';
import type { WorkerEntry } from './worker_entry';
import type { WorkerHandle } from './worker_handle';

// Kept out of the bundler's sight: this file is only ever loaded under Node.
const WORKER_THREADS = 'node:worker_threads';

/**
 * Starts the entry in a worker thread, from its module built for Node. The worker gets only the
 * source-map option, not the owner's options: those may load a TypeScript compiler it does not need.
 */
export async function spawnNodeWorker(entry: WorkerEntry): Promise<WorkerHandle> {
  const { Worker } = (await import(/* @vite-ignore */ WORKER_THREADS)) as typeof import('node:worker_threads');
  const worker: NodeWorker = new Worker(await nodeWorkerModule(entry.moduleUrl), {
    execArgv: ['--enable-source-maps'],
  });
  const errors = new Listeners<Error>();
  const exits = new Listeners<void>();
  let ended = false;
  worker.on('error', (error: Error) => errors.emit(error));
  worker.on('exit', () => {
    if (ended) return;
    ended = true;
    exits.emit();
  });
  return {
    name: entry.name,
    postMessage: (message, transfer = []) => worker.postMessage(message, transfer as never),
    onMessage: (listener) => {
      worker.on('message', listener);
      return () => worker.off('message', listener);
    },
    onError: (listener) => errors.add(listener),
    onExit: (listener) => exits.add(listener),
    terminate: async () => {
      if (ended) return;
      await worker.terminate();
    },
  };
}
