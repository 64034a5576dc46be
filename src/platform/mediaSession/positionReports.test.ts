/*
 * Drives startPositionReports with fake timers and hand-made playback states, collecting whatever
 * reaches the position stream. The seek test walks through playing, a jump and a pause, so it
 * covers both sources of a report: an incoming state and the interval. The buffering test shows
 * that playing alone does not start the interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueStream } from '../ValueStream';
import { emptyPlaybackState, type PlaybackState } from './PlaybackState';
import { startPositionReports } from './positionReports';

// Restores the real clock even after a failed expectation, so fake time cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('startPositionReports', () => {
  it('reports every 200 ms while playing, on every state (a seek), and stops ticking when paused', () => {
    vi.useFakeTimers();
    const states = new ValueStream<PlaybackState>(emptyPlaybackState);
    const position = new ValueStream(0, { replay: false });
    const seen: number[] = [];
    position.subscribe((value) => seen.push(Math.round(value)));
    const stop = startPositionReports(states, position);
    states.add({ ...emptyPlaybackState, playing: true, processingState: 'ready', updatePosition: 10_000, updateTime: performance.now() });
    vi.advanceTimersByTime(600);
    states.add({ ...emptyPlaybackState, playing: true, processingState: 'ready', updatePosition: 450_000, updateTime: performance.now() });
    vi.advanceTimersByTime(200);
    states.add({ ...emptyPlaybackState, playing: false, processingState: 'ready', updatePosition: 450_300, updateTime: performance.now() });
    vi.advanceTimersByTime(1000);
    stop();
    // The leading 0 is the report for the initial state, made on subscribing. Then 10,000 grows by
    // 200 at three ticks within 600 ms, and the seek reports 450,000 at once. The pause reports
    // 450,300, and the last 1000 ms add nothing.
    expect(seen).toEqual([0, 10_000, 10_200, 10_400, 10_600, 450_000, 450_200, 450_300]);
  });

  it('does not advance while buffering', () => {
    vi.useFakeTimers();
    const states = new ValueStream<PlaybackState>({ ...emptyPlaybackState, playing: true, processingState: 'buffering', updatePosition: 5000 });
    const position = new ValueStream(0, { replay: false });
    const seen: number[] = [];
    position.subscribe((value) => seen.push(value));
    const stop = startPositionReports(states, position);
    vi.advanceTimersByTime(1000);
    stop();
    expect(seen).toEqual([5000]);
  });
});
