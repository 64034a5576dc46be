import { ValueStream } from '../ValueStream';
import type { IcyMetadata, LiveWindowState, PlayerEvent, ProcessingState } from './AudioPlayer';

/** What a back end may change in one step; each step publishes one playback event. */
export type PlayerStateChange = Partial<Pick<PlayerEventSource, 'processingState' | 'playing' | 'duration' | 'loaded' | 'reconnecting' | 'failed'>>;

/** The state and the two streams every back end keeps. */
class PlayerEventSource {
  processingState: ProcessingState = 'idle';
  playing = false;
  duration: number | undefined = undefined;
  loaded = false;
  reconnecting = false;
  failed = false;
  /** Read at each event by a back end that keeps a live window. */
  liveWindow: () => LiveWindowState | undefined = () => undefined;
  readonly playbackEvents = new ValueStream<PlayerEvent>(this.event());
  readonly icyMetadata = new ValueStream<IcyMetadata | undefined>(undefined, { replay: false });
  readonly upcomingIcyMetadata = new ValueStream<IcyMetadata | undefined>(undefined, { replay: false });

  emit(changes: PlayerStateChange = {}): void {
    Object.assign(this, changes);
    this.playbackEvents.add(this.event());
  }

  private event(): PlayerEvent {
    return {
      processingState: this.processingState,
      duration: this.duration,
      currentIndex: this.loaded ? 0 : undefined,
      reconnecting: this.reconnecting,
      failed: this.failed,
      updateTime: performance.now(),
      liveWindow: this.liveWindow(),
    };
  }
}

/** What every back end reads straight from its event source, which only the back end writes. */
export abstract class PlayerStateView {
  protected readonly state = new PlayerEventSource();

  get playing(): boolean {
    return this.state.playing;
  }
  get processingState(): ProcessingState {
    return this.state.processingState;
  }
  get playbackEvents(): ValueStream<PlayerEvent> {
    return this.state.playbackEvents;
  }
  get icyMetadata(): ValueStream<IcyMetadata | undefined> {
    return this.state.icyMetadata;
  }
  get upcomingIcyMetadata(): ValueStream<IcyMetadata | undefined> {
    return this.state.upcomingIcyMetadata;
  }
}
