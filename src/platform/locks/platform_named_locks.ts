import { MemoryNamedLocks } from './memory_named_locks';
import type { NamedLocks } from './named_locks';
import { WebNamedLocks } from './web_named_locks';

let shared: NamedLocks | undefined;

/** The browser's lock manager where there is one, else locks of this thread only. */
export function platformNamedLocks(): NamedLocks {
  if (shared === undefined) {
    const manager = WebNamedLocks.available();
    shared = manager === null ? new MemoryNamedLocks() : new WebNamedLocks(manager);
  }
  return shared;
}
