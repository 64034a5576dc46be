import { describe, expect, it } from 'vitest';
import { AppendedChunks } from './appendedChunks';

/** Bytes that do not repeat within the test, as audio does not. */
let seed = 2463534242;
const stream = Uint8Array.from({ length: 80_000 }, () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return seed & 0xff;
});
const part = (from: number, to: number) => stream.slice(from, to);

describe('telling the element\'s copy of the stream from the bytes as read', () => {
  it('keeps only the copies, whole frames that may begin in an earlier read and skip bytes the library dropped', () => {
    const chunks = new AppendedChunks();
    const seen = [
      part(0, 1000), // read
      part(0, 600), // copy: the frames complete so far
      part(1000, 1100), // read, too little to complete a frame: no copy
      part(1100, 2000), // read
      part(600, 1900), // copy, begun in the first read
      part(2000, 3000), // read
      part(2100, 2900), // copy past bytes the library dropped to sync
      part(3000, 4000), // read
    ].map((chunk) => chunks.take(chunk) !== undefined);
    expect(seen).toEqual([false, true, false, false, true, false, true, false]);
  });

  it('takes a copy whose beginning it never saw read (it started in the middle of a connection)', () => {
    const chunks = new AppendedChunks();
    expect(chunks.take(part(500, 1500))).toBeUndefined();
    expect(chunks.take(part(100, 1400))).toEqual(part(100, 1400));
    expect(chunks.take(part(1500, 2500))).toBeUndefined();
  });

  it('keeps looking among the latest bytes read however long the stream runs', () => {
    const chunks = new AppendedChunks();
    for (let from = 0; from < 70_000; from += 1000) expect(chunks.take(part(from, from + 1000))).toBeUndefined();
    expect(chunks.take(part(68_500, 69_900))).toBeDefined();
    expect(chunks.take(part(70_000, 71_000))).toBeUndefined();
  });
});
