/*
 * Checks which sound a window keeps and where moments land on its timeline. Windows are filled
 * with chunks of known length and size, so each expected start, end and byte count follows by
 * arithmetic. Reconnects, title changes and a full clear are then played through the same calls a
 * stream would make, with appends moving the end on and trims moving the start.
 */
import { describe, expect, it } from 'vitest';
import { LiveWindow, type LiveWindowLimits } from './LiveWindow';

const roomy: LiveWindowLimits = { maxMs: 1_000_000, maxBytes: 1_000_000, backMs: 1_000_000 };

/** A window of `count` one-second chunks of 100 bytes each. */
function filled(limits: LiveWindowLimits, count: number): LiveWindow<string> {
  // Chunk i covers i * 1000 up to (i + 1) * 1000, so 15 chunks end at 15,000 and hold 1,500 bytes.
  const window = new LiveWindow<string>(limits);
  for (let i = 0; i < count; i++) window.append(new Uint8Array(100), 1000);
  return window;
}

describe('the kept window of a live stream', () => {
  it.each([
    { name: 'sound more than the skip-back distance before the moment heard goes', limits: { ...roomy, backMs: 3000 }, heard: 12_000, start: 9000 },
    { name: 'past the longest stretch the oldest goes, even ahead of a pause', limits: { ...roomy, maxMs: 10_000 }, heard: 2000, start: 5000 },
    { name: 'past the most bytes the oldest goes', limits: { ...roomy, maxBytes: 450 }, heard: 0, start: 11_000 },
    { name: 'within every limit nothing goes', limits: roomy, heard: 0, start: 0 },
  ])('$name', ({ limits, heard, start }) => {
    // With `backMs` 3000 and 12,000 heard, chunks ending at or before 9000 go. With `maxBytes`
    // 450, chunks go until 400 bytes are left, the four from 11,000 on.
    const window = filled(limits, 15);
    expect(window.trim(heard)).toBe(start);
    expect(window.start).toBe(start);
    expect(window.end).toBe(15_000);
    expect(window.byteLength).toBe(((15_000 - start) / 1000) * 100);
  });

  it('puts a new connection right after the last sound kept, so that the time it was down is skipped', () => {
    const window = filled(roomy, 3);
    window.beginConnection();
    expect(window.fromConnectionTime(0)).toBe(3000);
    window.append(new Uint8Array(50), 500);
    expect(window.fromConnectionTime(400)).toBe(3400);
    expect(window.chunkAt(2999)!.start).toBe(2000);
    // A chunk's end is exclusive: 2999 still falls in the chunk from 2000, while 3000 belongs to
    // the next.
    expect(window.chunkAt(3000)).toEqual({ bytes: new Uint8Array(50), start: 3000, duration: 500 });
    expect(window.chunkAt(3500)).toBeUndefined();
    // A connection whose first 800 ms came before the window was kept.
    window.beginConnection(800);
    // The connection's zero lies at 3500 - 800 = 2700, so its moment 800 lands on the end of the
    // sound kept.
    expect(window.fromConnectionTime(800)).toBe(3500);
  });

  it('names each moment by the title heard then, keeping the one in force at its start', () => {
    const window = new LiveWindow<string>({ ...roomy, maxMs: 5000 });
    window.noteTitle(0, 'Uno');
    for (let i = 0; i < 4; i++) window.append(new Uint8Array(10), 1000);
    window.noteTitle(2500, 'Due');
    // A title reported late never goes before one already placed.
    window.noteTitle(1000, 'Tre');
    // 'Tre' is moved from 1000 to 2500, where 'Due' already stands; the search runs from the
    // newest title back, so 'Tre' wins.
    expect([0, 2499, 2500, 3999].map((time) => window.titleAt(time))).toEqual(['Uno', 'Uno', 'Tre', 'Tre']);
    for (let i = 0; i < 4; i++) window.append(new Uint8Array(10), 1000);
    // Eight seconds have arrived and five may stay, so 8000 - 5000 = 3000 is the new start.
    expect(window.trim(8000)).toBe(3000);
    expect(window.titleAt(3000)).toBe('Tre');
    expect(window.titleAt(-1)).toBeUndefined();
  });

  it('lets go of everything at once and carries the timeline on', () => {
    const window = filled(roomy, 4);
    window.clear();
    expect({ start: window.start, end: window.end, bytes: window.byteLength, chunk: window.chunkAt(0) }).toEqual({ start: 4000, end: 4000, bytes: 0, chunk: undefined });
    window.append(new Uint8Array(10), 1000);
    // No chunk holds 0 any more, so the first one after it is returned.
    expect(window.chunkAt(0)!.start).toBe(4000);
  });
});
