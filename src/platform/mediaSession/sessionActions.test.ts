/*
 * Runs table rows of playback states through `sessionActions` and compares the complete set of
 * browser actions, so an extra action fails a row just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { emptyPlaybackState, MediaControls, type MediaAction, type MediaControl } from './PlaybackState';
import { sessionActions } from './sessionActions';

/**
 * Rows differ only in the two fields `sessionActions` reads; even the "playing" ones keep
 * `playing: false` and `idle` from the empty state.
 */
const state = (controls: MediaControl[], systemActions: MediaAction[]) => ({ ...emptyPlaybackState, controls, systemActions: new Set(systemActions) });
const seeks: MediaAction[] = ['seek', 'seekForward', 'seekBackward'];

describe('sessionActions', () => {
  // In the last row the rewind and fast-forward controls alone yield `seekbackward` and
  // `seekforward`, but no `seekto`, which needs the `seek` system action.
  it.each([
    { source: 'nothing loaded yet', state: emptyPlaybackState, actions: ['pause', 'play', 'stop'] },
    { source: 'live stream playing', state: state([MediaControls.stop], []), actions: ['pause', 'play', 'stop'] },
    { source: 'live stream paused', state: state([MediaControls.play], []), actions: ['pause', 'play', 'stop'] },
    { source: 'episode playing', state: state([MediaControls.rewind, MediaControls.pause, MediaControls.fastForward], seeks), actions: ['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop'] },
    { source: 'episode paused', state: state([MediaControls.rewind, MediaControls.play, MediaControls.fastForward], seeks), actions: ['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop'] },
    { source: 'episode with a next one waiting', state: state([MediaControls.rewind, MediaControls.pause, MediaControls.fastForward], [...seeks, 'skipToNext']), actions: ['nexttrack', 'pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop'] },
    { source: 'skip buttons without a seek bar', state: state([MediaControls.rewind, MediaControls.play, MediaControls.fastForward], []), actions: ['pause', 'play', 'seekbackward', 'seekforward', 'stop'] },
  ])('$source: $actions', ({ state, actions }) => {
    // Sorting drops the set's insertion order, so each row must list its `actions` alphabetically.
    expect([...sessionActions(state)].sort()).toEqual(actions);
  });
});
