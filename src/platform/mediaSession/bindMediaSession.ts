import { capabilities } from '../capabilities';
import type { BaseAudioHandler } from './BaseAudioHandler';
import type { MediaItem } from './MediaItem';
import { currentPosition, type PlaybackState } from './PlaybackState';
import { offeredActions, sessionActions, type OfferedAction } from './sessionActions';

function toMetadata(item: MediaItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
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

function actionHandlers(handler: BaseAudioHandler): Record<OfferedAction, MediaSessionActionHandler> {
  return {
    play: () => void handler.play(),
    pause: () => void handler.pause(),
    stop: () => void handler.stop(),
    seekto: (details) => void handler.seek((details.seekTime ?? 0) * 1000),
    seekforward: () => void handler.fastForward(),
    seekbackward: () => void handler.rewind(),
  };
}

/** Registers the actions that work now and clears those that no longer do; returns what is registered. */
function routeActions(session: MediaSession, handler: BaseAudioHandler, wanted: ReadonlySet<MediaSessionAction>, registered: ReadonlySet<MediaSessionAction>): ReadonlySet<MediaSessionAction> {
  const handlers = actionHandlers(handler);
  for (const action of offeredActions) {
    if (wanted.has(action) === registered.has(action)) continue;
    try {
      session.setActionHandler(action, wanted.has(action) ? handlers[action] : null);
    } catch {
      // A browser that does not know an action simply does not offer it.
    }
  }
  return wanted;
}

/** Mirrors the handler's media item and playback state into the browser's Media Session and routes its actions back. */
export function bindMediaSession(handler: BaseAudioHandler): void {
  if (!capabilities.mediaSession) return;
  const session = navigator.mediaSession;
  let registered: ReadonlySet<MediaSessionAction> = new Set();
  handler.mediaItem.subscribe((item) => {
    session.metadata = item === undefined ? null : toMetadata(item);
    updatePositionState(session, item, handler.playbackState.value);
  });
  handler.playbackState.subscribe((state) => {
    registered = routeActions(session, handler, sessionActions(state), registered);
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
    updatePositionState(session, handler.mediaItem.value, state);
  });
}
