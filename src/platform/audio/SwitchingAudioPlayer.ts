import { ValueStream, type Unsubscribe } from '../ValueStream';
import type { AudioPlayer, AudioSourceOptions, IcyMetadata, LiveWindowState, PlayerEvent, ProcessingState } from './AudioPlayer';
import { LiveAudioPlayer } from './LiveAudioPlayer';

export interface AudioBackEnds {
  readonly live: () => AudioPlayer;
  /** May come later: the episode back end is not part of the first load, which plays live. */
  readonly episode: () => AudioPlayer | Promise<AudioPlayer>;
}

const browserBackEnds: AudioBackEnds = {
  live: () => new LiveAudioPlayer(),
  episode: () => import('./EpisodeAudioPlayer').then(({ EpisodeAudioPlayer }) => new EpisodeAudioPlayer()),
};

const idle: PlayerEvent = { processingState: 'idle', duration: undefined, currentIndex: undefined, reconnecting: false, updateTime: 0 };

/**
 * The one player the handler owns: each new source gets a fresh back end of its kind (Icecast
 * stream or episode file), and the one it replaces is released.
 */
export class SwitchingAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new ValueStream<PlayerEvent>(idle);
  readonly icyMetadata = new ValueStream<IcyMetadata | undefined>(undefined, { replay: false });
  readonly upcomingIcyMetadata = new ValueStream<IcyMetadata | undefined>(undefined, { replay: false });
  private current: AudioPlayer | undefined;
  private unsubscribe: Unsubscribe[] = [];
  private released = false;
  private wantedSpeed = 1;
  private volume = 1;
  /** Counts sources asked for: a back end that arrives for an earlier one is let go. */
  private asked = 0;

  constructor(private readonly backEnds: AudioBackEnds = browserBackEnds) {}

  get playing(): boolean {
    return this.current?.playing ?? false;
  }
  get processingState(): ProcessingState {
    return this.current?.processingState ?? 'idle';
  }
  get position(): number {
    return this.current?.position ?? 0;
  }
  get bufferedPosition(): number {
    return this.current?.bufferedPosition ?? 0;
  }
  get speed(): number {
    return this.current?.speed ?? 1;
  }

  advancing(): boolean {
    return this.current?.advancing() ?? false;
  }

  get keptBytes(): number {
    return this.current?.keptBytes ?? 0;
  }

  get liveWindow(): LiveWindowState | undefined {
    return this.current?.liveWindow;
  }

  async setAudioSource(uri: string, options: AudioSourceOptions): Promise<number | undefined> {
    if (this.released) return undefined;
    this.detach();
    const mine = ++this.asked;
    const made = options.live ? this.backEnds.live() : this.backEnds.episode();
    // What the released back end said last no longer holds while the next one is fetched.
    if (made instanceof Promise) this.playbackEvents.add({ ...idle, processingState: 'loading', updateTime: performance.now() });
    const next = await made;
    if (mine !== this.asked || this.released) {
      void next.release();
      return undefined;
    }
    this.current = next;
    next.setSpeed(this.wantedSpeed);
    next.setVolume(this.volume);
    this.unsubscribe = [
      next.playbackEvents.subscribe((event) => this.playbackEvents.add(event)),
      next.icyMetadata.subscribe((value) => this.icyMetadata.add(value)),
      next.upcomingIcyMetadata.subscribe((value) => this.upcomingIcyMetadata.add(value)),
    ];
    return next.setAudioSource(uri, options);
  }

  play(): Promise<void> {
    return this.current?.play() ?? Promise.resolve();
  }

  async pause(): Promise<void> {
    await this.current?.pause();
  }

  async stop(): Promise<void> {
    await (this.current?.stop?.() ?? this.current?.pause());
  }

  async seek(position: number): Promise<void> {
    await this.current?.seek(position);
  }

  async goLive(): Promise<void> {
    await this.current?.goLive?.();
  }

  setSpeed(speed: number): void {
    this.wantedSpeed = speed;
    this.current?.setSpeed(speed);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.current?.setVolume(volume);
  }

  async release(): Promise<void> {
    this.released = true;
    this.detach();
    // After `detach` no back end feeds this stream, so the final idle event has to come from here.
    this.playbackEvents.add({ ...idle, updateTime: performance.now() });
  }

  private detach(): void {
    // Unsubscribing comes first, so whatever the old back end publishes while releasing stays out
    // of the shared streams. Its release is not awaited, so a switch does not wait for it.
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    const previous = this.current;
    this.current = undefined;
    void previous?.release();
  }
}
