import { capabilities } from '../capabilities';
import type { BaseAudioHandler } from './BaseAudioHandler';
import type { MediaItem } from './MediaItem';
import { currentPosition, type PlaybackState } from './PlaybackState';
import { offeredActions, sessionActions, type OfferedAction } from './sessionActions';

function toMetadata(item: MediaItem, waitingLine: string | undefined): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: waitingLine ?? item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artUri !== undefined ? [{ src: item.artUri }] : [],
  });
}

/** A live stream's position is within what is kept of it, from its oldest moment to the live edge; without one, none. */
function updatePositionState(session: MediaSession, item: MediaItem | undefined, state: PlaybackState): void {
  const live = item?.duration === undefined ? state.liveWindow : undefined;
  const start = live?.start ?? 0;
  const duration = live === undefined ? item?.duration : live.edge - start;
  if (duration === undefined || duration <= 0) {
    session.setPositionState();
    return;
  }
  const position = Math.max(0, Math.min(currentPosition(state, performance.now()) - start, duration));
  session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: state.speed || 1 });
}

function actionHandlers(handler: BaseAudioHandler): Record<OfferedAction, MediaSessionActionHandler> {
  return {
    // While a dropped stream is retried the lock screen offers play; a press stops the retrying, as the app's button does.
    play: () => void (handler.playbackState.value.reconnecting ? handler.stop() : handler.play()),
    pause: () => void handler.pause(),
    // The lock screen's stop ends the listening: nothing of a live stream is kept for later.
    stop: () => void handler.letGo(),
    seekto: (details) => void handler.seek((details.seekTime ?? 0) * 1000),
    seekforward: () => void handler.fastForward(),
    seekbackward: () => void handler.rewind(),
    nexttrack: () => void handler.skipToNext(),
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

/**
 * The browser knows no state for waiting: only sound that is coming out is "playing", and a
 * source that loads, buffers or is retried shows as paused rather than playing over silence.
 */
function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.playing && state.processingState === 'ready') return 'playing';
  return state.processingState === 'idle' && !state.playing ? 'none' : 'paused';
}

/**
 * Mirrors the handler's media item and playback state into the browser's Media Session and routes its actions back.
 * `reconnectingLine` replaces the second line while a dropped stream is being retried.
 */
export function bindMediaSession(handler: BaseAudioHandler, reconnectingLine?: string): void {
  if (!capabilities.mediaSession) return;
  const session = navigator.mediaSession;
  let registered: ReadonlySet<MediaSessionAction> = new Set();
  let waitingLine: string | undefined;
  const showItem = (item: MediaItem | undefined) => {
    session.metadata = item === undefined ? null : toMetadata(item, waitingLine);
  };
  handler.mediaItem.subscribe((item) => {
    showItem(item);
    updatePositionState(session, item, handler.playbackState.value);
  });
  handler.playbackState.subscribe((state) => {
    registered = routeActions(session, handler, sessionActions(state), registered);
    session.playbackState = sessionPlaybackState(state);
    const line = state.reconnecting ? reconnectingLine : undefined;
    if (line !== waitingLine) {
      waitingLine = line;
      showItem(handler.mediaItem.value);
    }
    updatePositionState(session, handler.mediaItem.value, state);
  });
}
