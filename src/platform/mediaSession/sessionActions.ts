import type { PlaybackState } from './PlaybackState';

/** Every action the app ever offers the browser, in the order they are registered. */
export const offeredActions = ['play', 'pause', 'stop', 'seekto', 'seekforward', 'seekbackward', 'nexttrack'] as const satisfies readonly MediaSessionAction[];
export type OfferedAction = (typeof offeredActions)[number];

/**
 * The browser actions that work in a playback state: play, pause and stop always; seeking
 * (and the next track) only where the state allows it, so a live stream's lock screen shows no dead seek controls.
 */
export function sessionActions(state: PlaybackState): ReadonlySet<MediaSessionAction> {
  const actions = new Set<MediaSessionAction>(['play', 'pause', 'stop']);
  const controls = new Set(state.controls.map((control) => control.action));
  if (state.systemActions.has('seek')) actions.add('seekto');
  if (state.systemActions.has('seekForward') || controls.has('fastForward')) actions.add('seekforward');
  if (state.systemActions.has('seekBackward') || controls.has('rewind')) actions.add('seekbackward');
  if (state.systemActions.has('skipToNext')) actions.add('nexttrack');
  return actions;
}
