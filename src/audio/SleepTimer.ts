import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';

/** The last stretch, over which the sound fades out before the pause. */
const fadeMs = 10_000;
const tickMs = 250;

/** What the timer acts on: the player's volume and pause, and what is left of the episode playing. */
export interface SleepTarget {
  setVolume(volume: number): void;
  pause(): void;
  /** Milliseconds to the end of the episode playing; undefined while no episode is loaded. */
  episodeRemaining(): number | undefined;
}

export interface SleepClock {
  now(): number;
  /** Runs `tick` regularly until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

const browserClock: SleepClock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

type Plan = { readonly kind: 'clock'; readonly endsAt: number } | { readonly kind: 'endOfEpisode' };

/**
 * The sleep timer: after the chosen time (or at the end of the episode) the sound fades out
 * over its last ten seconds and playback pauses. It lives with the player, across pages, not
 * across a reload.
 */
export class SleepTimer extends ChangeNotifier {
  private plan: Plan | undefined;
  private stopTicking: (() => void) | undefined;
  /** Milliseconds left, as of the last tick; undefined while no timer runs. */
  remaining: number | undefined;

  constructor(
    private readonly target: SleepTarget,
    private readonly clock: SleepClock = browserClock,
  ) {
    super();
  }

  get endOfEpisode(): boolean {
    return this.plan?.kind === 'endOfEpisode';
  }

  start(duration: number): void {
    this.begin({ kind: 'clock', endsAt: this.clock.now() + duration });
  }

  startEndOfEpisode(): void {
    this.begin({ kind: 'endOfEpisode' });
  }

  cancel(): void {
    if (this.plan === undefined) return;
    this.end();
    log('Timer di spegnimento annullato');
    this.notifyListeners();
  }

  private begin(plan: Plan): void {
    this.stopTicking?.();
    this.plan = plan;
    this.target.setVolume(1);
    this.stopTicking = this.clock.every(tickMs, () => this.tick());
    this.tick();
  }

  private tick(): void {
    const plan = this.plan;
    if (plan === undefined) return;
    const remaining = plan.kind === 'clock' ? plan.endsAt - this.clock.now() : this.target.episodeRemaining();
    if (remaining === undefined) {
      // The episode gave way to a live stream: there is no end to wait for.
      this.cancel();
      return;
    }
    this.remaining = Math.max(0, remaining);
    if (remaining <= 0) {
      this.target.pause();
      this.end();
      log('Timer di spegnimento: pausa');
    } else if (remaining <= fadeMs) {
      this.target.setVolume(remaining / fadeMs);
    }
    this.notifyListeners();
  }

  /** Stops the timer and gives the sound its full volume back, for the next play. */
  private end(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.plan = undefined;
    this.remaining = undefined;
    this.target.setVolume(1);
  }
}
