/*
 * Queues the holders of a name as a chain of promises: each waits for the tail it found and leaves
 * its own tail for the next.
 */
import type { NamedLocks } from './named_locks';

/** Locks within one thread, for runtimes without a shared lock manager (Node tests). */
export class MemoryNamedLocks implements NamedLocks {
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = before.then(() => mine);
    // Set before the first await, so another caller in the same turn already queues behind this
    // one.
    this.tails.set(name, tail);
    await before;
    try {
      return await work();
    } finally {
      release();
      // A later caller may have replaced the tail; deleting that one would let a newcomer run
      // beside it.
      if (this.tails.get(name) === tail) this.tails.delete(name);
    }
  }
}
