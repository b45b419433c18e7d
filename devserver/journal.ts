/** One request as the stand-in server received it, kept for tests to inspect. */
export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  readonly at: number;
}

export class RequestJournal {
  private readonly entries: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  /**
   * Returns the live array and not a copy: entries recorded later appear in it, and clear()
   * empties it for whoever still holds it.
   */
  all(): readonly JournalEntry[] {
    return this.entries;
  }

  /**
   * A new array, so a result taken before clear() keeps its entries.
   */
  matching(method: string, pathPrefix: string): JournalEntry[] {
    return this.entries.filter((e) => e.method === method && e.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
