/**
 * Exponential back-off for restarting a stream: 1, 2, 4 … seconds up to 30, and only while the
 * network is up (an attempt due while offline waits for the connection to return).
 */
export class RetrySchedule {
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onlineWait: (() => void) | undefined;

  constructor(
    private readonly firstDelay = 1000,
    private readonly maxDelay = 30_000,
    private readonly isOnline: () => boolean = () => navigator.onLine,
  ) {}

  /** The delay before the next attempt. */
  nextDelay(): number {
    return Math.min(this.firstDelay * 2 ** this.attempt, this.maxDelay);
  }

  schedule(run: () => void): void {
    this.cancel();
    const delay = this.nextDelay();
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isOnline()) run();
      else this.waitForOnline(run);
    }, delay);
  }

  reset(): void {
    this.attempt = 0;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.onlineWait?.();
    this.onlineWait = undefined;
  }

  private waitForOnline(run: () => void): void {
    const onOnline = () => {
      this.onlineWait = undefined;
      run();
    };
    window.addEventListener('online', onOnline, { once: true });
    this.onlineWait = () => window.removeEventListener('online', onOnline);
  }
}
