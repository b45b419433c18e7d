/** What a fired watchdog saw: no answer at all, an answer too slow to ever end, or one its reader left. */
export type Stall = 'noAnswer' | 'tooSlow' | 'unread';

/**
 * Fires once when a transfer stalls, so that it is cut instead of hanging: when no answer comes
 * within a period of `ms`, and once the answer has begun, when a period passes that brings fewer
 * than `leastBytes`. A byte now and then is no progress: an answer that trickles ends too.
 *
 * The period counts only the time the transfer waits on the network: while the reader of a
 * streamed answer holds what it got (`hold`, until `wait`), its clock stands still, so a slow
 * reader never cuts a fast network; a reader that does not come back within a period has left
 * the answer, whose connection is then closed.
 */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firedAs: Stall | null = null;
  private answered = false;
  private bytes = 0;
  /** What is left of the period when its clock stands still; null while it runs. */
  private heldWithMs: number | null = null;
  private deadline = 0;
  private stopped = false;

  constructor(
    private readonly ms: number,
    private readonly leastBytes: number,
    private readonly onFire: () => void,
  ) {
    this.arm(ms, 'noAnswer');
  }

  get fired(): Stall | null {
    return this.firedAs;
  }

  /** The answer's headers came: from now on each period must bring `leastBytes`. */
  answer(): void {
    this.answered = true;
    this.restart();
  }

  /** Bytes of the answer came. */
  received(bytes: number): void {
    this.bytes += bytes;
    if (this.bytes >= this.leastBytes) this.restart();
  }

  /** The reader holds what it got: the clock stands still until `wait`. */
  hold(): void {
    if (this.heldWithMs !== null || this.timer === null) return;
    this.heldWithMs = Math.max(0, this.deadline - Date.now());
    this.arm(this.ms, 'unread');
  }

  /** The reader waits on the network again. */
  wait(): void {
    if (this.heldWithMs === null) return;
    const left = this.heldWithMs;
    this.heldWithMs = null;
    this.arm(left, this.waitingStall());
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private waitingStall(): Stall {
    return this.answered ? 'tooSlow' : 'noAnswer';
  }

  private restart(): void {
    this.bytes = 0;
    if (this.heldWithMs !== null) this.heldWithMs = this.ms;
    else this.arm(this.ms, this.waitingStall());
  }

  private arm(ms: number, stall: Stall): void {
    if (this.firedAs !== null || this.stopped) return;
    this.clear();
    this.deadline = Date.now() + ms;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.firedAs = stall;
      this.onFire();
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
