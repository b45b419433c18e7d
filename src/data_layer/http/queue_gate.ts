/** A queue that can be locked: while locked, everyone who passes it waits until it is unlocked. */
export class QueueGate {
  private opened: Promise<void> | null = null;
  private open: (() => void) | null = null;

  get locked(): boolean {
    return this.opened !== null;
  }

  lock(): void {
    if (this.opened !== null) return;
    this.opened = new Promise<void>((resolve) => {
      this.open = resolve;
    });
  }

  unlock(): void {
    const open = this.open;
    this.opened = null;
    this.open = null;
    open?.();
  }

  /** Resolves at once when open, else when unlocked (again and again, if re-locked meanwhile). */
  async pass(): Promise<void> {
    while (this.opened !== null) await this.opened;
  }
}
