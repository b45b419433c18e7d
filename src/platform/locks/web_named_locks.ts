import type { NamedLocks } from './named_locks';

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

/** Locks of the browser's lock manager: held across the page and its workers, freed when a holder dies. */
export class WebNamedLocks implements NamedLocks {
  constructor(private readonly manager: LockManagerLike) {}

  static available(): LockManagerLike | null {
    const manager = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
    return manager ?? null;
  }

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.manager.request(name, { mode: 'exclusive' }, work);
  }
}
