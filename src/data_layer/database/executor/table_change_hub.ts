type Listener = (tables: ReadonlySet<string>) => void;

/** Delivers committed change notices to every listener; a failing listener does not stop the others. */
export class TableChangeHub {
  private readonly listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(tables: Iterable<string>): void {
    const set = new Set(tables);
    if (set.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(set);
      } catch (error) {
        console.error('A table change listener failed', error);
      }
    }
  }
}
