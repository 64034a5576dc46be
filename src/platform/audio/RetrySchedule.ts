export interface RetryTiming {
  /** The first delays of an outage; the last one repeats until `quickPeriod` is over. */
  readonly quickDelays: readonly number[];
  /** How long after the outage began the quick delays hold. */
  readonly quickPeriod: number;
  /** The delay after the quick period, until `steadyPeriod` after the outage began. */
  readonly steadyDelay: number;
  readonly steadyPeriod: number;
  readonly maxDelay: number;
}

/**
 * A server back within two minutes is tried again within 1 s (a stream that comes back is heard
 * within 2 s), within ten minutes within 10 s; after that every 30 s.
 */
export const streamRetryTiming: RetryTiming = { quickDelays: [1000], quickPeriod: 120_000, steadyDelay: 10_000, steadyPeriod: 600_000, maxDelay: 30_000 };

/**
 * Back-off for restarting a stream, only while the network is up (an attempt due while offline
 * waits for the connection to return). Times are milliseconds.
 */
export class RetrySchedule {
  private attempt = 0;
  private outageStart: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onlineWait: (() => void) | undefined;
  private visibilityWait: (() => void) | undefined;

  constructor(
    private readonly timing: RetryTiming = streamRetryTiming,
    private readonly isOnline: () => boolean = () => navigator.onLine,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The delay before the next attempt. */
  nextDelay(): number {
    const { quickDelays, quickPeriod, steadyDelay, steadyPeriod, maxDelay } = this.timing;
    const elapsed = this.now() - (this.outageStart ?? this.now());
    if (elapsed < quickPeriod) return Math.min(quickDelays[this.attempt] ?? quickDelays.at(-1) ?? maxDelay, maxDelay);
    return elapsed < steadyPeriod ? steadyDelay : maxDelay;
  }

  schedule(run: () => void): void {
    this.cancel();
    const delay = this.nextDelay();
    this.outageStart ??= this.now();
    this.attempt += 1;
    const due = () => {
      this.cancel();
      if (this.isOnline()) run();
      else this.waitForOnline(run);
    };
    this.timer = setTimeout(due, delay);
    // A listener coming back to the app should not wait out a long delay.
    const onShown = () => {
      if (document.visibilityState === 'visible') due();
    };
    document.addEventListener('visibilitychange', onShown);
    this.visibilityWait = () => document.removeEventListener('visibilitychange', onShown);
  }

  /** Sound again: the next outage starts over with the quick delays. */
  reset(): void {
    this.attempt = 0;
    this.outageStart = undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.visibilityWait?.();
    this.visibilityWait = undefined;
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
