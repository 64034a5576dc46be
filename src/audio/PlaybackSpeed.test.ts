/*
 * Checks that the rate is limited to those offered and outlives the object that set it, using
 * in-memory stores in place of the browser's. A second `PlaybackSpeed` on the same store plays the
 * part of the next run.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { failingTextStore, memoryTextStore } from '../test/memoryTextStore';
import { PlaybackSpeed } from './PlaybackSpeed';

const lines = captureLog();

describe('the episode rate', () => {
  it('is 1 at first, and a chosen rate is kept for the next run', () => {
    const store = memoryTextStore();
    const speed = new PlaybackSpeed(store);
    expect(speed.value).toBe(1);
    speed.set(1.5);
    expect(new PlaybackSpeed(store).value).toBe(1.5);
  });

  it.each([
    ['a rate not offered', { 'orbivent.playbackSpeed': '3' }],
    ['a corrupt value', { 'orbivent.playbackSpeed': 'veloce' }],
  ])('reads %s as 1', (_name, kept) => {
    // "3" parses but is not in the list, while "veloce" becomes NaN; both fall back to 1.
    expect(new PlaybackSpeed(memoryTextStore(kept)).value).toBe(1);
  });

  it('ignores a rate not offered', () => {
    const speed = new PlaybackSpeed(memoryTextStore());
    speed.set(1.2);
    speed.set(7);
    expect(speed.value).toBe(1.2);
  });

  it('keeps the choice for the run when storage is blocked, with one log line', () => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    const speed = new PlaybackSpeed(failingTextStore({ read: blocked, write: blocked }));
    // This first read fails and uses up the single log line, so the two failing writes below add
    // none.
    expect(speed.value).toBe(1);
    speed.set(2);
    speed.set(0.8);
    expect(speed.value).toBe(0.8);
    expect(lines).toEqual(['Velocità non letta: storage blocked']);
  });
});
