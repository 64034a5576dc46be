import { ValueStream } from '../ValueStream';
import type { MediaItem } from './MediaItem';
import { currentPosition, emptyPlaybackState, type PlaybackState } from './PlaybackState';

const tenSeconds = 10_000;
/** The skips on a live stream, within what is kept of it. */
const liveSkip = 30_000;

/**
 * What the media-session service talks to: the playback-state and media-item observables and
 * the session commands. Commands the app does not answer do nothing. Fast forward and rewind
 * move by the configured intervals through `seek`. Times are milliseconds.
 */
export class BaseAudioHandler {
  readonly playbackState = new ValueStream<PlaybackState>(emptyPlaybackState);
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);
  /**
   * The URI of each new source, published before the player loads it, so that a listener can
   * still read where the source being left had got to.
   */
  readonly sourceUri = new ValueStream<string | undefined>(undefined);
  fastForwardInterval = tenSeconds;
  rewindInterval = tenSeconds;

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  /** Stops for good: a live stream lets go of its connection and of what it kept. */
  async letGo(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  /** Back to the live edge from what was kept of a live stream. */
  async goLive(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  setVolume(_volume: number): void {}
  async playFromUri(_uri: string, _extras?: Readonly<Record<string, unknown>>): Promise<void> {}
  async playFromMediaId(_mediaId: string): Promise<void> {}
  async playFromSearch(_query: string): Promise<void> {}
  async getChildren(_parentMediaId: string): Promise<readonly MediaItem[]> {
    return [];
  }
  async onTaskRemoved(): Promise<void> {}
  /** Whether the position moved on within the last two seconds. */
  advancing(): boolean {
    return false;
  }

  async updateMediaItem(item: MediaItem): Promise<void> {
    this.mediaItem.add(item);
  }

  async fastForward(): Promise<void> {
    await this.seek(this.positionNow() + (this.playbackState.value.liveWindow ? liveSkip : this.fastForwardInterval));
  }

  /** The lock screen's next track; nothing unless a subclass has one to play. */
  async skipToNext(): Promise<void> {}

  async rewind(): Promise<void> {
    await this.seek(Math.max(0, this.positionNow() - (this.playbackState.value.liveWindow ? liveSkip : this.rewindInterval)));
  }

  protected positionNow(): number {
    return currentPosition(this.playbackState.value, performance.now());
  }
}
