/** "MM:SS" of whole seconds, each part at least two digits. */
export function countdownValue(remainingSeconds: number): string {
  const whole = Math.max(0, Math.trunc(remainingSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * The start value of a code lifetime: whole seconds, rounded up so a fractional lifetime is not
 * cut short and the count still lands on exactly 0; none counts as the device's 60 seconds.
 */
export function countdownStart(lifetime: number | null | undefined): number {
  if (lifetime === null || lifetime === undefined || Number.isNaN(lifetime)) return 60;
  return Math.max(0, Math.ceil(lifetime));
}

export interface CountdownSnapshot {
  readonly remainingSeconds: number;
  /** Empty before the first second and after the count has stopped. */
  readonly timerText: string;
}

/**
 * The wait before a new SMS code may be asked for, ticking once a second. At 0 the resend is
 * offered; one tick later the timer stops and the text empties. Restarting stops the earlier timer.
 */
export class SmsCountdown {
  private remaining = 0;
  private text = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(snapshot: CountdownSnapshot) => void>();

  constructor(private readonly format: (value: string) => string) {}

  get snapshot(): CountdownSnapshot {
    return { remainingSeconds: this.remaining, timerText: this.text };
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(lifetime: number | null | undefined): void {
    this.stop();
    this.remaining = countdownStart(lifetime);
    this.text = '';
    this.timer = setInterval(() => this.tick(), 1000);
    this.notify();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  listen(listener: (snapshot: CountdownSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tick(): void {
    if (this.remaining < 1) {
      this.stop();
      this.text = '';
    } else {
      this.remaining -= 1;
      this.text = this.format(countdownValue(this.remaining));
    }
    this.notify();
  }

  private notify(): void {
    const snapshot = this.snapshot;
    for (const listener of this.listeners) listener(snapshot);
  }
}
