/*
 * Keeps a player's playback state and publishes a timestamped snapshot of it whenever `emit`
 * merges changes in, even empty ones.
 */
import { ValueStream } from '../ValueStream';
import type { IcyMetadata, PlayerEvent, ProcessingState } from './AudioPlayer';

/** The state and the two streams every back end keeps. */
export class PlayerEventSource {
  processingState: ProcessingState = 'idle';
  playing = false;
  duration: number | undefined = undefined;
  loaded = false;
  /**
   * The initial value calls `event()` during construction, so this field must stay below
   * `processingState`, `duration` and `loaded`, which that method reads.
   */
  readonly playbackEvents = new ValueStream<PlayerEvent>(this.event());
  readonly icyMetadata = new ValueStream<IcyMetadata | undefined>(undefined, { replay: false });

  emit(changes: Partial<Pick<PlayerEventSource, 'processingState' | 'playing' | 'duration' | 'loaded'>> = {}): void {
    Object.assign(this, changes);
    this.playbackEvents.add(this.event());
  }

  private event(): PlayerEvent {
    return {
      processingState: this.processingState,
      duration: this.duration,
      currentIndex: this.loaded ? 0 : undefined,
      updateTime: performance.now(),
    };
  }
}
