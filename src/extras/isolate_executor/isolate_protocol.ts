/** Messages between a pool's owner and one of its workers. Functions travel as registry names. */
export type OwnerToWorker =
  | { readonly kind: 'run'; readonly functionName: string; readonly argument: unknown }
  | { readonly kind: 'cancel'; readonly functionName: string };

export type WorkerToOwner =
  | { readonly kind: 'ready' }
  /** The worker's own code has loaded; sent once, after `ready`. */
  | { readonly kind: 'loaded' }
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'error'; readonly error: unknown; readonly serialized: boolean; readonly stack?: string };

export const UNSENDABLE_ERROR_PREFIX = 'cant send error with too big stackTrace, error is : ';
