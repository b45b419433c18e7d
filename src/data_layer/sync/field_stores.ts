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
    const failure = await this.settleThen(database, () => Promise.resolve());
    if (failure !== null) throw failure.error;
  }

  /**
   * Sends what is held to `database` as one batch, then at once starts `then`, whose writes the
   * database takes right behind it, in the same turn and mostly the same commit, instead of a
   * round trip later. Answers the first failure among the writes started so far, or null, once
   * they and `then` are done; a failure of `then` is thrown.
   */
  async settleThen(database: SqlExecutor, then: () => Promise<unknown>): Promise<{ readonly error: unknown } | null> {
    // A write started just now hands its statements over within this turn of the event loop.
    await new Promise<void>((resolve) => afterPendingMessages(resolve));
    const sent = this.held.flush(database);
    sent.catch(() => undefined);
    const stored = Promise.allSettled([...this.started.splice(0), sent]);
    await then();
    const failed = (await stored).find((outcome) => outcome.status === 'rejected');
    return failed === undefined ? null : { error: failed.reason };
  }
}
