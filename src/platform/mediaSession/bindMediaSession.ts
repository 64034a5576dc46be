import { capabilities } from '../capabilities';
import type { BaseAudioHandler } from './BaseAudioHandler';
import type { MediaItem } from './MediaItem';
import { currentPosition, type PlaybackState } from './PlaybackState';

function toMetadata(item: MediaItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    artwork: item.artUri !== undefined ? [{ src: item.artUri }] : [],
  });
}

/** A live stream has no duration, so the browser gets no position for it. */
function updatePositionState(session: MediaSession, item: MediaItem | undefined, state: PlaybackState): void {
  const duration = item?.duration;
  if (duration === undefined || duration <= 0) {
    session.setPositionState();
    return;
  }
  const position = Math.min(currentPosition(state, performance.now()), duration);
  session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: state.speed || 1 });
}

function routeActions(session: MediaSession, handler: BaseAudioHandler): void {
  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => void handler.play()],
    ['pause', () => void handler.pause()],
    ['stop', () => void handler.stop()],
    ['seekto', (details) => void handler.seek((details.seekTime ?? 0) * 1000)],
    ['seekforward', () => void handler.fastForward()],
    ['seekbackward', () => void handler.rewind()],
  ];
  for (const [action, run] of actions) {
    try {
      session.setActionHandler(action, run);
    } catch {
      // A browser that does not know an action simply does not offer it.
    }
  }
}

/** Mirrors the handler's media item and playback state into the browser's Media Session and routes its actions back. */
export function bindMediaSession(handler: BaseAudioHandler): void {
  if (!capabilities.mediaSession) return;
  const session = navigator.mediaSession;
  routeActions(session, handler);
  handler.mediaItem.subscribe((item) => {
    session.metadata = item === undefined ? null : toMetadata(item);
    updatePositionState(session, item, handler.playbackState.value);
  });
  handler.playbackState.subscribe((state) => {
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
    updatePositionState(session, handler.mediaItem.value, state);
  });
}
