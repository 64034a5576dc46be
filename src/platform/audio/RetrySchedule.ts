export interface RetryTiming {
  /** The first delays of an outage; the last one repeats until `quickPeriod` is over. */
  readonly quickDelays: readonly number[];
  /** How long after the outage began the quick delays hold. */
  readonly quickPeriod: number;
  readonly maxDelay: number;
}

/** A server back within two minutes is tried again within 3 s; after that the delay doubles up to 30 s. */
export const streamRetryTiming: RetryTiming = { quickDelays: [1000, 2000, 3000], quickPeriod: 120_000, maxDelay: 30_000 };

/**
 * Back-off for restarting a stream, only while the network is up (an attempt due while offline
 * waits for the connection to return). Times are milliseconds.
 */
export class RetrySchedule {
  private attempt = 0;
  private slowAttempt = 0;
  private outageStart: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onlineWait: (() => void) | undefined;

  constructor(
    private readonly timing: RetryTiming = streamRetryTiming,
    private readonly isOnline: () => boolean = () => navigator.onLine,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The delay before the next attempt. */
  nextDelay(): number {
    const { quickDelays, quickPeriod, maxDelay } = this.timing;
    const last = quickDelays.at(-1) ?? maxDelay;
    if (this.now() - (this.outageStart ?? this.now()) < quickPeriod) return Math.min(quickDelays[this.attempt] ?? last, maxDelay);
    return Math.min(last * 2 ** (this.slowAttempt + 1), maxDelay);
  }

  schedule(run: () => void): void {
    this.cancel();
    const quick = this.now() - (this.outageStart ?? this.now()) < this.timing.quickPeriod;
    const delay = this.nextDelay();
    this.outageStart ??= this.now();
    if (quick) this.attempt += 1;
    else this.slowAttempt += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isOnline()) run();
      else this.waitForOnline(run);
    }, delay);
  }

  /** Sound again: the next outage starts over with the quick delays. */
  reset(): void {
    this.attempt = 0;
    this.slowAttempt = 0;
    this.outageStart = undefined;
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
