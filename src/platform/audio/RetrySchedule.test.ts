import { afterEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule } from './RetrySchedule';

afterEach(() => {
  vi.useRealTimers();
});

describe('RetrySchedule', () => {
  it('backs off 1, 2, 4 … seconds up to 30, and starts again at 1 after a reset', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(1000, 30_000, () => true);
    const delays: number[] = [];
    for (let i = 0; i < 8; i++) {
      delays.push(schedule.nextDelay());
      schedule.schedule(() => {});
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    schedule.reset();
    expect(schedule.nextDelay()).toBe(1000);
  });

  it('runs the attempt when its delay is over, and not before', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(1000, 30_000, () => true);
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
    const schedule = new RetrySchedule(1000, 30_000, () => online);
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
    const schedule = new RetrySchedule(1000, 30_000, () => online);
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
