import { learnAutoplay } from '../capabilities';
import { onBackOnline } from '../connectivity';
import type { AudioPlayer, AudioSourceOptions } from './AudioPlayer';
import { PlayerStateView } from './PlayerStateView';
import { PositionWatch } from './PositionWatch';
import { RetrySchedule } from './RetrySchedule';

function lengthOf(element: HTMLAudioElement): number | undefined {
  return Number.isFinite(element.duration) && element.duration > 0 ? element.duration * 1000 : undefined;
}

/**
 * Episode files through an audio element. A file that stops coming while it plays (its host
 * gone) is asked for again on the live streams' schedule, when the network returns and when the
 * app is shown again, and goes on from where it was. Times are milliseconds.
 */
export class EpisodeAudioPlayer extends PlayerStateView implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private released = false;
  private readonly watch = new PositionWatch();
  /** The listener wants the episode to play (from a press of play to a pause). */
  private wanted = false;
  /** The file has played since it was set: a failure now is one of its host, not of the file. */
  private begun = false;
  /** Where the episode was when its file stopped coming; undefined unless it is being asked for again. */
  private resumeAt: number | undefined;
  private readonly retry: RetrySchedule;
  private stopWaitingOnline: (() => void) | undefined;

  constructor(element: HTMLAudioElement = new Audio(), retry: RetrySchedule = new RetrySchedule()) {
    super();
    this.element = element;
    this.retry = retry;
    this.listen();
  }

  get position(): number {
    return this.element.currentTime * 1000;
  }
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }
  get speed(): number {
    return this.element.playbackRate;
  }

  advancing(): boolean {
    return this.state.playing && this.watch.movedWithin(2000);
  }

  async setAudioSource(uri: string, options: AudioSourceOptions): Promise<number | undefined> {
    if (this.released) return undefined;
    this.wanted = false;
    this.begun = false;
    this.stopRetrying();
    this.element.preload = options.preload ? 'auto' : 'none';
    this.element.src = uri;
    this.state.emit({ processingState: options.preload ? 'loading' : 'idle', playing: false, duration: undefined, loaded: true, failed: false });
    if (!options.preload) return undefined;
    await new Promise<void>((resolve) => {
      const done = () => resolve();
      this.element.addEventListener('loadedmetadata', done, { once: true });
      this.element.addEventListener('error', done, { once: true });
    });
    return lengthOf(this.element);
  }

  async play(): Promise<void> {
    if (this.released || !this.state.loaded) return;
    this.wanted = true;
    if (this.resumeAt !== undefined) return this.askAgain();
    if (this.state.failed) this.reload();
    const waiting = this.element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    this.state.emit({ playing: true, processingState: waiting ? 'loading' : this.state.processingState, failed: false });
    try {
      await this.element.play();
      learnAutoplay(true);
    } catch (error) {
      // A refused start leaves the episode paused and ready for a press of play.
      if (error instanceof DOMException && error.name === 'NotAllowedError') learnAutoplay(false);
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.state.emit({ playing: false, processingState: 'ready' });
    }
  }

  /** A file that failed is fetched again from where it had got to. */
  private reload(): void {
    const at = this.element.currentTime;
    this.element.load();
    this.element.currentTime = at;
  }

  async pause(): Promise<void> {
    this.wanted = false;
    if (this.resumeAt !== undefined) {
      // Left where it had got to, for a later press of play to fetch again.
      this.retry.cancel();
      this.stopWaitingOnline?.();
      this.stopWaitingOnline = undefined;
      this.element.pause();
      this.state.emit({ playing: false, processingState: 'ready', reconnecting: false });
      return;
    }
    this.element.pause();
    this.state.emit({ playing: false });
  }

  /** The file stopped coming while the episode played: ask for it again, as the schedule says. */
  private lostWhilePlaying(): void {
    this.resumeAt ??= this.element.currentTime;
    this.state.emit({ processingState: 'loading', playing: true, reconnecting: true, failed: false });
    this.stopWaitingOnline ??= onBackOnline(() => void this.askAgain());
    this.retry.schedule(() => void this.askAgain());
  }

  private async askAgain(): Promise<void> {
    const at = this.resumeAt;
    if (at === undefined || this.released) return;
    this.retry.cancel();
    this.element.load();
    this.element.currentTime = at;
    try {
      await this.element.play();
    } catch {
      // The element's error event follows and schedules the next attempt.
    }
  }

  private stopRetrying(): void {
    this.resumeAt = undefined;
    this.retry.cancel();
    this.retry.reset();
    this.stopWaitingOnline?.();
    this.stopWaitingOnline = undefined;
  }

  async seek(position: number): Promise<void> {
    // The element throws a TypeError for a position that is not a finite number.
    if (!this.state.loaded || !Number.isFinite(position)) return;
    this.element.currentTime = position / 1000;
    this.state.emit();
  }

  setSpeed(speed: number): void {
    // Loading a file puts the rate back to the default one, so both carry the choice.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  async release(): Promise<void> {
    this.released = true;
    this.wanted = false;
    this.stopRetrying();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.state.emit({ processingState: 'idle', playing: false, duration: undefined, loaded: false });
  }

  private listen(): void {
    const on = (type: string, react: () => void) =>
      this.element.addEventListener(type, () => {
        if (!this.released) react();
      });
    on('loadstart', () => this.state.playing && this.state.emit({ processingState: 'loading' }));
    on('waiting', () => this.state.emit({ processingState: 'buffering' }));
    on('canplay', () => this.state.emit({ processingState: 'ready' }));
    // Media events arrive a task late: a pause, seek and play in one go is followed by the pause's
    // event while the element already plays again, so the element's own flag decides.
    on('playing', () => {
      this.begun = true;
      if (this.resumeAt !== undefined) this.stopRetrying();
      this.state.emit({ processingState: 'ready', playing: !this.element.paused, reconnecting: false });
    });
    on('durationchange', () => this.state.emit({ duration: lengthOf(this.element) }));
    on('timeupdate', () => this.watch.note(this.element.currentTime));
    on('seeked', () => this.state.emit());
    on('ratechange', () => this.state.emit());
    // The browser may pause the element by itself (another app took the audio focus).
    // Asking for the file again reloads the element, which is no pause of the listener's.
    on('pause', () => this.state.playing && this.element.paused && !this.element.ended && this.resumeAt === undefined && this.state.emit({ playing: false }));
    on('ended', () => this.state.emit({ processingState: 'completed', playing: false }));
    // A file that stops coming once it had begun is asked for again while the listener wants it;
    // one that cannot be played at all shows the paused state, ready for another press.
    on('error', () => {
      if (this.wanted && this.begun) this.lostWhilePlaying();
      else this.state.emit({ processingState: 'ready', playing: false, failed: true });
    });
  }
}
