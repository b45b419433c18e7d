/**
 * The writes of one field's synchronisation whose answers nothing reads: started without waiting
 * for each, so that the database worker finds them queued together and commits them together,
 * and awaited all at once before the field's outcome is written, so that a failed one still fails
 * the field. Each write is still all or nothing on its own.
 */
export class FieldStores {
  private readonly started: Promise<unknown>[] = [];

  add(store: Promise<unknown>): void {
    // Seen at `settle`; until then its failure must not count as unhandled.
    store.catch(() => undefined);
    this.started.push(store);
  }

  /** Waits for every write started so far; rejects with the first failure among them. */
  async settle(): Promise<void> {
    const outcomes = await Promise.allSettled(this.started.splice(0));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }
}
