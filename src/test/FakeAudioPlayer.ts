import type { AudioPlayer, AudioSourceOptions, LiveWindowState } from '../platform/audio/AudioPlayer';
import { PlayerStateView, type PlayerStateChange } from '../platform/audio/PlayerStateView';

/** A player for unit tests: records the calls and lets the test drive state and metadata. */
export class FakeAudioPlayer extends PlayerStateView implements AudioPlayer {
  readonly calls: string[] = [];
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  volume = 1;
  released = false;
  flowing = false;
  /** The kept live stretch each event reports, as a live back end that keeps one would. */
  liveWindow: LiveWindowState | undefined = undefined;

  constructor() {
    super();
    this.state.liveWindow = () => this.liveWindow;
  }

  advancing(): boolean {
    return this.flowing;
  }

  async setAudioSource(uri: string, options: AudioSourceOptions): Promise<number | undefined> {
    this.calls.push(`setAudioSource ${uri} preload=${options.preload} live=${options.live}`);
    this.state.emit({ processingState: 'idle', playing: false, duration: undefined, loaded: true });
    return undefined;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.state.emit({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.state.emit({ playing: false });
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.position = position;
    this.state.emit();
  }

  async goLive(): Promise<void> {
    this.calls.push('goLive');
    this.liveWindow = this.liveWindow === undefined ? undefined : { ...this.liveWindow, held: false };
    this.position = this.liveWindow?.edge ?? this.position;
    this.state.emit({ playing: true });
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
  }

  /** Drives the state as a back end would, publishing one playback event. */
  emit(changes?: PlayerStateChange): void {
    this.state.emit(changes);
  }

  /** Publishes a title as if it had just been read from the stream, ahead of the sound. */
  read(title: string | undefined): void {
    this.state.upcomingIcyMetadata.add({ info: { title } });
  }

  /** Publishes a title as if the listener had just heard it. */
  hear(title: string | undefined): void {
    this.state.icyMetadata.add({ info: { title } });
  }
}
