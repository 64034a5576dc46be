/*
 * Runs the retry schedule on fake timers, so that outages of many minutes pass at once and each
 * delay can be checked exactly. Most tests first wear a schedule down through failed attempts to
 * reach a given stage of the outage, then schedule one watched attempt. That attempt is released
 * by its timer, by the page being shown or by the network returning, or is stopped by a cancel.
 * Page visibility and the online state are faked and put back, since they are shared by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule, streamRetryTiming } from './RetrySchedule';

// Each test turns fake timers on for itself; real ones return even when an expectation failed.
afterEach(() => {
  vi.useRealTimers();
});

/** The app going to the background or coming back, as the browser reports it. */
function showApp(state: DocumentVisibilityState) {
  // An own property hides the getter `document` inherits; `configurable` lets it be redefined and
  // later deleted.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Deleting the own property uncovers the inherited getter again, so a faked 'hidden' can't reach
  // the next test.
  delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
});

/** The delays a schedule waits, attempt after attempt, each attempt failing at once. */
function delaysOver(schedule: RetrySchedule, totalMs: number): number[] {
  const delays: number[] = [];
  let elapsed = 0;
  while (elapsed < totalMs) {
    // Read before `schedule`, which counts the attempt and would move the answer on to the
    // following delay.
    const delay = schedule.nextDelay();
    delays.push(delay);
    schedule.schedule(() => {});
    // Moves the faked clock as well as the timers, so the schedule sees the outage grow by the
    // same amount; the timer fires and clears its listeners.
    vi.advanceTimersByTime(delay);
    elapsed += delay;
  }
  return delays;
}

describe('RetrySchedule', () => {
  it('tries every second for the first two minutes of an outage, every 10 s until ten minutes, then every 30', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    const delays = delaysOver(schedule, 900_000);
    // Attempts at 0 to 119,000 ms still get 1000; at 120,000 the quick period is over, as its end
    // is exclusive. From there (600,000 - 120,000) / 10,000 gives 48 steady delays.
    const quick = delays.slice(0, delays.findIndex((d) => d > 1000));
    expect(new Set(quick)).toEqual(new Set([1000]));
    // A second apart, 120 attempts fill the two minutes; 48 steady ones then reach ten.
    expect(quick.length).toBe(120);
    const slow = delays.slice(quick.length);
    const steady = slow.slice(0, slow.indexOf(30_000));
    expect(new Set(steady)).toEqual(new Set([10_000]));
    expect(steady.length).toBe(48);
    expect(new Set(slow.slice(steady.length))).toEqual(new Set([30_000]));
  });

  it('goes through the quick delays in turn, then holds the last', () => {
    vi.useFakeTimers();
    const timing = { ...streamRetryTiming, quickDelays: [100, 200, 400] };
    // The first four delays add up to 1100, still under 1500, so a fifth is taken.
    expect(delaysOver(new RetrySchedule(timing, () => true), 1500)).toEqual([100, 200, 400, 400, 400]);
  });

  it('a server back three minutes into an outage is tried within 10 s', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    delaysOver(schedule, 180_000);
    expect(schedule.nextDelay()).toBeLessThanOrEqual(10_000);
  });

  it('tries at once when the page is shown again', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    // Past ten minutes the delay is 30 s, so the one second advanced below can't fire the timer.
    delaysOver(schedule, 700_000);
    const run = vi.fn();
    schedule.schedule(run);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(run).toHaveBeenCalledTimes(1);
    // The early attempt also cleared its timer; were it left running, it would fire within these
    // 30 s and run the attempt twice.
    vi.advanceTimersByTime(30_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not try when the app is hidden, only when it is shown again', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    delaysOver(schedule, 700_000);
    const run = vi.fn();
    schedule.schedule(run);
    // The event reaches the schedule here too, but it acts only when the state reads 'visible',
    // and keeps listening otherwise.
    showApp('hidden');
    expect(run).not.toHaveBeenCalled();
    showApp('visible');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('once cancelled, the app coming back to the foreground starts nothing', () => {
    // The listener paused the stream during the outage: it must stay paused.
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    const run = vi.fn();
    schedule.schedule(run);
    // Has to drop both the timer and the visibility listener: the events below would set off the
    // one, the 60 s the other.
    schedule.cancel();
    showApp('hidden');
    showApp('visible');
    vi.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
  });

  it('starts over with the quick delays once sound came back (reset)', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    delaysOver(schedule, 700_000);
    expect(schedule.nextDelay()).toBe(30_000);
    // Clears the attempt count and the start of the outage together; with the old start kept, the
    // elapsed time would still give 30 s.
    schedule.reset();
    expect(delaysOver(schedule, 3000)).toEqual([1000, 1000, 1000]);
  });

  it('runs the attempt when its delay is over, and not before', () => {
    vi.useFakeTimers();
    const schedule = new RetrySchedule(streamRetryTiming, () => true);
    const run = vi.fn();
    // Begins the outage, so the watched attempt is the second; the single quick delay repeats for
    // it.
    schedule.schedule(() => {});
    vi.advanceTimersByTime(1000);
    schedule.schedule(run);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancel ends the waiting, offline waiting included', () => {
    vi.useFakeTimers();
    let online = true;
    // The closure reads `online` when an attempt falls due, so changing the variable later takes
    // effect.
    const schedule = new RetrySchedule(streamRetryTiming, () => online);
    const run = vi.fn();
    schedule.schedule(run);
    schedule.cancel();
    vi.advanceTimersByTime(60_000);
    online = false;
    schedule.schedule(run);
    // The timer fires after 1 s and, being offline, hands over to a wait for the 'online' event;
    // the cancel below must remove that listener.
    vi.advanceTimersByTime(60_000);
    schedule.cancel();
    window.dispatchEvent(new Event('online'));
    expect(run).not.toHaveBeenCalled();
  });

  it('asks the browser whether it is online unless told otherwise', () => {
    vi.useFakeTimers();
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    try {
      const run = vi.fn();
      new RetrySchedule().schedule(run);
      vi.advanceTimersByTime(60_000);
      expect(run).not.toHaveBeenCalled();
      // `navigator.onLine` still reads false here: the event alone releases the attempt, without
      // asking again.
      window.dispatchEvent(new Event('online'));
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests offline.
      delete (navigator as { onLine?: boolean }).onLine;
    }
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
    // The listener was removed after its first event, so a connection that comes and goes doesn't
    // repeat the attempt.
    window.dispatchEvent(new Event('online'));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
