/** Fires once when `touch` has not been called for `ms`; a stalled transfer is cut instead of hanging. */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firedFlag = false;

  constructor(
    private readonly ms: number,
    private readonly onFire: () => void,
  ) {
    this.touch();
  }

  get fired(): boolean {
    return this.firedFlag;
  }

  touch(): void {
    if (this.firedFlag) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.firedFlag = true;
      this.onFire();
    }, this.ms);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
