/*
 * Checks the sleep timer's countdown, fade, pause and cancelling, mostly on a hand-driven clock
 * with a recording target in place of the player. Each test builds its own rig, moves time on with
 * `advance`, then reads the recorded volumes and pauses. The last group runs the default clock
 * under Vitest's fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { SleepTimer, type SleepClock } from './SleepTimer';

/**
 * Shared by all the tests here; the one that expects no lines at all relies on it starting empty.
 */
const lines = captureLog();

function rig(episodeRemaining: () => number | undefined = () => undefined) {
  let now = 0;
  let tick: (() => void) | undefined;
  const clock: SleepClock = {
    now: () => now,
    // Holds a single tick, so the timer must stop its old ticking before it starts anew: in the
    // other order, the stop would clear the new tick.
    every: (_ms, run) => {
      tick = run;
      return () => (tick = undefined);
    },
  };
  const volumes: number[] = [];
  let pauses = 0;
  const timer = new SleepTimer({ setVolume: (volume) => volumes.push(volume), pause: () => pauses++, episodeRemaining }, clock);
  return {
    timer,
    volumes,
    // A function, because a plain `pauses` property would stay at the 0 it had when the rig was
    // returned.
    pauses: () => pauses,
    ticking: () => tick !== undefined,
    /** Moves the clock on and lets the timer tick, as the browser does every quarter second. */
    advance(ms: number) {
      const end = now + ms;
      while (now < end) {
        // The last step is cut short, so the clock lands exactly on `end` even when `ms` is no
        // multiple of 250.
        now = Math.min(end, now + 250);
        tick?.();
      }
    },
  };
}

describe('the sleep timer', () => {
  it('counts down, fades the sound over its last 10 s, pauses, and gives the volume back', () => {
    const r = rig();
    r.timer.start(60_000);
    expect(r.timer).toMatchObject({ remaining: 60_000, endOfEpisode: false });
    r.advance(45_000);
    expect(r.timer.remaining).toBe(15_000);
    // The single 1 is set on starting; with 15 s left the fade has not begun.
    expect(r.volumes).toEqual([1]);
    r.advance(5_000);
    r.advance(5_000);
    expect(r.volumes.at(-1)).toBe(0.5);
    expect(r.pauses()).toBe(0);
    r.advance(5_000);
    expect(r.pauses()).toBe(1);
    // Falling all the way, then full again for the next play.
    expect(r.volumes.slice(-3)).toEqual([0.05, 0.025, 1]);
    // The slice drops the 1 set on starting and the 1 given back at the end. What remains begins
    // with 10,000 / 10,000 = 1 and must fall at every tick.
    expect(r.volumes.slice(1, -1).every((volume, index, all) => index === 0 || volume < all[index - 1]!)).toBe(true);
    expect(r.timer.remaining).toBeUndefined();
    expect(r.ticking()).toBe(false);
    expect(lines).toContain('Timer di spegnimento: pausa');
  });

  it('once cancelled, in the fade too, restores the volume and never pauses', () => {
    const r = rig();
    r.timer.start(15 * 60_000);
    r.advance(15 * 60_000 - 4_000);
    // 4,000 ms left of the 10,000 ms fade.
    expect(r.volumes.at(-1)).toBeCloseTo(0.4);
    r.timer.cancel();
    expect(r.volumes.at(-1)).toBe(1);
    r.advance(60_000);
    expect(r.pauses()).toBe(0);
    expect(r.ticking()).toBe(false);
  });

  it('a cancel with no timer running says nothing and changes nothing', () => {
    const r = rig();
    let notified = 0;
    r.timer.addListener(() => notified++);
    r.timer.cancel();
    expect({ notified, lines, volumes: r.volumes }).toEqual({ notified: 0, lines: [], volumes: [] });
    expect(r.timer).toMatchObject({ remaining: undefined, endOfEpisode: false });
  });

  it('a clock timer after "fine episodio" is no longer the end of the episode', () => {
    const r = rig(() => 600_000);
    r.timer.startEndOfEpisode();
    r.timer.start(60_000);
    expect(r.timer).toMatchObject({ remaining: 60_000, endOfEpisode: false });
    // The episode still reports 600,000 ms left, so a pause here can only come from the clock
    // plan.
    r.advance(60_000);
    expect(r.pauses()).toBe(1);
  });

  it('a new choice replaces the running one', () => {
    const r = rig();
    r.timer.start(60_000);
    r.advance(55_000);
    r.timer.start(30 * 60_000);
    // At 55 s the fade had reached 0.5; the new choice must undo it at once.
    expect(r.volumes.at(-1)).toBe(1);
    r.advance(60_000);
    expect(r.pauses()).toBe(0);
    expect(r.timer.remaining).toBe(29 * 60_000);
  });

  it('"fine episodio" follows what is left of the episode, and ends with a live stream', () => {
    let left: number | undefined = 12_000;
    const r = rig(() => left);
    r.timer.startEndOfEpisode();
    expect(r.timer).toMatchObject({ remaining: 12_000, endOfEpisode: true });
    left = 5_000;
    r.advance(250);
    expect(r.volumes.at(-1)).toBe(0.5);
    left = 0;
    r.advance(250);
    expect(r.pauses()).toBe(1);
    expect(r.volumes.at(-1)).toBe(1);

    left = 600_000;
    r.timer.startEndOfEpisode();
    // Undefined means no episode is loaded any more: the timer cancels itself, and the pause count
    // stays at the 1 from the first half.
    left = undefined;
    r.advance(250);
    expect(r.timer.remaining).toBeUndefined();
    expect(r.pauses()).toBe(1);
  });
});

describe('the sleep timer on the browser\'s clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pauses once the chosen time has passed', () => {
    // `performance` must be faked along with the interval: the default clock reads
    // `performance.now()`, which would otherwise hardly move while the ticks fire.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    let pauses = 0;
    const timer = new SleepTimer({ setVolume: () => {}, pause: () => pauses++, episodeRemaining: () => undefined });
    timer.start(60_000);
    // 239 ticks of 250 ms, which leaves one tick to go.
    vi.advanceTimersByTime(59_750);
    expect(pauses).toBe(0);
    vi.advanceTimersByTime(250);
    expect(pauses).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
