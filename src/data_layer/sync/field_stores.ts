import { afterPendingMessages } from '../../platform/worker/after_pending_messages';
import { DeferredWrites, type HeldWrites } from '../database/executor/deferred_writes';
import type { SqlExecutor } from '../database/executor/sql_executor';

/**
 * The writes of one field's synchronisation whose answers nothing reads before the field's end:
 * started through `executor` as each download comes in, held, and sent to the database together
 * when the field settles, with its outcome (the saved row) last: one savepoint of one commit for
 * the whole field instead of a commit for each, all or nothing, so that a failed one fails the
 * field and leaves none of it stored.
 */
export class FieldStores implements HeldWrites {
  private readonly started: Promise<unknown>[] = [];
  private readonly held = new DeferredWrites();

  get executor(): SqlExecutor {
    return this.held;
  }

  add(store: Promise<unknown>): void {
    // Seen at `settle`; until then its failure must not count as unhandled.
    store.catch(() => undefined);
    this.started.push(store);
  }

  /**
   * Sends what is held to `database` as one batch and waits for every write started so far;
   * rejects with the first failure among them.
   */
  async settle(database: SqlExecutor): Promise<void> {
    // A write started just now hands its statements over within this turn of the event loop.
    await new Promise<void>((resolve) => afterPendingMessages(resolve));
    const sent = this.held.flush(database);
    sent.catch(() => undefined);
    const outcomes = await Promise.allSettled([...this.started.splice(0), sent]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }
}
