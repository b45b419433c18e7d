import type { TablesListener } from './sql_executor';

interface Listening {
  readonly listener: TablesListener;
  readonly tables: readonly string[] | undefined;
}

/** Delivers committed change notices to every listener; a failing listener does not stop the others. */
export class TableChangeHub {
  private readonly listeners = new Set<Listening>();

  /** `tables`, when given, limits the listener to notices naming one of them. */
  listen(listener: TablesListener, tables?: readonly string[]): () => void {
    const listening = { listener, tables };
    this.listeners.add(listening);
    return () => this.listeners.delete(listening);
  }

  deliver(tables: Iterable<string>): void {
    const set = new Set(tables);
    if (set.size === 0) return;
    for (const { listener, tables: wanted } of [...this.listeners]) {
      if (wanted !== undefined && !wanted.some((table) => set.has(table))) continue;
      try {
        listener(set);
      } catch (error) {
        console.error('A table change listener failed', error);
      }
    }
  }
}
