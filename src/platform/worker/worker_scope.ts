import type { MessageEndpoint } from './message_endpoint';

let scope: MessageEndpoint | null = null;

/** Node's built worker module hands in the worker's parent port before the entry module runs. */
export function setWorkerScope(endpoint: MessageEndpoint): void {
  scope = endpoint;
}

/** The channel to the owner of this worker: the parent port in Node, the global scope in the browser. */
export function workerScope(): MessageEndpoint {
  if (scope !== null) return scope;
  const global = globalThis as unknown as { WorkerGlobalScope?: unknown; postMessage?: unknown };
  if (global.WorkerGlobalScope !== undefined && typeof global.postMessage === 'function') {
    return globalThis as unknown as MessageEndpoint;
  }
  throw new Error('This code runs outside a worker: there is no owner to talk to');
}

/** True inside a worker thread of either platform. */
export function isInsideWorker(): boolean {
  return scope !== null || (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== undefined;
}
