import type { ValueStream } from '../ValueStream';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One change of the player. Times are milliseconds. */
export interface PlayerEvent {
  readonly processingState: ProcessingState;
  /** Length of the loaded source; absent for a live stream. */
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  /** A live stream that failed or stalled is being started again; a press of stop ends that. */
  readonly reconnecting: boolean;
  /** The loaded file could not be played; the next play tries it again. */
  readonly failed?: boolean;
  /** When the event was made (performance.now()), so listeners can extrapolate the position. */
  readonly updateTime: number;
  /** The kept stretch of a live stream, when the player keeps one. */
  readonly liveWindow?: LiveWindowState;
}

/** Where a live stream's kept stretch lies, on the timeline of the player's position. Milliseconds. */
export interface LiveWindowState {
  /** The oldest moment that can be played again. */
  readonly start: number;
  /** The live edge: what is heard by a listener not behind. */
  readonly edge: number;
  /** The listener is behind the edge (paused on live, or playing what was kept). */
  readonly held: boolean;
}

/** One in-band (ICY) metadata value as heard; the value, its info part and the title may each be absent. */
export interface IcyMetadata {
  readonly info: { readonly title: string | undefined } | undefined;
}

export interface AudioSourceOptions {
  readonly preload: boolean;
  /** An endless Icecast stream rather than a file with a length. */
  readonly live: boolean;
}

/**
 * The player contract: the live Icecast back end, the episode back end, the player that
 * switches between them, and the unit-test fake all implement it. Times are milliseconds.
 */
export interface AudioPlayer {
  /** Loads a source (replacing any loaded one); completes with its duration, absent for a live stream. */
  setAudioSource(uri: string, options: AudioSourceOptions): Promise<number | undefined>;
  /** Completes once playback has started, or failed or been refused: failures show in the state, never as a rejection. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses for good: a live stream lets go of its connection and of all it kept. Elsewhere a pause. */
  stop?(): Promise<void>;
  seek(position: number): Promise<void>;
  /** A live stream played from what was kept goes back to the live edge and plays it; elsewhere nothing. */
  goLive?(): Promise<void>;
  /** The rate of an episode, its pitch kept; a live stream always plays at 1. */
  setSpeed(speed: number): void;
  /** From 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** Ends the player for good; later calls do nothing. */
  release(): Promise<void>;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly playbackEvents: ValueStream<PlayerEvent>;
  /** Titles at the moment they are heard. */
  readonly icyMetadata: ValueStream<IcyMetadata | undefined>;
  /** Titles at the moment they are read from the stream, seconds before they are heard. */
  readonly upcomingIcyMetadata: ValueStream<IcyMetadata | undefined>;
  /** Whether the position moved on within the last two seconds. */
  advancing(): boolean;
  /** Bytes of a live stream kept for playing again. */
  readonly keptBytes?: number;
  /** The kept stretch of a live stream now. */
  readonly liveWindow?: LiveWindowState;
}
