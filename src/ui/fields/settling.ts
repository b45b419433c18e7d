/** What the waiting reads: the page's clock and its frames. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

const pageClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => void requestAnimationFrame(callback),
};

interface Waiter {
  readonly since: number;
  readonly sinceFrame: number;
  readonly ready: () => void;
}

/**
 * Runs what waits for a shown thing to have stayed: once `ms` have passed and `frames` screen
 * frames have been drawn since it asked, both. A row of a list flung past lives a few frames
 * however slowly they come, so it never gets there; one the list comes to rest on does.
 */
export class Settling {
  private readonly waiting = new Set<Waiter>();
  private frame = 0;
  private running = false;

  constructor(
    private readonly ms: number,
    private readonly frames: number,
    private readonly clock: FrameClock = pageClock,
  ) {}

  /** Calls `ready` once settled; the returned function cancels the wait. */
  wait(ready: () => void): () => void {
    const waiter: Waiter = { since: this.clock.now(), sinceFrame: this.frame, ready };
    this.waiting.add(waiter);
    if (!this.running) {
      this.running = true;
      this.clock.requestFrame(this.tick);
    }
    return () => void this.waiting.delete(waiter);
  }

  private readonly tick = (): void => {
    this.frame++;
    const now = this.clock.now();
    for (const waiter of [...this.waiting]) {
      if (now - waiter.since < this.ms || this.frame - waiter.sinceFrame < this.frames) continue;
      this.waiting.delete(waiter);
      waiter.ready();
    }
    if (this.waiting.size > 0) this.clock.requestFrame(this.tick);
    else this.running = false;
  };
}
