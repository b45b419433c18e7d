/**
 * A module that runs as a worker. Browsers need the literal `new Worker(new URL(...))` in the
 * entry's own file so the bundler finds it; Node starts the module by its URL.
 */
export interface WorkerEntry {
  readonly name: string;
  /** URL of the TypeScript module, for Node's worker_threads. */
  readonly moduleUrl: string;
  /** Makes the Web Worker; written as `() => new Worker(new URL('./x.ts', import.meta.url), { type: 'module' })`. */
  readonly createWebWorker: () => Worker;
}

/** Resolves a module path against the caller's `import.meta.url`, out of the bundler's sight. */
export function moduleUrl(path: string, base: string): string {
  return new URL(path, base).href;
}
