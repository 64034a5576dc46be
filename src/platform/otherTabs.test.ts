/*
 * Runs notePlaying and otherTabPlaying against fake Web Locks, where a test can hold a lock as
 * another tab would or make queries fail. Both functions share one hold kept in their module, so
 * it outlives a test and is ended after each. A grant may come later than the call that asks for
 * it, so tests that depend on one poll the held names first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeLocks } from '../test/fakeLocks';
import { notePlaying, otherTabPlaying } from './otherTabs';

let locks: ReturnType<typeof fakeLocks> | undefined;
// A hold left set would make the next test's notePlaying(true) return early and request no lock.
afterEach(() => {
  notePlaying(false);
  locks?.uninstall();
  locks = undefined;
});

const playingLock = 'orbivent-playing';

describe('otherTabPlaying', () => {
  it.each([
    { elsewhere: 0, here: false, other: 'orbivent-playing', expected: false },
    { elsewhere: 0, here: true, other: 'orbivent-playing', expected: false },
    { elsewhere: 1, here: false, other: 'orbivent-playing', expected: true },
    { elsewhere: 1, here: true, other: 'orbivent-playing', expected: true },
    { elsewhere: 1, here: false, other: 'another-app-lock', expected: false },
  ])('with $elsewhere other holder(s) of $other, this tab playing: $here → $expected', async ({ elsewhere, here, other, expected }) => {
    locks = fakeLocks();
    for (let tab = 0; tab < elsewhere; tab += 1) locks.holdElsewhere(other);
    if (here) {
      notePlaying(true);
      // Only a granted hold is subtracted from the count, so the grant must come first: one holder
      // elsewhere then gives 2 > 1, none gives 1 > 1.
      await expect.poll(() => locks!.held().filter((name) => name === playingLock).length).toBe(elsewhere + 1);
    }
    expect(await otherTabPlaying()).toBe(expected);
  });

  it('counts another holder while the hold of this tab is not granted yet', async () => {
    locks = fakeLocks();
    locks.holdElsewhere(playingLock);
    notePlaying(true);
    // An ungranted hold subtracts nothing, so 1 > 0 is true; subtracting it already would give 1 >
    // 1 and miss the other tab.
    expect(await otherTabPlaying()).toBe(true);
  });

  it('is false where the browser has no Web Locks, or its query fails', async () => {
    expect(await otherTabPlaying()).toBe(false);
    locks = fakeLocks();
    locks.holdElsewhere(playingLock);
    locks.failQueries();
    expect(await otherTabPlaying()).toBe(false);
  });
});

describe('notePlaying', () => {
  it('holds the playing lock while this tab plays, once however often it is told, and lets it go when it stops', async () => {
    locks = fakeLocks();
    notePlaying(true);
    notePlaying(true);
    await expect.poll(() => locks!.held()).toEqual([playingLock]);
    notePlaying(false);
    await expect.poll(() => locks!.held()).toEqual([]);
  });

  // Each start makes a hold with its own promise; one ended before its grant has that promise
  // resolved already, so its callback finishes without waiting.
  it('lets go of a lock granted only after the sound had stopped', async () => {
    locks = fakeLocks();
    notePlaying(true);
    notePlaying(false);
    notePlaying(true);
    notePlaying(false);
    notePlaying(true);
    // Granted in order: by the time the last hold is, the two before it have been let go.
    await expect.poll(() => locks!.held()).toEqual([playingLock]);
    notePlaying(false);
    await expect.poll(() => locks!.held()).toEqual([]);
  });
});
