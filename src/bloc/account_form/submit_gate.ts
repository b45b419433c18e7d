/**
 * Lets a form's submit through only when no request of that form went out, or was under way, since
 * it was tapped: a double tap queues a second submit behind the first, which would send the same
 * request again (a second sign-up or password change) and report its refusal over the first's success.
 */
export class SubmitGate {
  private sent = 0;
  private running = false;
  private readonly taps: number[] = [];

  /** At the tap, in the order the submits are queued. */
  tapped(): void {
    this.taps.push(this.running ? -1 : this.sent);
  }

  /** When the oldest queued submit is handled: whether it may send. */
  admit(): boolean {
    const mark = this.taps.shift();
    return mark === undefined || mark === this.sent;
  }

  /** Wraps the request, so taps made meanwhile are answered by it. */
  async send<T>(request: () => Promise<T>): Promise<T> {
    this.sent += 1;
    this.running = true;
    try {
      return await request();
    } finally {
      this.running = false;
    }
  }
}
