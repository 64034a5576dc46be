import type { LiveWindowState, ProcessingState } from '../audio/AudioPlayer';

export type MediaAction = 'rewind' | 'play' | 'pause' | 'stop' | 'fastForward' | 'seek' | 'seekForward' | 'seekBackward' | 'skipToNext';

export interface MediaControl {
  readonly label: string;
  readonly androidIcon: string;
  readonly action: MediaAction;
}

export const MediaControls = {
  rewind: { label: 'Rewind', androidIcon: 'drawable/audio_service_fast_rewind', action: 'rewind' },
  play: { label: 'Play', androidIcon: 'drawable/audio_service_play_arrow', action: 'play' },
  pause: { label: 'Pause', androidIcon: 'drawable/audio_service_pause', action: 'pause' },
  stop: { label: 'Stop', androidIcon: 'drawable/audio_service_stop', action: 'stop' },
  fastForward: { label: 'Fast Forward', androidIcon: 'drawable/audio_service_fast_forward', action: 'fastForward' },
} as const satisfies Record<string, MediaControl>;

/** The session's playback state, replaced as a whole on every player event. Times are milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  /** A live stream that failed or stalled is being started again. */
  readonly reconnecting: boolean;
  /** The loaded file could not be played. */
  readonly failed?: boolean;
  /** performance.now() at the moment `updatePosition` was read. */
  readonly updateTime: number;
  /** The kept stretch of a live stream, on the timeline of `updatePosition`. */
  readonly liveWindow?: LiveWindowState;
}

export const emptyPlaybackState: PlaybackState = {
  controls: [],
  systemActions: new Set(),
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  reconnecting: false,
  updateTime: 0,
};

/** The position now, extrapolated from the last state while it plays. */
export function currentPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}
