/**
 * Wraps a running future so a waiter can be released early: `value` settles with the work's
 * outcome, or with null as soon as `cancel` is called. The work itself is not interrupted.
 */
export class CancelableOperation<T> {
  private cancelled = false;
  private completed = false;
  private release: (() => void) | null = null;
  readonly value: Promise<T | null>;

  constructor(
    work: Promise<T>,
    private readonly onCancel: () => void = () => undefined,
  ) {
    const released = new Promise<null>((resolve) => {
      this.release = () => resolve(null);
    });
    const finished = work.finally(() => {
      this.completed = true;
    });
    this.value = Promise.race([finished, released]);
  }

  get isCanceled(): boolean {
    return this.cancelled;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Releases the waiters; the cancel action runs only when the work was still going. */
  async cancel(): Promise<void> {
    if (this.cancelled) return;
    this.cancelled = true;
    if (!this.completed) this.onCancel();
    this.release?.();
  }
}
