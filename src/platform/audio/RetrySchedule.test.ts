import { afterEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule, streamRetryTiming } from './RetrySchedule';

afterEach(() => {
  vi.useRealTimers();
});

/** The delays a schedule waits, attempt after attempt, each attempt failing at once. */
function delaysOver(schedule: RetrySchedule, totalMs: number): number[] {
  const delays: number[] = [];
  let elapsed = 0;
  while (elapsed < totalMs) {
    const delay = schedule.nextDelay();
    delays.push(delay);
    schedule.schedule(() => {});
    vi.advanceTimersByTime(delay);
    elapsed += delay;
  }
  return delays;
}

describe('RetrySchedule', () => {
  it('tries 1, 2, then every 3 seconds for the first two minutes of an outage, then doubles up to 30', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    const delays = delaysOver(schedule, 300_000);
    const quick = delays.slice(0, 41);
    expect(quick.slice(0, 3)).toEqual([1000, 2000, 3000]);
    expect(quick.reduce((sum, d) => sum + d, 0)).toBeLessThan(120_000 + 3000);
    expect(Math.max(...quick)).toBe(3000);
    const slow = delays.slice(delays.findIndex((d) => d > 3000));
    expect(slow.slice(0, 4)).toEqual([6000, 12_000, 24_000, 30_000]);
    expect(new Set(slow.slice(3))).toEqual(new Set([30_000]));
  });

  it('starts over with the quick delays once sound came back (reset)', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    delaysOver(schedule, 200_000);
    expect(schedule.nextDelay()).toBe(30_000);
    schedule.reset();
    expect(delaysOver(schedule, 6000)).toEqual([1000, 2000, 3000]);
  });

  it('runs the attempt when its delay is over, and not before', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    const run = vi.fn();
    schedule.schedule(() => {});
    vi.advanceTimersByTime(1000);
    schedule.schedule(run);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancel ends the waiting, offline waiting included', () => {
    vi.useFakeTimers();
    let online = true;
    const schedule = new RetrySchedule(streamRetryTiming, () => online);
    const run = vi.fn();
    schedule.schedule(run);
    schedule.cancel();
    vi.advanceTimersByTime(60_000);
    online = false;
    schedule.schedule(run);
    vi.advanceTimersByTime(60_000);
    schedule.cancel();
    window.dispatchEvent(new Event('online'));
    expect(run).not.toHaveBeenCalled();
  });

  it('an attempt due while offline waits for the connection to return', () => {
    vi.useFakeTimers();
    let online = false;
    const schedule = new RetrySchedule(streamRetryTiming, () => online);
    const run = vi.fn();
    schedule.schedule(run);
    vi.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(run).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
